// The three protocol requests, referrals, news and bad input, against a real server process on each engine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { projectRoot } from '../../tools/variants.ts';
import { NEWS_REFRESH_MS } from '../../server/news-cache.ts';
import { createIds, FORM_TYPE, postForm, send } from './http.ts';
import { serverEnv, startServer, type RunningServer } from './server-process.ts';
import { countRows, ENGINES, queryStore, StoreFixtures } from './stores.ts';

const ADMIN_TOKEN = 'test-admin-token-6f1c2a9e';
const fixtures = new StoreFixtures();
afterAll(() => fixtures.dispose(), 30_000);

describe.each(ENGINES)('game server on %s', (engine) => {
  let server: RunningServer;
  let settings: Record<string, string>;
  const url = (name: string): string => `${server.protocolUrl}${name}`;
  const refer = (friend: number | string, player: number | string): Promise<string> =>
    postForm(url('UpdateBringerID.php'), { ID: String(friend), BringerID: String(player) }).then(
      (answer) => answer.text,
    );

  beforeAll(async () => {
    settings = {
      ...(await fixtures.freshStore(engine)),
      WENDLE_ADMIN_TOKEN: ADMIN_TOKEN,
      WENDLE_RATE_LIMIT: '100000',
      WENDLE_REFERRAL_RATE_LIMIT: '100000',
      WENDLE_REFERRAL_GLOBAL_LIMIT: '100000',
      WENDLE_MAX_CONNECTIONS_PER_ADDRESS: '10000',
      // Request logs on, so that the test below can look for the token in them.
      LOG_LEVEL: 'info',
    };
    server = await startServer(settings);
  }, 30_000);
  afterAll(() => server?.stop());

  it('answers CreateID with a new id, News with the stored text, UpdateBringerID with 1', async () => {
    const created = await postForm(url('CreateID.php'));
    expect(created.status).toBe(200);
    expect(created.text).toMatch(/^[1-9][0-9]*$/);

    const none = await postForm(url('News.php'), { language: 'TW' });
    expect([none.status, none.text]).toEqual([200, '']);

    const news = ' 新關卡上線！<br>過關加倍送 & 5=10 \n';
    const set = await postForm(
      `${server.origin}/admin/news`,
      { language: 'TW', text: news },
      { authorization: `Bearer ${ADMIN_TOKEN}` },
    );
    expect(set.status).toBe(200);
    expect((await postForm(url('News.php'), { language: 'TW' })).text).toBe(news);
    expect((await postForm(url('News.php'), { language: 'EN' })).text).toBe('');

    const [friend, player] = await createIds(server.protocolUrl, 2);
    const referral = await postForm(url('UpdateBringerID.php'), { ID: String(friend), BringerID: String(player) });
    expect([referral.status, referral.text]).toEqual([200, '1']);
  });

  it('gives 200 parallel CreateID requests 200 distinct ids', async () => {
    const ids = await createIds(server.protocolUrl, 200);
    expect(new Set(ids).size).toBe(200);
  });

  it('sets the news with the news command against the same store', async () => {
    const text = '維護公告<br>今晚 10 點';
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(projectRoot, 'server', 'news-command.ts'), 'set', 'TW', text],
      {
        cwd: projectRoot,
        env: serverEnv(settings),
        encoding: 'utf8',
      },
    );
    expect(run.status, run.stderr).toBe(0);
    // The server reads a known text again after its refresh time, so a text set elsewhere comes within it.
    await expect
      .poll(async () => (await postForm(url('News.php'), { language: 'TW' })).text, { timeout: NEWS_REFRESH_MS * 3 })
      .toBe(text);
  });

  it('refuses the news admin endpoint without the right token', async () => {
    const before = (await postForm(url('News.php'), { language: 'TW' })).text;
    for (const authorization of [
      undefined,
      'Bearer wrong-token-of-some-length',
      ADMIN_TOKEN,
      `Bearer ${ADMIN_TOKEN}x`,
    ]) {
      const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
      const answer = await postForm(`${server.origin}/admin/news`, { language: 'TW', text: 'hijacked' }, headers);
      expect(answer.status, String(authorization)).toBe(401);
    }
    expect((await postForm(url('News.php'), { language: 'TW' })).text).toBe(before);
  });

  describe('referrals', () => {
    it('accepts a player naming a friend once, and records who named whom and when', async () => {
      const [friend, player, other] = await createIds(server.protocolUrl, 3);
      const before = Date.now();
      expect(await refer(friend, player)).toBe('1');
      expect(await refer(other, player)).toBe('0');
      expect(await refer(friend, player)).toBe('0');

      const rows = await queryStore(settings, `SELECT friend_id, named_at FROM referrals WHERE player_id = ${player}`);
      expect(rows).toHaveLength(1);
      expect(Number(rows[0].friend_id)).toBe(friend);
      const namedAt = new Date(rows[0].named_at as string | Date).getTime();
      expect(namedAt).toBeGreaterThanOrEqual(before - 1000);
      expect(namedAt).toBeLessThanOrEqual(Date.now() + 1000);
    });

    it('lets one friend bring many players, and the friend name someone in turn', async () => {
      const [friend, first, second] = await createIds(server.protocolUrl, 3);
      expect(await refer(friend, first)).toBe('1');
      expect(await refer(friend, second)).toBe('1');
      expect(await refer(first, friend)).toBe('1');
    });

    it.each([
      ['the player names themselves', (a: number) => [a, a]],
      ['the friend id was never handed out', (a: number) => [a + 1_000_000, a]],
      ['the player id was never handed out', (a: number) => [a, a + 1_000_000]],
      ['the friend id is 0', (a: number) => [0, a]],
      ['the friend id is negative', (a: number) => [-a, a]],
      ['the player id is 0', (a: number) => [a, 0]],
      ['the friend id is beyond any id', (a: number) => ['99999999999999999999', a]],
    ] as const)('answers 0 when %s, and records nothing', async (_case, pick) => {
      const [id] = await createIds(server.protocolUrl, 1);
      const before = await countRows(settings, 'referrals');
      const [friend, player] = pick(id);
      expect(await refer(friend, player)).toBe('0');
      expect(await countRows(settings, 'referrals')).toBe(before);
    });

    it('accepts only one of many racing referrals by one player', async () => {
      const [player, ...friends] = await createIds(server.protocolUrl, 11);
      const answers = await Promise.all(friends.map((friend) => refer(friend, player)));
      expect(answers.filter((answer) => answer === '1')).toHaveLength(1);
      expect(answers.filter((answer) => answer === '0')).toHaveLength(9);
    });
  });

  describe('bad input', () => {
    const json = { 'content-type': 'application/json' };
    const cases: ReadonlyArray<[string, string, RequestInit, number]> = [
      ['News without language', 'News.php', form(''), 400],
      ['News with an empty language', 'News.php', form('language='), 400],
      ['UpdateBringerID without BringerID', 'UpdateBringerID.php', form('ID=1'), 400],
      ['UpdateBringerID without ID', 'UpdateBringerID.php', form('BringerID=1'), 400],
      ['UpdateBringerID with a non-numeric ID', 'UpdateBringerID.php', form('ID=abc&BringerID=1'), 400],
      ['UpdateBringerID with a number and more', 'UpdateBringerID.php', form('ID=1&BringerID=2x'), 400],
      ['UpdateBringerID with a field given twice', 'UpdateBringerID.php', form('ID=1&ID=2&BringerID=3'), 400],
      ['CreateID with an oversized body', 'CreateID.php', form(`pad=${'x'.repeat(4000)}`), 413],
      ['News with an oversized body', 'News.php', form(`language=TW&pad=${'x'.repeat(4000)}`), 413],
      ['CreateID with a JSON body', 'CreateID.php', { method: 'POST', headers: json, body: '{}' }, 415],
      ['News with a JSON body', 'News.php', { method: 'POST', headers: json, body: '{"language":"TW"}' }, 415],
      [
        'UpdateBringerID as plain text',
        'UpdateBringerID.php',
        { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'ID=1&BringerID=2' },
        415,
      ],
      ['CreateID as GET', 'CreateID.php', { method: 'GET' }, 405],
      ['News as GET', 'News.php', { method: 'GET' }, 405],
      ['UpdateBringerID as GET', 'UpdateBringerID.php', { method: 'GET' }, 405],
    ];

    it.each(cases)('answers %s with a clear 4xx and writes nothing', async (_case, name, init, status) => {
      const before = await Promise.all([
        countRows(settings, 'players'),
        countRows(settings, 'referrals'),
        countRows(settings, 'news'),
      ]);
      const answer = await send(url(name), init);
      expect(answer.status).toBe(status);
      expect(answer.text.length).toBeGreaterThan(0);
      const after = await Promise.all([
        countRows(settings, 'players'),
        countRows(settings, 'referrals'),
        countRows(settings, 'news'),
      ]);
      expect(after).toEqual(before);
      expect((await postForm(url('CreateID.php'))).status).toBe(200);
    });
  });

  it('never writes the admin token to its logs', () => {
    expect(server.output()).toContain('incoming request');
    expect(server.output()).not.toContain(ADMIN_TOKEN);
  });
});

describe('game server settings', () => {
  let server: RunningServer | undefined;
  afterAll(() => server?.stop());

  it('hangs the protocol under the base path, limits referrals per address, answers CORS for the shell only', async () => {
    server = await startServer({
      ...(await fixtures.freshStore('SQLite')),
      WENDLE_BASE_PATH: '/game/',
      WENDLE_REFERRAL_RATE_LIMIT: '3',
      // A day-long window: the limit's window starts on the clock and must not end during the test.
      WENDLE_RATE_LIMIT_WINDOW_MS: '86400000',
      WENDLE_CORS_ORIGINS: 'https://localhost',
    });
    expect(server.protocolUrl).toBe(`${server.origin}/game/ProjectWendle/`);
    expect((await postForm(`${server.origin}/ProjectWendle/CreateID.php`)).status).toBe(404);
    const [friend, player] = await createIds(server.protocolUrl, 2);

    const referral = `${server.protocolUrl}UpdateBringerID.php`;
    const answers = [];
    for (let n = 0; n < 4; n += 1)
      answers.push((await postForm(referral, { ID: String(friend), BringerID: String(player) })).status);
    expect(answers).toEqual([200, 200, 200, 429]);
    expect((await postForm(`${server.protocolUrl}CreateID.php`)).status).toBe(200);

    const shell = await postForm(`${server.protocolUrl}News.php`, { language: 'TW' }, { origin: 'https://localhost' });
    expect(shell.headers.get('access-control-allow-origin')).toBe('https://localhost');
    const stranger = await postForm(
      `${server.protocolUrl}News.php`,
      { language: 'TW' },
      { origin: 'https://elsewhere.example' },
    );
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  }, 30_000);

  it('has no admin endpoint when no token is set', async () => {
    server ??= await startServer(await fixtures.freshStore('SQLite'));
    const answer = await postForm(
      `${server.origin}/admin/news`,
      { language: 'TW', text: 'x' },
      { authorization: 'Bearer ' },
    );
    expect(answer.status).toBe(404);
  }, 30_000);
});

function form(body: string): RequestInit {
  return { method: 'POST', headers: { 'content-type': FORM_TYPE }, body };
}
