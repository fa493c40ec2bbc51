// Encodes one rendered screen picture at the smallest size that keeps its look: each format is tried from its
// best setting down, and the smallest encoding whose error against the render stays under a fixed limit wins.
// PNG keeps alpha only when the picture has a transparent pixel; JPEG is flattened onto the paper colour.
import sharp from 'sharp';

type Image = ReturnType<typeof sharp>;

/** Peak signal-to-noise ratio against the render, in dB, that an encoding must keep. */
export const KEEPS_LOOK_DB = 40;
/** Where even the best setting of a format stays under the limit (fine detail in JPEG), this much below it. */
const BELOW_BEST_DB = 1.5;

const PNG_QUALITIES = [90, 80, 70, 60, 50, 40] as const;
const JPEG_QUALITIES = [90, 85, 80, 75, 70, 65, 60] as const;
const PAPER = '#f6ecd4';

export interface Rendered {
  /** RGBA, 8 bits a channel. */
  pixels: Buffer;
  width: number;
  height: number;
}

export interface Encoded {
  data: Buffer;
  /** The chosen setting, for the build log and tests. */
  setting: string;
  psnr: number;
}

function isOpaque(pixels: Buffer): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
  return true;
}

/** PSNR over premultiplied RGBA, so that colour under a transparent pixel counts for nothing. */
export function psnr(reference: Buffer, decoded: Buffer): number {
  let squares = 0;
  for (let i = 0; i < reference.length; i += 4) {
    const a = reference[i + 3] / 255;
    const b = decoded[i + 3] / 255;
    for (let c = 0; c < 3; c++) {
      const d = reference[i + c] * a - decoded[i + c] * b;
      squares += d * d;
    }
    const d = reference[i + 3] - decoded[i + 3];
    squares += d * d;
  }
  const mse = squares / reference.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

async function rgbaOf(data: Buffer): Promise<Buffer> {
  return sharp(data).ensureAlpha().raw().toBuffer();
}

type Attempt = { setting: string; encode: (image: Image) => Image };

function pngAttempts(opaque: boolean): Attempt[] {
  const shape = (image: Image): Image => (opaque ? image.removeAlpha() : image);
  return [
    { setting: 'png lossless', encode: (image) => shape(image).png({ compressionLevel: 9, effort: 10 }) },
    ...PNG_QUALITIES.map((quality) => ({
      setting: `png palette q${quality}`,
      encode: (image: Image) =>
        shape(image).png({ compressionLevel: 9, effort: 10, palette: true, quality, dither: 0 }),
    })),
  ];
}

function jpegAttempts(): Attempt[] {
  return JPEG_QUALITIES.map((quality) => ({
    setting: `jpeg q${quality}`,
    encode: (image: Image) => image.flatten({ background: PAPER }).jpeg({ quality, mozjpeg: true }),
  }));
}

/** The reference a JPEG is judged against: the render on the same paper colour it is flattened onto. */
async function flattened(rendered: Rendered): Promise<Buffer> {
  return sharp(rendered.pixels, { raw: { width: rendered.width, height: rendered.height, channels: 4 } })
    .flatten({ background: PAPER })
    .ensureAlpha()
    .raw()
    .toBuffer();
}

/**
 * Tries the attempts from best to worst and keeps the smallest one above the limit; the first (best) attempt
 * sets how far the limit may drop when nothing reaches it.
 */
export async function encodePicture(rendered: Rendered, format: 'png' | 'jpg'): Promise<Encoded> {
  const raw = { raw: { width: rendered.width, height: rendered.height, channels: 4 as const } };
  const attempts = format === 'jpg' ? jpegAttempts() : pngAttempts(isOpaque(rendered.pixels));
  const reference = format === 'jpg' ? await flattened(rendered) : rendered.pixels;
  let chosen: Encoded | null = null;
  let limit = KEEPS_LOOK_DB;
  for (const [index, attempt] of attempts.entries()) {
    const data = await attempt.encode(sharp(rendered.pixels, raw)).toBuffer();
    const score = psnr(reference, await rgbaOf(data));
    if (index === 0) limit = Math.min(KEEPS_LOOK_DB, score - BELOW_BEST_DB);
    if (score < limit) break;
    if (chosen === null || data.length < chosen.data.length) chosen = { data, setting: attempt.setting, psnr: score };
  }
  if (chosen === null) throw new Error('no encoding kept the picture');
  return chosen;
}
