// The board of 28 cells and the four answer slots: which cell stands in which slot, and the cells' colours.
import { ELEMENT_TABLE, BOARD_CELL_COUNT, type TextPosition } from '../screens/element-table.ts';
import { fontFactor } from '../screens/layout.ts';
import { DECOY_FIELDS, rowOf } from './catalogue.ts';
import { EMPTY_SLOT, type Game } from './game.ts';
import { CheckWin } from './stage-play.ts';
import { shuffle } from './stage-order.ts';

export const SLOT_COUNT = 4;
/** The board takes the pool's entries at its places 11 to 28. */
const FILLER_FIRST_PLACE = 11;

export const CELL_BLACK = 'black';
export const CELL_RED = 'red';
export const CELL_BLUE = 'blue';

/** Home positions and font sizes of the cells in design units, from the element table (index 0 unused). */
const CELL_HOMES: readonly TextPosition[] = (() => {
  const homes: TextPosition[] = [{ left: 0, top: 0, size: 0 }];
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) {
    const spec = ELEMENT_TABLE.find((e) => e.name === `Word${n}`);
    if (spec?.kind !== 'text') throw new Error(`Word${n} is not a text element`);
    homes.push(spec.position);
  }
  return homes;
})();

function cellFontPixels(game: Game, n: number): number {
  return CELL_HOMES[n].size * fontFactor(game);
}

/** Builds the board for catalogue row `row`: answer, decoys and pool entries, in random order. */
export function SetWord(game: Game, row: number): void {
  const data = rowOf(game, row);
  shuffle(game, game.TempWord);
  const places = [
    data[0], data[1], data[2], data[3],
    ...DECOY_FIELDS.map((field) => data[field]),
    ...game.TempWord.slice(FILLER_FIRST_PLACE - 1, BOARD_CELL_COUNT),
  ];
  shuffle(game, places);
  game.WordAry = [EMPTY_SLOT, ...places];
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) game.Word[n].setText(game.WordAry[n]);
}

function isSlotFree(game: Game, slot: number): boolean {
  return game.PositionTempLeft[slot] === 0 && game.PositionTempTop[slot] === 0;
}

function lowestFreeSlot(game: Game): number {
  for (let slot = 1; slot <= SLOT_COUNT; slot++) if (isSlotFree(game, slot)) return slot;
  return 0;
}

/** The slot whose `AnswerPlace` entry is n; n = 0 gives the lowest free slot. 0 when there is none. */
export function slotHolding(game: Game, n: number): number {
  for (let slot = 1; slot <= SLOT_COUNT; slot++) if (game.AnswerPlace[slot] === n) return slot;
  return 0;
}

function placeIntoSlot(game: Game, n: number): void {
  const slot = lowestFreeSlot(game);
  if (slot === 0) return;
  const home = CELL_HOMES[n];
  game.PositionTempLeft[slot] = home.left * game.x;
  game.PositionTempTop[slot] = home.top * game.y;
  game.Word[n].placeText(game.PositionLeft[slot], game.PositionTop[slot], cellFontPixels(game, n));
  game.WordPosition[n] = 1;
  game.Answer[slot] = game.WordAry[n];
  SetAnsWordColor(game, 1, n);
  CheckWin(game);
}

function takeBack(game: Game, n: number): void {
  const slot = slotHolding(game, n);
  if (slot === 0) return;
  game.Word[n].placeText(game.PositionTempLeft[slot], game.PositionTempTop[slot], cellFontPixels(game, n));
  game.PositionTempLeft[slot] = 0;
  game.PositionTempTop[slot] = 0;
  game.WordPosition[n] = 0;
  game.Answer[slot] = EMPTY_SLOT;
  SetAnsWordColor(game, 2, n);
}

/** A tap on cell n: from home into the lowest free slot, or from its slot back home. */
export function ClickWord(game: Game, n: number): void {
  if (game.WordPosition[n] === 1) takeBack(game, n);
  else placeIntoSlot(game, n);
}

/** Type 0 forgets every slot's cell; 1 records cell n in the first empty entry; 2 clears n's entry and turns every cell black. */
export function SetAnsWordColor(game: Game, type: 0 | 1 | 2, n: number): void {
  if (type === 0) {
    for (let slot = 1; slot <= SLOT_COUNT; slot++) game.AnswerPlace[slot] = 0;
    return;
  }
  if (type === 1) {
    const slot = slotHolding(game, 0);
    if (slot !== 0) game.AnswerPlace[slot] = n;
    return;
  }
  const slot = slotHolding(game, n);
  if (slot !== 0) game.AnswerPlace[slot] = 0;
  for (let cell = 1; cell <= BOARD_CELL_COUNT; cell++) game.Word[cell].setColor(CELL_BLACK);
}

/** After a placement that did not solve the stage: a full answer turns its four cells red. */
export function markWrongAnswer(game: Game): void {
  for (let slot = 1; slot <= SLOT_COUNT; slot++) if (game.Answer[slot] === EMPTY_SLOT) return;
  for (let slot = 1; slot <= SLOT_COUNT; slot++) {
    const n = game.AnswerPlace[slot];
    if (n !== 0) game.Word[n].setColor(CELL_RED);
  }
}

/** Every placed cell goes home, in cell order, and the slot record is forgotten. */
export function returnAllCells(game: Game): void {
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) if (game.WordPosition[n] === 1) ClickWord(game, n);
  SetAnsWordColor(game, 0, 0);
}
