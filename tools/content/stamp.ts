// The stamp that lets a content step skip its work: a hash of what its outputs are made from (the lockfile,
// the step's own sources and the helpers here that steps share), kept in a file under .cache/ and compared on
// the next build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { projectRoot } from '../variants.ts';
import { writeAtomically } from './write-atomically.ts';

const sharedFolder = dirname(fileURLToPath(import.meta.url));

/**
 * A hash of the lockfile, the .ts sources and .json tables of sourceFolder and the shared content helpers, and
 * the given project files the step also reads (paths from the project root).
 */
export function inputsHash(sourceFolder: string, otherFiles: readonly string[] = []): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(projectRoot, 'package-lock.json')));
  const files: string[] = [];
  for (const folder of [sourceFolder, sharedFolder]) {
    const names = readdirSync(folder).filter((n) => n.endsWith('.ts') || n.endsWith('.json'));
    for (const name of names.sort()) files.push(join(folder, name));
  }
  for (const file of otherFiles) files.push(join(projectRoot, file));
  for (const file of files) {
    hash.update(`\0${relative(projectRoot, file)}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Whether stampFile holds this hash. */
export function stampMatches(stampFile: string, hash: string): boolean {
  return existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === hash;
}

/** Writes the hash to stampFile; a stopped build leaves no half stamp. */
export function writeStamp(stampFile: string, hash: string): void {
  writeAtomically(stampFile, `${hash}\n`);
}
