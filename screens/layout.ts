// Turns the 720 x 1136 design space into screen pixels, once, and places every element.
import type { Game } from '../core/game.ts';
import type { PlatFormName } from '../core/platform-name.ts';
import type { DisplaySize, SurfaceElement } from '../core/ports.ts';
import { BOARD_CELLS } from './element-groups.ts';
import { ELEMENT_TABLE, rectFor, textSpecOf } from './element-table.ts';
import type { GameScreen } from './game-screen.ts';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1136;

const SLOT_LEFTS = [197, 293, 389, 485];
const SLOT_TOP = 580;

/** Rounds to three decimals, halves upward; works on the decimal text so that 1.0005 does not become 1.000. */
export function roundFactor(value: number): number {
  return Number(Math.round(Number(`${value}e3`)) + 'e-3');
}

function isLandscapeOrSquare(width: number, height: number): boolean {
  return height <= width;
}

export function scaleFactors(width: number, height: number): { x: number; y: number } {
  if (isLandscapeOrSquare(width, height)) return { x: 1, y: 1 };
  return { x: roundFactor(width / DESIGN_WIDTH), y: roundFactor(height / DESIGN_HEIGHT) };
}

/** The Web variant and landscape or square displays lay the game out unscaled, at its design size. */
export function drawsAtDesignSize(platForm: PlatFormName, size: DisplaySize): boolean {
  return platForm === 'Web' || isLandscapeOrSquare(size.width, size.height);
}

export function SetImgShowInfo(
  game: Pick<Game, 'x' | 'y'>,
  element: SurfaceElement,
  left: number,
  top: number,
  width: number,
  height: number,
): void {
  element.placePicture(left * game.x, top * game.y, width * game.x, height * game.y);
}

/** Text scales by the smaller of the two factors, so that it fits both ways. */
export function fontFactor(game: Pick<Game, 'x' | 'y'>): number {
  return game.x <= game.y ? game.x : game.y;
}

export function SetTextShowInfo(
  game: Pick<Game, 'x' | 'y'>,
  element: SurfaceElement,
  left: number,
  top: number,
  size: number,
): void {
  element.placeText(left * game.x, top * game.y, size * fontFactor(game));
}

/** Each board cell's home in pixels, where the rules send a cell back to. */
function placeCellHomes(game: Game): void {
  BOARD_CELLS.forEach((name, index) => {
    const home = textSpecOf(name).position;
    game.WordHomeLeft[index + 1] = home.left * game.x;
    game.WordHomeTop[index + 1] = home.top * game.y;
  });
}

export function OnScreenSet(game: GameScreen, width: number, height: number): void {
  const { x, y } = scaleFactors(width, height);
  game.x = x;
  game.y = y;
  game.surface.setScale(x, y);
  for (const spec of ELEMENT_TABLE) {
    const element = game.el[spec.name];
    if (spec.kind === 'text') {
      SetTextShowInfo(game, element, spec.position.left, spec.position.top, spec.position.size);
      continue;
    }
    const rect = rectFor(spec, game.PlatForm);
    if (rect) SetImgShowInfo(game, element, rect.left, rect.top, rect.width, rect.height);
  }
  SLOT_LEFTS.forEach((left, index) => {
    game.PositionLeft[index + 1] = Math.trunc(left * game.x);
    game.PositionTop[index + 1] = Math.trunc(SLOT_TOP * game.y);
  });
  placeCellHomes(game);
  game.isPlaced = true;
}

/** Left edge of the balance label for the number of digits of the balance. */
export function moneyLabelLeft(money: number): number {
  if (money <= 9) return 457;
  if (money <= 99) return 447;
  if (money <= 999) return 437;
  if (money <= 9999) return 427;
  return 417;
}

/** Places the balance label by the number of digits of the balance, and fills it; a negative balance becomes 0. */
export function SetMoneyShowInfo(game: GameScreen): void {
  if (game.UserMoney < 0) game.UserMoney = 0;
  const { top, size } = textSpecOf('MoneyShow').position;
  SetTextShowInfo(game, game.el.MoneyShow, moneyLabelLeft(game.UserMoney), top, size);
  game.el.MoneyShow.setText(String(game.UserMoney));
}
