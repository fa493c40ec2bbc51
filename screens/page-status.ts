// The page status: which screen or dialog is in front, as the native host's back key needs to know.
import type { Game } from '../core/game.ts';

export const PAGE_STATUS_START_PAGE = 0;
export const PAGE_STATUS_START_PAGE_SHARE_DLG = 1;
export const PAGE_STATUS_CHOOSE_STAGE_PAGE = 2;
export const PAGE_STATUS_GAME_PAGE = 3;
export const PAGE_STATUS_HELP_DLG = 4;
export const PAGE_STATUS_RESULT_DLG = 6;
export const PAGE_STATUS_GAME_PAGE_SHARE_DLG = 7;

/** Records the page status and reports it to the native host; under "iOS" and "Web" nothing happens. */
export function SetPageStatus(game: Game, status: number): void {
  if (game.PlatForm !== 'Android') return;
  game.PageStatus = status;
  game.host.SetPageStatus(status);
}
