// Each player's order of the catalogue rows: rows shuffled within blocks of nine, every tenth place fixed.
import type { Game } from './game.ts';
import { MyRand, shuffle } from './random.ts';
import { readNumberInRange, writeNumber } from './stored-numbers.ts';

const BLOCK_STRIDE = 10;
const STAGE_KEY_PREFIX = 'UserStageAry';

export function stageKey(s: number): string {
  return STAGE_KEY_PREFIX + String(s);
}

/** Shuffles the initial order's places start to end - 1 among themselves. */
export function ResortAry(game: Game, start: number, end: number): void {
  const places = game.ResortStageAry.slice(start, end);
  shuffle(game, places);
  game.ResortStageAry.splice(start, places.length, ...places);
}

/** The initial order: place s holds row s, then each block of nine is shuffled within itself. */
export function BuildInitialOrder(game: Game): void {
  const amount = game.StageAmount;
  game.ResortStageAry = Array.from({ length: amount + 1 }, (_, s) => s);
  for (let s = 1; s <= amount; s += BLOCK_STRIDE) {
    // A short last block shuffles only the places that exist.
    ResortAry(game, s, Math.min(s + BLOCK_STRIDE - 1, amount + 1));
  }
}

/** Fills the player's order from the store; a missing or unusable place takes the initial order's row. */
export function LoadStageOrder(game: Game): void {
  game.UserStageAry = [0];
  for (let s = 1; s <= game.StageAmount; s++) {
    const row = readNumberInRange(game, stageKey(s), 1, game.StageAmount);
    if (row !== null) {
      game.UserStageAry[s] = row;
      continue;
    }
    game.UserStageAry[s] = game.ResortStageAry[s];
    writeNumber(game, stageKey(s), game.UserStageAry[s]);
  }
}

/** The catalogue row shown as stage s. */
export function rowOfStage(game: Game, s: number): number {
  return game.UserStageAry[s] ?? s;
}

/** Every place of the order, written in rising stage order. */
export function saveStageOrder(game: Game): void {
  for (let s = 1; s <= game.StageAmount; s++) writeNumber(game, stageKey(s), game.UserStageAry[s]);
}

/** The change-picture help: the current stage trades rows with a random later stage; the order is saved. */
export function SwapWithLaterStage(game: Game): void {
  const n = game.UserStageNow;
  if (n < 1 || n >= game.StageAmount) return;
  const k = MyRand(game, 1, game.StageAmount - n);
  const held = game.UserStageAry[n];
  game.UserStageAry[n] = game.UserStageAry[n + k];
  game.UserStageAry[n + k] = held;
  saveStageOrder(game);
}
