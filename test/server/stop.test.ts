// A polite stop ends the server even while a client holds a request open, as a paused media download does.
import { connect } from 'node:net';
import { afterAll, expect, it } from 'vitest';
import { startServer } from './server-process.ts';
import { StoreFixtures } from './stores.ts';

const fixtures = new StoreFixtures();
afterAll(() => fixtures.dispose(), 30_000);

it('stops on SIGTERM within its deadline although a request is still open', async () => {
  const server = await startServer(await fixtures.freshStore('SQLite'));
  const { hostname, port } = new URL(server.origin);
  const socket = connect(Number(port), hostname);
  // The server may reset the held connection as it goes; that is the point, not a fault of the test.
  socket.on('error', () => {});
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // Headers never finished: the connection is busy, not idle.
  socket.write('GET /res/Music.mp3 HTTP/1.1\r\nHost: x\r\n');
  const started = Date.now();
  await server.stop();
  socket.destroy();
  expect([server.process.exitCode, server.process.signalCode]).toEqual([0, null]);
  expect(Date.now() - started).toBeLessThan(10_000);
}, 20_000);
