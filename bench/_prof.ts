import { Session } from 'node:inspector/promises';
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { readConfig } from '../server/config.ts';
const app = await buildServer(readConfig({ WENDLE_DATA_DIR: mkdtempSync(join(tmpdir(), 'p-')), LOG_LEVEL: 'warn', WENDLE_RATE_LIMIT: '100000000' }));
await app.listen({ port: 18193, host: '127.0.0.1' });
const session = new Session();
session.connect();
await session.post('Profiler.enable');
await session.post('Profiler.start');
console.log('ready');
setTimeout(async () => {
  const { profile } = await session.post('Profiler.stop');
  writeFileSync('/tmp/wsrv/prof/news.cpuprofile', JSON.stringify(profile));
  await app.close();
  process.exit(0);
}, 6000);
