// The page status: which screen or dialog is in front, as the native host's back key needs to know.
import type { Game } from '../core/game.ts';

export const PAGE_STATUS_START_PAGE = 0;
export const PAGE_STATUS_START_PAGE_SHARE_DLG = 1;
export const PAGE_STATUS_CHOOSE_STAGE_PAGE = 2;
export const PAGE_STATUS_GAME_PAGE = 3;
export const PAGE_STATUS_HELP_DLG = 4;
export const PAGE_STATUS_RESULT_DLG = 6;
export const PAGE_STATUS_GAME_PAGE_SHARE_DLG = 7;

/**
 * Records the page status and reports it to the native host; under "iOS" and "Web" neither, and only the
 * screen in front is noted, for the back key of a page in a plain browser.
 */
export function SetPageStatus(game: Game, status: number): void {
  game.ScreenInFront = status;
  if (game.PlatForm !== 'Android') return;
  game.PageStatus = status;
  game.host.SetPageStatus(status);
}

/** The status of the screen in front: the page status under "Android", the one noted for it elsewhere. */
export function screenInFront(game: Game): number {
  return game.PlatForm === 'Android' ? game.PageStatus : game.ScreenInFront;
}
