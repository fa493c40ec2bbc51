// The puzzle screen's parts that follow the rules' state: the board's cells and the help prices.
import { slotHolding } from '../core/board.ts';
import { BOARD_CELL_COUNT } from '../core/game.ts';
import { help1Price, help2Price, Help3Price } from '../core/helps.ts';
import { BOARD_CELLS } from './element-groups.ts';
import { textSpecOf } from './element-table.ts';
import type { GameScreen } from './game-screen.ts';
import { fontFactor } from './layout.ts';

/** The font size in design units of each cell (index 0 unused); a cell keeps its size in a slot. */
const CELL_FONT_SIZES: readonly number[] = [0, ...BOARD_CELLS.map((name) => textSpecOf(name).position.size)];

/** A cell stands in the slot that holds it, or at home. */
function placeCell(game: GameScreen, n: number): void {
  const size = CELL_FONT_SIZES[n] * fontFactor(game);
  const slot = game.WordPosition[n] === 1 ? slotHolding(game, n) : 0;
  if (slot !== 0) game.Word[n].placeText(game.PositionLeft[slot], game.PositionTop[slot], size);
  else game.Word[n].placeText(game.WordHomeLeft[n], game.WordHomeTop[n], size);
}

export function drawBoard(game: GameScreen): void {
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) {
    const cell = game.Word[n];
    cell.setText(game.WordAry[n]);
    cell.setColor(game.WordColor[n]);
    placeCell(game, n);
    if (game.WordDeleted[n]) cell.hide();
  }
}

export function drawHelpPrices(game: GameScreen): void {
  game.el.HelpMoney1.setText(String(help1Price(game)));
  game.el.HelpMoney2.setText(String(help2Price(game)));
  game.el.HelpMoney3.setText(String(Help3Price));
}
