// Every character the page can show from its own data: the generated catalogue and filler pool, and the
// fixed texts and messages written in the page's sources. News texts from the server are not known here;
// what they hold beyond this falls back to the device's fonts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Folders whose sources end up in the page, and so whose quoted texts the page can show. */
export const PAGE_SOURCE_FOLDERS = ['core', 'player', 'screens', 'net', 'host', 'platform'];

/** Printable ASCII: digits of the balance and stage numbers, the page label's hyphen, Latin in news texts. */
const PRINTABLE_ASCII = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') || name.endsWith('.html') ? [path] : [];
  });
}

/** The characters outside ASCII that a text holds, without the control and private-use ones. */
export function wideCharacters(text: string): string[] {
  return [...text].filter((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return code > 0x7e && !/[\p{C}]/u.test(ch);
  });
}

function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  return [];
}

/** The text every character of which the page's font must hold, sorted, each character once. */
export function pageCharacters(projectRoot: string): string {
  const found = new Set<string>(PRINTABLE_ASCII);
  for (const name of ['stages.json', 'filler.json']) {
    const file = join(projectRoot, 'data', name);
    if (!existsSync(file)) continue;
    for (const text of stringsOf(JSON.parse(readFileSync(file, 'utf8'))))
      for (const ch of wideCharacters(text)) found.add(ch);
  }
  const html = join(projectRoot, 'www', 'index.html');
  const sources = [...PAGE_SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(projectRoot, folder))), html];
  for (const file of sources.filter((path) => existsSync(path))) {
    for (const ch of wideCharacters(readFileSync(file, 'utf8'))) found.add(ch);
  }
  return [...found].sort().join('');
}
