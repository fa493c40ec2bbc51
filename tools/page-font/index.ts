// The font step of the content build: the packaged CJK font the screen art is drawn with, cut down to the
// characters the page can show and written as WOFF2 to www/fonts/. Redone only when that set of characters,
// the lockfile or this step's sources change.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { inputsHash, stampMatches, writeStamp } from '../content/stamp.ts';
import { writeAtomically } from '../content/write-atomically.ts';
import { packagedFontFolder } from '../screen-art/font-config.ts';
import { projectRoot } from '../variants.ts';
import { pageCharacters } from './characters.ts';

/** The weight the page's texts are drawn in: between the art's bold labels and a plain body text. */
export const PAGE_FONT_SOURCE = 'NotoSansHant-Medium.otf';
/** Path of the shipped font, relative to the page. */
export const PAGE_FONT_PATH = 'fonts/WendleText.woff2';

const sourceFolder = dirname(fileURLToPath(import.meta.url));
const stampFile = join(projectRoot, '.cache', 'page-font.stamp');

export async function subsetPageFont(characters: string): Promise<Buffer> {
  const source = readFileSync(join(packagedFontFolder(projectRoot), PAGE_FONT_SOURCE));
  // Vertical and proportional variants and the like are never used by the page; dropping those layout
  // features keeps only the glyphs of the characters themselves. The hints go too: a fifth of the size,
  // and text at these sizes is drawn as well without them.
  return subsetFont(source, characters, {
    targetFormat: 'woff2',
    keepFeatures: ['kern', 'liga', 'palt'],
    noHinting: true,
  });
}

export async function buildPageFont(): Promise<void> {
  const characters = pageCharacters(projectRoot);
  const hash = createHash('sha256').update(inputsHash(sourceFolder)).update(characters).digest('hex');
  const out = join(projectRoot, 'www', PAGE_FONT_PATH);
  if (stampMatches(stampFile, hash) && existsSync(out)) return;
  const started = performance.now();
  const font = await subsetPageFont(characters);
  writeAtomically(out, font);
  writeStamp(stampFile, hash);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`page font: ${[...characters].length} characters, ${(font.length / 1024).toFixed(0)} KB, ${seconds} s`);
}
