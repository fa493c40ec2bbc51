// One Vite configuration for the game page, used by the build and by the browser benchmarks, so that the
// benchmarks measure the page that ships.
import { join } from 'node:path';
import { build } from 'vite';
import { pageDefines } from './page-defines.ts';
import { projectRoot, type PlatFormName } from './variants.ts';

const wwwFolder = join(projectRoot, 'www');

export interface PageBuildOptions {
  /** Build the host simulator page beside the game page. */
  withSimulator?: boolean;
  /** The settings the page is compiled with; the build's own environment by default. */
  env?: NodeJS.ProcessEnv;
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
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: false, rolldownOptions: { input } },
  });
}
