// The balance of ingots: every change in one order, the new balance first, then stored. The balance label is
// drawn from it by the screens.
import type { Game } from './game.ts';
import { writeNumber } from './stored-numbers.ts';

/** Sets the balance, never below 0, and stores it as "UserMoney". */
export function changeMoney(game: Game, newBalance: number): void {
  game.UserMoney = Math.max(newBalance, 0);
  writeNumber(game, 'UserMoney', game.UserMoney);
}
