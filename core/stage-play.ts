// Entering a stage, testing the answer, the result dialog. (being built)
import type { Game } from './game.ts';

export function StageX(_game: Game, _n: number): void {}
export function CheckWin(_game: Game): boolean {
  return false;
}
export async function ChooseNextStage(_game: Game): Promise<void> {}
export function ShowUnityAds(game: Game): void {
  game.host.callAnywhere('ShowUnityAds');
}
