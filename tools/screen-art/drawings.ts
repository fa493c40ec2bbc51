// Picks the drawing of each screen picture by its file name.
import { PALETTE, label, svgDocument } from './svg.ts';

function plain(width: number, height: number, name: string): string {
  const transparent = name === 'BlackPage' || name === 'DoneBtn' || name === 'HelpBtn' || name.startsWith('Point');
  const fill = name === 'BlackPage' ? 'fill="#000" fill-opacity="0.55"' : `fill="${PALETTE.paper}"`;
  const body = transparent
    ? `<rect width="${width}" height="${height}" ${name === 'BlackPage' ? fill : 'fill="none"'}/>`
    : `<rect width="${width}" height="${height}" ${fill} stroke="${PALETTE.seal}" stroke-width="4"/>` +
      label(width / 2, height / 2, name, { size: Math.min(28, height / 3), fill: PALETTE.ink });
  return svgDocument(width, height, body);
}

export function drawPicture(path: string, width: number, height: number): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.(png|jpg)$/, '');
  return plain(width, height, name);
}
