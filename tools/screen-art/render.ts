// Renders the screen pictures with sharp. Runs in its own process, started by index.ts with
// FONTCONFIG_FILE set, because fontconfig reads its configuration once, when first used.
import { join } from 'node:path';
import sharp from 'sharp';
import { forEachInParallel } from '../content/in-parallel.ts';
import { writeAtomically } from '../content/write-atomically.ts';
import { SCREEN_PICTURES, pictureSvg, type ScreenPicture } from './picture-list.ts';

async function encode(picture: ScreenPicture): Promise<Buffer> {
  const image = sharp(Buffer.from(pictureSvg(picture)), { density: 72 }).resize(picture.width, picture.height, {
    fit: 'fill',
  });
  if (picture.path.endsWith('.jpg')) return image.flatten({ background: '#f6ecd4' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer();
  return image.png({ compressionLevel: 9, palette: true, quality: 92, effort: 8 }).toBuffer();
}

export async function renderAll(wwwFolder: string): Promise<number> {
  let bytes = 0;
  await forEachInParallel(SCREEN_PICTURES, 4, async (picture) => {
    const data = await encode(picture);
    writeAtomically(join(wwwFolder, picture.path), data);
    bytes += data.length;
  });
  return bytes;
}

const wwwFolder = process.argv[2];
if (wwwFolder === undefined) throw new Error('usage: render.ts <www folder>');
const bytes = await renderAll(wwwFolder);
process.stdout.write(`${JSON.stringify({ pictures: SCREEN_PICTURES.length, bytes })}\n`);
