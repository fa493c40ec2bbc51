// The page's texts are all hidden until the logo has gone, and a browser fetches a font only for text it
// draws; asking for the font at load has it ready by then, without holding up anything that is drawn first.
const PAGE_FONT = '"Wendle Text"';

export function startLoadingPageFont(doc: Document): void {
  if (!('fonts' in doc)) return;
  doc.fonts.load(`16px ${PAGE_FONT}`, '選').catch(() => undefined);
}
