// The built Android page for the browser benchmarks: built with Vite into a cache folder, and served to
// Chromium from a made-up origin through request routes, so no server process takes part in the figures.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { buildPage } from '../../tools/page-build.ts';
import { projectRoot } from '../../tools/variants.ts';

export const ORIGIN = 'http://bench.test';

/** Init script: a host whose every call answers 0 at once; not a thenable, so awaiting it is harmless. */
export const SILENT_HOST_SCRIPT =
  "window.Test = new Proxy({}, { get: (_t, name) => (name === 'then' ? undefined : () => 0) });";

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The Android page with no build settings from the machine, so its server base is the serving origin. */
export async function buildAndroidPage(outDir: string): Promise<void> {
  await buildPage('Android', outDir, { env: {} });
}

/** Files of the built page first, then the assets under www/. */
export function fileFor(outDir: string, path: string): string | null {
  const relative = path === '/' ? 'index.html' : decodeURIComponent(path.slice(1));
  for (const base of [outDir, join(projectRoot, 'www')]) {
    const file = join(base, relative);
    if (file.startsWith(base) && existsSync(file)) return file;
  }
  return null;
}

/**
 * Serves the page built into outDir at ORIGIN, with every game-server request answered empty. `extraPages`
 * are HTML documents by path, answered before anything else.
 */
export async function serveAndroidPage(
  target: Page | BrowserContext,
  outDir: string,
  extraPages: Readonly<Record<string, string>> = {},
): Promise<void> {
  await target.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    const extra = extraPages[url.pathname];
    if (extra !== undefined) return route.fulfill({ contentType: 'text/html', body: extra });
    if (url.pathname.startsWith('/ProjectWendle/')) return route.fulfill({ status: 200, body: '' });
    const file = fileFor(outDir, url.pathname);
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}
