// The three helps' prices and what each does to the board; the confirm dialog that offers them is a screen.
import { changeMoney } from './balance.ts';
import { cellsShowing, ClickWord, slotHolding } from './board.ts';
import { BOARD_CELL_COUNT, CELL_BLUE, EMPTY_SLOT, SLOT_COUNT, type Game } from './game.ts';
import { shuffle } from './random.ts';

/** Prices by help tier 0 to 3. */
export const Help1Price = [50, 90, 150, 250] as const;
export const Help2Price = [30, 90, 160, 350] as const;
export const Help3Price = 50;
export const RatePrice = 200;
export const SharePrice = 100;

const HIGHEST_TIER = 3;
const DELETE_COUNT = 6;

export function help1Price(game: Game): number {
  return Help1Price[game.Help1UsedAmount];
}

export function help2Price(game: Game): number {
  return Help2Price[game.Help2UsedAmount];
}

/**
 * Puts the right character into the lowest free slot, first sending home a copy that stands in a wrong slot;
 * the revealed cell turns blue. True when that solved the stage.
 */
export function revealCharacter(game: Game): boolean {
  // Each round either places a cell or frees a wrongly held slot, so four rounds always suffice.
  for (let round = 0; round <= SLOT_COUNT; round++) {
    const slot = slotHolding(game, 0);
    if (slot === 0) return false;
    const character = game.RealAnswer[slot];
    const cells = cellsShowing(game, character);
    const atHome = cells.find((n) => game.WordPosition[n] === 0);
    if (atHome !== undefined) {
      const solved = ClickWord(game, atHome);
      game.WordColor[atHome] = CELL_BLUE;
      return solved;
    }
    const misplaced = cells.find((n) => game.RealAnswer[slotHolding(game, n)] !== character);
    if (misplaced === undefined) return false;
    ClickWord(game, misplaced);
  }
  return false;
}

export function payForHelp1(game: Game, price: number): void {
  changeMoney(game, game.UserMoney - price);
  game.Help1UsedAmount = Math.min(game.Help1UsedAmount + 1, HIGHEST_TIER);
}

export function payForHelp2(game: Game, price: number): void {
  changeMoney(game, game.UserMoney - price);
  game.Help2UsedAmount = Math.min(game.Help2UsedAmount + 1, HIGHEST_TIER);
}

/** Takes up to six cells off the board that belong to no answer place and stand in no slot; gives how many. */
export function deleteWrongCells(game: Game): number {
  const answer = game.RealAnswer.slice(1, SLOT_COUNT + 1);
  const placed = game.Answer.slice(1, SLOT_COUNT + 1).filter((c) => c !== EMPTY_SLOT);
  const order = Array.from({ length: BOARD_CELL_COUNT }, (_, i) => i + 1);
  shuffle(game, order);
  let deleted = 0;
  for (const n of order) {
    if (deleted === DELETE_COUNT) break;
    const character = game.WordAry[n];
    if (game.WordDeleted[n] || answer.includes(character) || placed.includes(character)) continue;
    game.WordDeleted[n] = true;
    deleted++;
  }
  return deleted;
}
