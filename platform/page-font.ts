// The page's texts are all hidden until the logo has gone, and a browser fetches a font only for text it
// draws; asking for the font once the page has loaded has it ready by then, without holding up the load
// or anything that is drawn first.
const PAGE_FONT = '"Wendle Text"';

export function startLoadingPageFont(win: Window): void {
  const doc = win.document;
  if (!('fonts' in doc)) return;
  const load = (): void => void doc.fonts.load(`16px ${PAGE_FONT}`, '選').catch(() => undefined);
  if (doc.readyState === 'complete') load();
  else win.addEventListener('load', load, { once: true });
}
