// Start-up, the page status and the back key. (being built)
import type { Game } from '../core/game.ts';

export function SetPageStatus(game: Game, status: number): void {
  if (game.PlatForm !== 'Android') return;
  game.PageStatus = status;
  game.host.SetPageStatus(status);
}

export function ShowStartPage(_game: Game): void {}

export async function OnBackPressed(_game: Game): Promise<void> {}
