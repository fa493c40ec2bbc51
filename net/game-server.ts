// The game server client. (being built)
import type { Game } from '../core/game.ts';

export function GetDBData(_game: Game): void {}
export function GetDBUserID(_game: Game): void {}
