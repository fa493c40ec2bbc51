// The game as the screens see it: the rules' state and ports, the surface, and every element's handle under
// its own name.
import { BOARD_CELL_COUNT, createGame, type Game, type GameSetup } from '../core/game.ts';
import { STAGES_PER_PAGE } from '../core/map-pages.ts';
import type { Surface, SurfaceElement } from '../core/ports.ts';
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

const numbered = (el: ElementHandles, prefix: 'StageBtn' | 'Word', count: number): SurfaceElement[] => {
  const handles: SurfaceElement[] = [];
  for (let n = 1; n <= count; n++) handles[n] = el[`${prefix}${n}` as ElementName];
  return handles;
};

export function createGameScreen(setup: GameScreenSetup): GameScreen {
  const el = bindElementHandles(setup.surface);
  return {
    ...createGame(setup),
    surface: setup.surface,
    el,
    StageBtn: numbered(el, 'StageBtn', STAGES_PER_PAGE),
    Word: numbered(el, 'Word', BOARD_CELL_COUNT),
    isPlaced: false,
  };
}

export function showElements(game: GameScreen, names: readonly ElementName[]): void {
  for (const name of names) game.el[name].show();
}

export function hideElements(game: GameScreen, names: readonly ElementName[]): void {
  for (const name of names) game.el[name].hide();
}
