// The catalogue step of the content build: skips its work when the outputs were made from the same
// lockfile and the same pipeline sources, and refuses a catalogue that the checker faults.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inputsHash, stampMatches, writeStamp } from '../content/stamp.ts';
import { projectRoot } from '../variants.ts';
import { checkCatalogueFolder } from './check.ts';
import { generateCatalogue, type CatalogueSummary } from './generate.ts';

const pipelineFolder = dirname(fileURLToPath(import.meta.url));
const stampFile = join(projectRoot, '.cache', 'catalogue.stamp');

function isUpToDate(hash: string): boolean {
  if (!stampMatches(stampFile, hash)) return false;
  return checkCatalogueFolder(projectRoot).length === 0;
}

export function describeSummary(summary: CatalogueSummary, milliseconds: number): string {
  const counts = [2, 3, 4].map((n) => `${summary.pictogramCounts[n] ?? 0} with ${n}`).join(', ');
  const megabytes = (summary.pictureBytes / 1e6).toFixed(2);
  return `catalogue: ${summary.rows} stages (pictograms: ${counts}), pictures ${megabytes} MB, ${(milliseconds / 1000).toFixed(1)} s`;
}

export async function buildCatalogue(): Promise<void> {
  const hash = inputsHash(pipelineFolder);
  if (isUpToDate(hash)) return;
  const started = performance.now();
  // generateCatalogue checks the rows against the written pictures before it writes the data files.
  const summary = await generateCatalogue({ outRoot: projectRoot });
  writeStamp(stampFile, hash);
  console.log(describeSummary(summary, performance.now() - started));
}
