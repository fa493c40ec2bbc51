// Loading the player record at start-up. (being built)
import type { Game } from '../core/game.ts';

/** Steps 3 to 8 of start-up: id, balance, stage order, progress, flags, login time and daily decision. */
export function loadPlayerRecord(_game: Game): void {}
