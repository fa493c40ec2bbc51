// Builds the pages (and content) only when a variant is missing, so that a start stays quick.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { PLATFORM_VARIANTS, projectRoot } from './variants.ts';

const missing = PLATFORM_VARIANTS.some((v) => !existsSync(join(projectRoot, 'dist', v.folder, 'index.html')));
if (missing)
  execFileSync('npx', ['tsx', join(projectRoot, 'tools', 'build.ts')], { stdio: 'inherit', cwd: projectRoot });
