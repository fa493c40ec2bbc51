// The three helps, the confirm dialog and the rating prompt. (being built)
import type { Game } from './game.ts';

export const Help1Price = [50, 90, 150, 250] as const;
export const Help2Price = [30, 90, 160, 350] as const;
export const Help3Price = 50;
export const RatePrice = 200;
export const SharePrice = 100;

export function CallDialog(_game: Game, _kind: number): void {}
export async function Help(_game: Game, _yes: boolean): Promise<void> {}
