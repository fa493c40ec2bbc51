// Ids under pressure: a server killed in the middle of a burst, and two servers sharing one store.
import { afterAll, describe, expect, it } from 'vitest';
import { createIds, postForm } from './http.ts';
import { startServer } from './server-process.ts';
import { ENGINES, queryStore, StoreFixtures } from './stores.ts';

const fixtures = new StoreFixtures();
afterAll(() => fixtures.dispose(), 30_000);

const BURST = 600;
const IN_FLIGHT = 40;
const KILL_AFTER_ANSWERS = 150;
// Every request comes from one address here, far more at once than one player would open.
const OPEN_LIMITS = { WENDLE_RATE_LIMIT: '100000', WENDLE_MAX_CONNECTIONS_PER_ADDRESS: '10000' };

describe.each(ENGINES)('ids on %s', (engine) => {
  it('loses no answered id when the server is killed during a burst, and never hands one out twice', async () => {
    const settings = { ...(await fixtures.freshStore(engine)), ...OPEN_LIMITS };
    const first = await startServer(settings);
    const answered: number[] = [];
    let killed: Promise<void> | undefined;
    let next = 0;
    const sender = async (): Promise<void> => {
      while (next < BURST && killed === undefined) {
        next += 1;
        try {
          const answer = await postForm(`${first.protocolUrl}CreateID.php`);
          if (answer.status === 200) answered.push(Number(answer.text));
        } catch {
          // Requests cut off by the kill get no answer, and that is fine: their ids were never given out.
        }
        if (answered.length >= KILL_AFTER_ANSWERS) killed ??= first.kill('SIGKILL');
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, sender));
    await killed;
    expect(first.process.signalCode).toBe('SIGKILL');
    expect(answered.length).toBeGreaterThanOrEqual(KILL_AFTER_ANSWERS);
    expect(answered.length).toBeLessThan(BURST);
    expect(new Set(answered).size).toBe(answered.length);

    const stored = new Set((await queryStore(settings, 'SELECT id FROM players')).map((row) => Number(row.id)));
    expect(answered.filter((id) => !stored.has(id))).toEqual([]);

    const second = await startServer(settings);
    try {
      const after = await createIds(second.protocolUrl, 200);
      const before = new Set(answered);
      expect(after.filter((id) => before.has(id))).toEqual([]);
      expect(new Set(after).size).toBe(200);
    } finally {
      await second.stop();
    }
  }, 60_000);

  it('gives 200 distinct ids across two server processes started together on one store', async () => {
    const settings = { ...(await fixtures.freshStore(engine)), ...OPEN_LIMITS };
    // Both start on an empty store at once, so both run the schema migration at the same moment.
    const servers = await Promise.all([startServer(settings), startServer(settings)]);
    try {
      const ids = (await Promise.all(servers.map((server) => createIds(server.protocolUrl, 100)))).flat();
      expect(new Set(ids).size).toBe(200);
      expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);
      // Both serve the same store: an id from one is known to the other.
      const referral = await postForm(`${servers[1].protocolUrl}UpdateBringerID.php`, {
        ID: String(ids[0]),
        BringerID: String(ids[199]),
      });
      expect(referral.text).toBe('1');
    } finally {
      await Promise.all(servers.map((server) => server.stop()));
    }
  }, 60_000);
});
