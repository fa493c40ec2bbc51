// The game as the screens see it: the rules' state and ports, the surface, and every element's handle under
// its own name.
import { createGame, type Game, type GameSetup } from '../core/game.ts';
import type { Surface, SurfaceElement } from '../core/ports.ts';
import { BOARD_CELLS, STAGE_BUTTONS } from './element-groups.ts';
import { ELEMENT_TABLE, type ElementName } from './element-table.ts';

export type ElementHandles = Readonly<Record<ElementName, SurfaceElement>>;

export interface GameScreen extends Game {
  readonly surface: Surface;
  readonly el: ElementHandles;
  /** The two numbered groups, 1-based. */
  readonly StageBtn: readonly SurfaceElement[];
  readonly Word: readonly SurfaceElement[];
  /** Set once start-up has placed the elements; nothing is drawn from the state before. */
  isPlaced: boolean;
}

export interface GameScreenSetup extends GameSetup {
  surface: Surface;
}

function bindElementHandles(surface: Surface): ElementHandles {
  const handles: Partial<Record<ElementName, SurfaceElement>> = {};
  for (const spec of ELEMENT_TABLE) handles[spec.name] = surface.element(spec.name);
  return handles as ElementHandles;
}

/** The handles of a numbered group, 1-based as its numbers are. */
function numbered(el: ElementHandles, group: readonly ElementName[]): SurfaceElement[] {
  const handles: SurfaceElement[] = [];
  group.forEach((name, index) => {
    handles[index + 1] = el[name];
  });
  return handles;
}

export function createGameScreen(setup: GameScreenSetup): GameScreen {
  const el = bindElementHandles(setup.surface);
  return {
    ...createGame(setup),
    surface: setup.surface,
    el,
    StageBtn: numbered(el, STAGE_BUTTONS),
    Word: numbered(el, BOARD_CELLS),
    isPlaced: false,
  };
}

export function showElements(game: GameScreen, names: readonly ElementName[]): void {
  for (const name of names) game.el[name].show();
}

export function hideElements(game: GameScreen, names: readonly ElementName[]): void {
  for (const name of names) game.el[name].hide();
}
