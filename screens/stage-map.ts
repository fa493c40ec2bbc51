// The stage map. (being built)
import type { Game } from '../core/game.ts';

export async function ChooseStage(_game: Game): Promise<void> {}
export function MapPageNow(_game: Game): void {}
export function MapPageUp(_game: Game): void {}
export function MapPageDown(_game: Game): void {}
export function OnDoneBtn(_game: Game): void {}
