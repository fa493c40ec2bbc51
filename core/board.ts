// The board of 28 cells and the four answer slots: which cell stands in which slot, and the cells' colours.
// The rules change the board's record only; the puzzle screen draws the cells from it.
import { DECOY_FIELDS, rowOf } from './catalogue.ts';
import { BOARD_CELL_COUNT, CELL_BLACK, EMPTY_SLOT, SLOT_COUNT, type Game } from './game.ts';
import { shuffle } from './random.ts';
import { CheckWin } from './win-check.ts';

/** The board takes the pool's entries at its places 11 to 28. */
const FILLER_FIRST_PLACE = 11;

/** Builds the board for catalogue row `row`: answer, decoys and pool entries, in random order. */
export function SetWord(game: Game, row: number): void {
  const data = rowOf(game, row);
  shuffle(game, game.TempWord);
  const places = [
    data[0],
    data[1],
    data[2],
    data[3],
    ...DECOY_FIELDS.map((field) => data[field]),
    ...game.TempWord.slice(FILLER_FIRST_PLACE - 1, BOARD_CELL_COUNT),
  ];
  shuffle(game, places);
  game.WordAry = [EMPTY_SLOT, ...places];
  game.WordDeleted.fill(false);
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

/** Moves cell n into the lowest free slot and tests the answer; true when that solved the stage. */
function placeIntoSlot(game: Game, n: number): boolean {
  const slot = lowestFreeSlot(game);
  if (slot === 0) return false;
  game.PositionTempLeft[slot] = game.WordHomeLeft[n];
  game.PositionTempTop[slot] = game.WordHomeTop[n];
  game.WordPosition[n] = 1;
  game.Answer[slot] = game.WordAry[n];
  SetAnsWordColor(game, 1, n);
  return CheckWin(game);
}

function takeBack(game: Game, n: number): void {
  const slot = slotHolding(game, n);
  if (slot === 0) return;
  game.PositionTempLeft[slot] = 0;
  game.PositionTempTop[slot] = 0;
  game.WordPosition[n] = 0;
  game.Answer[slot] = EMPTY_SLOT;
  SetAnsWordColor(game, 2, n);
}

/** A tap on cell n: from home into the lowest free slot, or from its slot back home. True when it solved the stage. */
export function ClickWord(game: Game, n: number): boolean {
  if (game.WordPosition[n] === 1) {
    takeBack(game, n);
    return false;
  }
  return placeIntoSlot(game, n);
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
  game.WordColor.fill(CELL_BLACK, 1);
}

/** Every placed cell goes home, in cell order, and the slot record is forgotten. */
export function returnAllCells(game: Game): void {
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) if (game.WordPosition[n] === 1) ClickWord(game, n);
  SetAnsWordColor(game, 0, 0);
}

/** The cells showing a character, in cell order. */
export function cellsShowing(game: Game, character: string): number[] {
  const cells: number[] = [];
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) if (game.WordAry[n] === character) cells.push(n);
  return cells;
}
