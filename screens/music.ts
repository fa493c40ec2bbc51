// Background music. (being built)
import type { Game } from '../core/game.ts';

export function TurnMusic(_game: Game, _mode: number): void {}
export function OnResume(_game: Game): void {}
