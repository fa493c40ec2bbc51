import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

import type { PlatFormName } from '../core/platform-name.ts';
export type { PlatFormName };

export const PLATFORM_VARIANTS: ReadonlyArray<{ platForm: PlatFormName; folder: string }> = [
  { platForm: 'Android', folder: 'android' },
  { platForm: 'iOS', folder: 'ios' },
  { platForm: 'Web', folder: 'web' },
];
