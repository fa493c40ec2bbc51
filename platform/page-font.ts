/// <reference types="vite/client" />
// The page's own font, in parts with the characters each holds. The browser fetches a part only when it
// draws one of its characters, so the start page waits on none and a board fetches a few. Text shows at
// once in a fallback font while a part loads. Before the content build has run there are no parts and the
// page draws with the device's fonts.
const FAMILY = 'Wendle Text';

interface FontFacePart {
  file: string;
  unicodeRange: string;
}

const faceLists = import.meta.glob<FontFacePart[]>('../www/fonts/faces.json', { eager: true, import: 'default' });
const partUrls = import.meta.glob<string>('../www/fonts/*.woff2', { eager: true, query: '?url', import: 'default' });

/** Declares every part of the font to the document; none but the fixed texts' is fetched until text needs it. */
export function startLoadingPageFont(win: Window): void {
  const doc = win.document;
  if (!('fonts' in doc) || typeof FontFace !== 'function') return;
  for (const part of Object.values(faceLists).flat()) {
    const url = partUrls[`../www/fonts/${part.file}`];
    if (url === undefined) continue;
    const face = new FontFace(FAMILY, `url("${url}") format("woff2")`, {
      unicodeRange: part.unicodeRange,
      weight: '100 900',
      display: 'swap',
    });
    doc.fonts.add(face);
  }
  // The part of the fixed texts is small and the first screens draw from it: fetched once the page has
  // loaded, it is there before the logo goes, and nothing waits on it.
  const load = (): void => void doc.fonts.load(`16px "${FAMILY}"`, '選').catch(() => undefined);
  if (doc.readyState === 'complete') load();
  else win.addEventListener('load', load, { once: true });
}
