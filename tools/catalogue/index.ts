// The catalogue step of the content build: skips its work when the outputs were made from the same
// lockfile and the same pipeline sources, and refuses a catalogue that the checker faults.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkCatalogueFolder, formatReport } from './check.ts';
import { generateCatalogue, writeAtomically, type CatalogueSummary } from './generate.ts';

const pipelineFolder = dirname(fileURLToPath(import.meta.url));
const projectRoot = join(pipelineFolder, '..', '..');
const stampFile = join(projectRoot, '.cache', 'catalogue.stamp');

/** A hash of everything the outputs depend on: the lockfile and this folder's sources. */
export function inputsHash(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(projectRoot, 'package-lock.json')));
  for (const name of readdirSync(pipelineFolder).filter((n) => n.endsWith('.ts')).sort()) {
    hash.update(`\0${name}\0`);
    hash.update(readFileSync(join(pipelineFolder, name)));
  }
  return hash.digest('hex');
}

function isUpToDate(hash: string): boolean {
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8').trim() !== hash) return false;
  return checkCatalogueFolder(projectRoot).length === 0;
}

export function describeSummary(summary: CatalogueSummary, milliseconds: number): string {
  const counts = [2, 3, 4].map((n) => `${summary.pictogramCounts[n] ?? 0} with ${n}`).join(', ');
  const megabytes = (summary.pictureBytes / 1e6).toFixed(2);
  return `catalogue: ${summary.rows} stages (pictograms: ${counts}), pictures ${megabytes} MB, ${(milliseconds / 1000).toFixed(1)} s`;
}

export async function buildCatalogue(): Promise<void> {
  const hash = inputsHash();
  if (isUpToDate(hash)) return;
  const started = performance.now();
  const summary = await generateCatalogue({ outRoot: projectRoot });
  const faults = checkCatalogueFolder(projectRoot);
  if (faults.length > 0) throw new Error(`the catalogue is faulty:\n${formatReport(faults)}`);
  mkdirSync(dirname(stampFile), { recursive: true });
  writeAtomically(stampFile, `${hash}\n`);
  console.log(describeSummary(summary, performance.now() - started));
}
