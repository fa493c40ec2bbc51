// Looks up every element once and keeps its handle under its own name.
import { EMPTY_SLOT, type Game } from '../core/game.ts';
import { BOARD_CELL_COUNT, ELEMENT_TABLE, STAGE_BUTTON_COUNT } from './element-table.ts';
import { prepareMessageBox } from './message-box.ts';

export function bindElementHandles(game: Game): void {
  for (const spec of ELEMENT_TABLE) game.el[spec.name] = game.surface.element(spec.name);
  game.StageBtn = [];
  game.Word = [];
  for (let n = 1; n <= STAGE_BUTTON_COUNT; n++) game.StageBtn[n] = game.el[`StageBtn${n}`];
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) {
    game.Word[n] = game.el[`Word${n}`];
    // Before the first board is built every cell shows the empty-slot mark, as the board's record does.
    game.Word[n].setText(EMPTY_SLOT);
  }
  // The message text starts as its placeholder, not empty: the stage reward reads it.
  prepareMessageBox(game);
}

export function showElements(game: Game, names: readonly string[]): void {
  for (const name of names) game.el[name].show();
}

export function hideElements(game: Game, names: readonly string[]): void {
  for (const name of names) game.el[name].hide();
}
