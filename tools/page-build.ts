// One Vite configuration for the game page, used by the build and by the browser benchmarks, so that the
// benchmarks measure the page that ships.
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { pageDefines } from './page-defines.ts';
import { projectRoot, type PlatFormName } from './variants.ts';

const wwwFolder = join(projectRoot, 'www');

export interface PageBuildOptions {
  /** Build the host simulator page beside the game page. */
  withSimulator?: boolean;
  /** The settings the page is compiled with; the build's own environment by default. */
  env?: NodeJS.ProcessEnv;
}

const FIXED_VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';
const ZOOMABLE_VIEWPORT = 'width=device-width, initial-scale=1, viewport-fit=cover';

/**
 * In an app's shell the page is the whole app and holds its zoom fixed; the Web page is a page in a browser,
 * where a reader may zoom in.
 */
export function viewportFor(platForm: PlatFormName): Plugin {
  return {
    name: 'wendle-viewport',
    transformIndexHtml(html, context) {
      if (platForm !== 'Web' || !context.filename.endsWith('index.html')) return html;
      if (!html.includes(FIXED_VIEWPORT)) throw new Error('index.html: the viewport meta is not the one expected');
      return html
        .replace(FIXED_VIEWPORT, ZOOMABLE_VIEWPORT)
        .replace('<html lang="zh-Hant">', '<html lang="zh-Hant" data-zoomable>');
    },
  };
}

/** Builds the page of one platform variant into outDir, emptying it first. */
export async function buildPage(platForm: PlatFormName, outDir: string, options: PageBuildOptions = {}): Promise<void> {
  const input: Record<string, string> = { index: join(wwwFolder, 'index.html') };
  if (options.withSimulator === true) input.simulator = join(wwwFolder, 'simulator.html');
  await build({
    configFile: false,
    root: wwwFolder,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    define: pageDefines(platForm, options.env),
    plugins: [viewportFor(platForm)],
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: false, rolldownOptions: { input } },
  });
}
