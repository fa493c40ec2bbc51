// The board of 28 cells and the four answer slots. (being built)
import type { Game } from './game.ts';

export function SetWord(_game: Game, _row: number): void {}
export function ClickWord(_game: Game, _n: number): void {}
export function SetAnsWordColor(_game: Game, _type: 0 | 1 | 2, _n: number): void {}
export function returnAllCells(_game: Game): void {}
