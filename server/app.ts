import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import type { ServerConfig } from './config.ts';

// The three built pages: the Android one at the root, the others under their own prefix.
const PAGE_MOUNTS = [
  { folder: 'ios', prefix: '/ios/' },
  { folder: 'web', prefix: '/web/' },
  { folder: 'android', prefix: '/' },
];

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: process.env.LOG_LEVEL ?? 'info' } });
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
