// The free-coin dialog and offers, and the links to the sibling games. (being built)
import type { Game } from '../core/game.ts';

export function OpenFreeCoinDlg(_game: Game, _status: number): void {}
export async function CloseFreeCoinDlg(_game: Game): Promise<void> {}
export function OnShareBtn(_game: Game): void {}
export function OnMoreGameBtn(_game: Game): void {}
export function OpenSiblingGame(_game: Game, _opener: string): void {}
export async function ShareText(_game: Game): Promise<void> {}
export async function ShareFriendID(_game: Game): Promise<void> {}
