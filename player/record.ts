// Loading the player record at start-up: every key read once, each missing one given its first-start value
// and written at once. A stored text that is not a whole number in the key's range counts as missing, so a
// damaged record heals itself instead of carrying NaN or a negative balance into play.
import type { Game } from '../core/game.ts';
import { mapPageOfStage } from '../core/map-pages.ts';
import { BuildInitialOrder, LoadStageOrder } from '../core/stage-order.ts';
import { readNumberInRange, writeNumber } from '../core/stored-numbers.ts';
import { applyLoginRules } from './daily-login.ts';
import { ID_SPLIT, joinUserID } from './user-id.ts';

/** The largest "UserIDBig" whose joined id is still an exact number. */
const MAX_ID_BIG = Math.floor(Number.MAX_SAFE_INTEGER / ID_SPLIT) - 1;
const FIRST_MONEY = 300;

/** The flags that the install check sets once a sibling game has paid its reward. */
export type InstallFlag =
  | 'IsDownloadProjectTovrel'
  | 'IsDownloadProjectKesmit2'
  | 'IsDownloadProjectBrackel'
  | 'IsDownloadProjectOrsin'
  | 'IsDownloadProjectKesmit'
  | 'IsDownloadProjectLumbra'
  | 'IsDownloadProjectQuivet';

export type FlagKey = 'IsRate' | 'IsShareToFBToday' | InstallFlag | 'IsCanGetShareMoney';

/** The flags in load order, with their first-start values. */
export const RECORD_FLAGS: ReadonlyArray<{ key: FlagKey; first: 0 | 1 }> = [
  { key: 'IsRate', first: 0 },
  { key: 'IsShareToFBToday', first: 0 },
  { key: 'IsDownloadProjectTovrel', first: 0 },
  { key: 'IsDownloadProjectKesmit2', first: 0 },
  { key: 'IsDownloadProjectBrackel', first: 0 },
  { key: 'IsDownloadProjectOrsin', first: 0 },
  { key: 'IsDownloadProjectKesmit', first: 0 },
  { key: 'IsDownloadProjectLumbra', first: 0 },
  { key: 'IsDownloadProjectQuivet', first: 0 },
  { key: 'IsCanGetShareMoney', first: 1 },
];

/** The stored value, or the first-start value written at once. */
function loadOrWrite(game: Game, key: string, min: number, max: number, first: number): number {
  const value = readNumberInRange(game, key, min, max);
  if (value !== null) return value;
  writeNumber(game, key, first);
  return first;
}

/** The stored id, or a request for one when either key is missing; nothing is written here. */
function loadUserID(game: Game, askForUserID: () => void): void {
  const big = readNumberInRange(game, 'UserIDBig', 0, MAX_ID_BIG);
  const small = readNumberInRange(game, 'UserIDSmall', 0, ID_SPLIT - 1);
  // An id of 0 is no id: the server only hands out positive ones, so ask again rather than stay without.
  if (big === null || small === null || joinUserID(big, small) === 0) {
    game.UserID = 0;
    askForUserID();
    return;
  }
  game.UserIDBig = big;
  game.UserIDSmall = small;
  game.UserID = joinUserID(big, small);
}

/**
 * Start-up steps 3 to 8: id, balance, stage order, progress, flags, login time and the daily decision.
 * `askForUserID` starts the server request when the player has no id yet.
 */
export function loadPlayerRecord(game: Game, askForUserID: () => void): void {
  loadUserID(game, askForUserID);
  game.UserMoney = loadOrWrite(game, 'UserMoney', 0, Number.MAX_SAFE_INTEGER, FIRST_MONEY);
  BuildInitialOrder(game);
  LoadStageOrder(game);
  game.UserStage = loadOrWrite(game, 'UserStage', 1, game.StageAmount, 1);
  game.UserMapPageNow = mapPageOfStage(game.UserStage);
  for (const { key, first } of RECORD_FLAGS) game[key] = loadOrWrite(game, key, 0, 1, first);
  applyLoginRules(game);
}
