// The stamp that lets a content step skip its work: a hash of what its outputs are made from (the lockfile
// and the step's own sources), kept in a file under .cache/ and compared on the next build.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A hash of the lockfile and the .ts sources of sourceFolder. */
export function inputsHash(sourceFolder: string): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(projectRoot, 'package-lock.json')));
  for (const name of readdirSync(sourceFolder).filter((n) => n.endsWith('.ts')).sort()) {
    hash.update(`\0${name}\0`);
    hash.update(readFileSync(join(sourceFolder, name)));
  }
  return hash.digest('hex');
}

/** Whether stampFile holds this hash. */
export function stampMatches(stampFile: string, hash: string): boolean {
  return existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === hash;
}

/** Writes the hash to stampFile through a temporary file, so a stopped build leaves no half stamp. */
export function writeStamp(stampFile: string, hash: string): void {
  mkdirSync(dirname(stampFile), { recursive: true });
  const temporary = `${stampFile}.tmp-${process.pid}`;
  writeFileSync(temporary, `${hash}\n`);
  renameSync(temporary, stampFile);
}
