// Requests per second of CreateID and News on SQLite and on PostgreSQL, each beside a bare route of the
// same framework answering a constant, measured in the same run against the same server process.
// The load generator is a bounded loop of keep-alive requests over loopback.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import { buildServer } from '../server/app.ts';
import { readConfig } from '../server/config.ts';
import { FORM_TYPE, postForm } from '../test/server/http.ts';
import { startServer, type RunningServer } from '../test/server/server-process.ts';
import { StoreFixtures, type EngineName } from '../test/server/stores.ts';
import { median } from './support/figures.ts';

const CONCURRENCY = 32;
const WARM_UP_REQUESTS = 500;
const MAX_REQUESTS = 6000;
const MAX_MS = 4000;
const ROUNDS = 3;
const BARE_PATH = '/bench/constant';
const ADMIN_TOKEN = 'bench-admin-token-0123456789';

interface Target {
  label: string;
  path: string;
  body: string;
}

interface Measure {
  perSecond: number;
  failed: number;
}

if (process.argv.includes('--serve')) await serve();
else await main();

/** Child mode: the real server from its settings, plus the bare route in a scope of its own. */
async function serve(): Promise<void> {
  const config = readConfig();
  const app = await buildServer(config);
  await app.register(async (scope) => {
    await scope.register(formbody);
    scope.post(BARE_PATH, () => '1');
  });
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`Wendle is served at ${address}/`);
}

async function main(): Promise<void> {
  const fixtures = new StoreFixtures();
  try {
    for (const engine of ['SQLite', 'PostgreSQL'] as const satisfies readonly EngineName[]) await benchEngine(fixtures, engine);
  } finally {
    await fixtures.dispose();
  }
}

async function benchEngine(fixtures: StoreFixtures, engine: EngineName): Promise<void> {
  const settings = { ...(await fixtures.freshStore(engine)), WENDLE_RATE_LIMIT: '100000000', WENDLE_REFERRAL_RATE_LIMIT: '100000000', WENDLE_ADMIN_TOKEN: ADMIN_TOKEN };
  const server = await startServer(settings, [fileURLToPath(import.meta.url), '--serve']);
  try {
    await seedNews(server);
    const targets: Target[] = [
      { label: 'bare route', path: BARE_PATH, body: '' },
      { label: 'CreateID', path: '/ProjectWendle/CreateID.php', body: '' },
      { label: 'News', path: '/ProjectWendle/News.php', body: 'language=TW' },
    ];
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
    const port = Number(new URL(server.origin).port);
    const results = new Map<string, Measure[]>(targets.map((target) => [target.label, []]));
    for (const target of targets) await load(agent, port, target, WARM_UP_REQUESTS, MAX_MS);
    // Rounds take turns so that a slow moment of the machine falls on every target alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const target of targets) results.get(target.label)?.push(await load(agent, port, target, MAX_REQUESTS, MAX_MS));
    }
    agent.destroy();
    report(engine, results);
  } finally {
    await server.stop();
  }
}

// A news text of typical length, so that News answers what a player would get.
async function seedNews(server: RunningServer): Promise<void> {
  const text = '新關卡上線囉！<br>本週過關加倍送，快來挑戰更多成語。'.repeat(3);
  const answer = await postForm(`${server.origin}/admin/news`, { language: 'TW', text }, { authorization: `Bearer ${ADMIN_TOKEN}` });
  if (answer.status !== 200) throw new Error(`could not set the news: ${answer.status}`);
}

function report(engine: EngineName, results: Map<string, Measure[]>): void {
  const bare = median((results.get('bare route') ?? []).map((m) => m.perSecond));
  for (const [label, measures] of results) {
    const perSecond = median(measures.map((m) => m.perSecond));
    const failed = measures.reduce((sum, m) => sum + m.failed, 0);
    const ratio = label === 'bare route' ? '' : `  ratio to bare ${(perSecond / bare).toFixed(3)}`;
    console.log(`${engine.padEnd(10)} ${label.padEnd(10)} ${Math.round(perSecond).toString().padStart(7)} req/s (median of ${ROUNDS})${ratio}${failed > 0 ? `  FAILED ${failed}` : ''}`);
  }
}

/** Sends up to `count` requests, at most CONCURRENCY at once, stopping early after `maxMs`. */
async function load(agent: http.Agent, port: number, target: Target, count: number, maxMs: number): Promise<Measure> {
  let started = 0;
  let done = 0;
  let failed = 0;
  const begin = performance.now();
  const deadline = begin + maxMs;
  const worker = async (): Promise<void> => {
    while (started < count && performance.now() < deadline) {
      started += 1;
      const status = await post(agent, port, target).catch(() => 0);
      if (status === 200) done += 1;
      else failed += 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return { perSecond: (done / (performance.now() - begin)) * 1000, failed };
}

function post(agent: http.Agent, port: number, target: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: target.path, method: 'POST', agent, headers: { 'content-type': FORM_TYPE, 'content-length': Buffer.byteLength(target.body) } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(target.body);
  });
}
