// The caption of a stage button: its number, drawn on the lantern's body as a picture layer in the
// button's own 91 x 105 drawing, so that it scales and centres exactly as the lantern does.
const WIDTH = 91;
const HEIGHT = 105;

/** A CSS image layer with the caption; a locked lantern's number is dimmer and sits above its lock. */
export function captionLayer(caption: string, locked: boolean): string {
  const fill = locked ? '#e8e2d6' : '#fff8e6';
  const stroke = locked ? '#4a443b' : '#6b1710';
  const y = locked ? 38 : 54;
  const size = caption.length > 2 ? 22 : 26;
  const text = caption.replace(/[^0-9]/g, '');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<text x="${WIDTH / 2}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="${fill}" stroke="${stroke}" stroke-width="3" paint-order="stroke">${text}</text></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
