// Each player's order of the catalogue rows. (being built)
import type { Game } from './game.ts';

/** The catalogue row shown as stage s. */
export function rowOfStage(game: Game, s: number): number {
  return game.UserStageAry[s] ?? s;
}
export function SwapWithLaterStage(_game: Game): void {}
