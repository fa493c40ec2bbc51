// The player's id on the game server, stored split in two keys: the whole part of id / 100000, and the rest.
import type { Game } from '../core/game.ts';
import { writeNumber } from '../core/stored-numbers.ts';

export const ID_SPLIT = 100000;

export function splitUserID(id: number): { UserIDBig: number; UserIDSmall: number } {
  return { UserIDBig: Math.floor(id / ID_SPLIT), UserIDSmall: id % ID_SPLIT };
}

export function joinUserID(big: number, small: number): number {
  return big * ID_SPLIT + small;
}

/** A new id from the game server: kept in the game and stored as "UserIDBig", then "UserIDSmall". */
export function storeUserID(game: Game, id: number): void {
  const { UserIDBig, UserIDSmall } = splitUserID(id);
  game.UserID = id;
  game.UserIDBig = UserIDBig;
  game.UserIDSmall = UserIDSmall;
  writeNumber(game, 'UserIDBig', UserIDBig);
  writeNumber(game, 'UserIDSmall', UserIDSmall);
}
