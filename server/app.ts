import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import type { ServerConfig } from './config.ts';
import type { GameStore } from './store/game-store.ts';
import { openStore } from './store/open-store.ts';
import { registerProtocol } from './protocol.ts';

// The three built pages: the Android one at the root, the others under their own prefix.
const PAGE_MOUNTS = [
  { folder: 'ios', prefix: '/ios/' },
  { folder: 'web', prefix: '/web/' },
  { folder: 'android', prefix: '/' },
];

export interface BuildOptions {
  /** A store opened by the caller; by default the one the config names is opened and closed with the server. */
  store?: GameStore;
}

export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const store = options.store ?? (await openStore(config));
  const app = Fastify({
    logger: { level: config.logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] },
    trustProxy: config.trustProxy,
  });
  if (options.store === undefined) app.addHook('onClose', () => store.close());
  await app.register((scope) => registerProtocol(scope, config, store));
  for (const mount of PAGE_MOUNTS) {
    await app.register(fastifyStatic, {
      root: join(config.distDir, mount.folder),
      prefix: mount.prefix,
      decorateReply: mount.prefix === '/',
      redirect: true,
    });
  }
  return app;
}
