// The daily login rules and the daily bonus. (being built)
import type { Game } from '../core/game.ts';

export async function DailyFreeMoney(_game: Game): Promise<void> {}
