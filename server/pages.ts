import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { constants } from 'node:zlib';

// The three built pages: the Android one at the root, the others under their own prefix.
const PAGE_MOUNTS = [
  // Without the slash, so that the folder's own name gets a 301 to it.
  { folder: 'ios', prefix: '/ios' },
  { folder: 'web', prefix: '/web' },
  { folder: 'android', prefix: '/' },
];

// What the page build names by content, "assets/index-DLSvcc7X.js": a new build gives a new name.
const HASHED_NAME = /^.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else is asked again each time and answered 304 while unchanged (ETag and Last-Modified).
const REVALIDATE = 'no-cache';

// Quick enough to compress on the fly without holding up the answer; most of the gain of the slowest level.
const BROTLI_QUALITY = 5;

export function isContentHashed(file: string): boolean {
  return basename(dirname(file)) === 'assets' && HASHED_NAME.test(basename(file));
}

/** The built pages, compressed (brotli, gzip), cached by name, with /ios and /web sent to their folders. */
export async function registerPages(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
  for (const mount of PAGE_MOUNTS) {
    await app.register(fastifyStatic, {
      root: join(distDir, mount.folder),
      prefix: mount.prefix,
      decorateReply: mount.prefix === '/',
      // "/ios" and "/web" answer 301 to their folders.
      redirect: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', isContentHashed(file) ? IMMUTABLE : REVALIDATE),
    });
  }
  // Browsers ask for the icon at the root whichever page they show; until the build puts one there, an empty
  // answer keeps the request out of the error counts.
  const favicon = join(distDir, 'android', 'favicon.ico');
  app.get('/favicon.ico', (_request, reply) => {
    if (existsSync(favicon)) return reply.sendFile('favicon.ico', join(distDir, 'android'));
    return reply.code(204).header('cache-control', REVALIDATE).send();
  });
}
