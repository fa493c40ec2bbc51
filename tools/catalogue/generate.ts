// Writes the catalogue, the filler pool and the stage pictures under one output root. Pictures and
// data go to temporary files first; the data files take their place only when the checker passes.
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { forEachInParallel } from '../content/in-parallel.ts';
import { writeAtomically } from '../content/write-atomically.ts';
import { checkCatalogue, formatReport, picturesIn } from './check.ts';
import { parseArtwork, rebusSvg, renderJpeg, type Artwork } from './picture.ts';
import { pictureNumber, planCatalogue, rowFields, type StagePlan } from './select.ts';
import { readSourceFiles, type SourceFiles } from './sources.ts';

export const STAGE_COUNT = 680;
const UNKNOWN_ARTWORK = '2753.svg';
const RENDER_PARALLEL = 8;

export interface CatalogueSummary {
  rows: number;
  /** Rows by how many of their four characters the picture shows. */
  pictogramCounts: Record<number, number>;
  pictureBytes: number;
}

export interface GenerateOptions {
  outRoot: string;
  rowCount?: number;
  files?: SourceFiles;
}

class ArtworkCache {
  private readonly cache = new Map<string, Artwork>();
  constructor(private readonly folder: string) {}

  get(file: string): Artwork {
    let art = this.cache.get(file);
    if (art === undefined) {
      art = parseArtwork(readFileSync(join(this.folder, file), 'utf8'));
      this.cache.set(file, art);
    }
    return art;
  }
}

/** Writes every stage picture and gives their bytes in all. */
async function writePictures(stages: readonly StagePlan[], imagesFolder: string, artwork: ArtworkCache): Promise<number> {
  const unknown = artwork.get(UNKNOWN_ARTWORK);
  let bytes = 0;
  await forEachInParallel(stages, RENDER_PARALLEL, async (stage, index) => {
    const cards = stage.rebus.map((p) => (p === null ? null : artwork.get(p.file)));
    const jpeg = await renderJpeg(rebusSvg(cards, unknown, index + 1));
    writeAtomically(join(imagesFolder, `${pictureNumber(index + 1)}.jpg`), jpeg);
    bytes += jpeg.length;
  });
  return bytes;
}

// Pictures of rows that a smaller catalogue no longer has would otherwise linger.
function removeStalePictures(imagesFolder: string, rowCount: number): void {
  for (const name of readdirSync(imagesFolder)) {
    const match = /^(\d{3})\.jpg$/u.exec(name);
    if (match !== null && Number(match[1]) > rowCount) rmSync(join(imagesFolder, name));
    if (/\.jpg\.tmp-\d+$/u.test(name)) rmSync(join(imagesFolder, name));
  }
}

function summarise(stages: readonly StagePlan[], pictureBytes: number): CatalogueSummary {
  const pictogramCounts: Record<number, number> = { 2: 0, 3: 0, 4: 0 };
  for (const stage of stages) {
    const shown = stage.rebus.filter((p) => p !== null).length;
    pictogramCounts[shown] = (pictogramCounts[shown] ?? 0) + 1;
  }
  return { rows: stages.length, pictogramCounts, pictureBytes };
}

/** Makes `data/stages.json`, `data/filler.json` and `www/images/NNN.jpg` under `outRoot`. */
export async function generateCatalogue(options: GenerateOptions): Promise<CatalogueSummary> {
  const rowCount = options.rowCount ?? STAGE_COUNT;
  const files = options.files ?? readSourceFiles();
  const plan = planCatalogue(files, rowCount);
  const dataFolder = join(options.outRoot, 'data');
  const imagesFolder = join(options.outRoot, 'www', 'images');
  mkdirSync(dataFolder, { recursive: true });
  mkdirSync(imagesFolder, { recursive: true });
  const pictureBytes = await writePictures(plan.stages, imagesFolder, new ArtworkCache(files.emojiFolder));
  removeStalePictures(imagesFolder, rowCount);

  const rows = plan.stages.map((stage, index) => rowFields(stage, index + 1));
  const faults = checkCatalogue(rows, plan.filler, picturesIn(join(options.outRoot, 'www')));
  if (faults.length > 0) throw new Error(`the generated catalogue is faulty:\n${formatReport(faults)}`);
  writeAtomically(join(dataFolder, 'filler.json'), `${JSON.stringify(plan.filler)}\n`);
  writeAtomically(join(dataFolder, 'stages.json'), `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`);
  return summarise(plan.stages, pictureBytes);
}
