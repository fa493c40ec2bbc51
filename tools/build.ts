// Builds everything the game needs: generated content first, then one page per platform variant.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { buildContent } from './content/build.ts';
import { pageDefines } from './page-defines.ts';
import { PLATFORM_VARIANTS, projectRoot } from './variants.ts';

async function buildPages(): Promise<void> {
  for (const variant of PLATFORM_VARIANTS) {
    const outDir = join(projectRoot, 'dist', variant.folder);
    rmSync(outDir, { recursive: true, force: true });
    await build({
      configFile: false,
      root: join(projectRoot, 'www'),
      base: './',
      logLevel: 'warn',
      publicDir: false,
      define: pageDefines(variant.platForm),
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2020',
        modulePreload: false,
        rolldownOptions: {
          input: { index: join(projectRoot, 'www', 'index.html'), simulator: join(projectRoot, 'www', 'simulator.html') },
        },
      },
    });
    copyAssets(outDir);
  }
}

function copyAssets(outDir: string): void {
  for (const folder of ['images', 'res']) {
    const from = join(projectRoot, 'www', folder);
    if (existsSync(from)) cpSync(from, join(outDir, folder), { recursive: true });
  }
  const credits = join(projectRoot, 'www', 'CREDITS.txt');
  if (existsSync(credits)) cpSync(credits, join(outDir, 'CREDITS.txt'));
}

const onlyPages = process.argv.includes('--pages');
if (!onlyPages) await buildContent();
await buildPages();
console.log('built dist/android, dist/ios, dist/web');
