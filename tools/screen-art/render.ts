// Renders the screen pictures with sharp. Runs in its own process, started by index.ts with
// FONTCONFIG_FILE set, because fontconfig reads its configuration once, when first used.
import { join } from 'node:path';
import sharp from 'sharp';
import { forEachInParallel } from '../content/in-parallel.ts';
import { writeAtomically } from '../content/write-atomically.ts';
import { encodePicture } from './encode.ts';
import { SCREEN_PICTURES, pictureSvg, type ScreenPicture } from './picture-list.ts';

async function encode(picture: ScreenPicture): Promise<Buffer> {
  const pixels = await sharp(Buffer.from(pictureSvg(picture)), { density: 72 })
    .resize(picture.width, picture.height, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer();
  const format = picture.path.endsWith('.jpg') ? 'jpg' : 'png';
  const encoded = await encodePicture({ pixels, width: picture.width, height: picture.height }, format);
  return encoded.data;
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
