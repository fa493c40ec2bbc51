// The steps of a stage-map entry that belong to other modules, replaced by recorders, to see their order.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ClickWord } from '../../core/board.ts';
import type { Game } from '../../core/game.ts';
import { StageX } from '../../core/stage-play.ts';
import { ChooseStage } from '../../screens/stage-map.ts';
import { loopGame, wrongCells } from './support/game-loop.ts';

const events = vi.hoisted(() => [] as string[]);

// The helps module imports the stage map back, so it is replaced whole rather than spread from the original.
vi.mock('../../core/helps.ts', () => ({
  Help1Price: [50, 90, 150, 250],
  Help2Price: [30, 90, 160, 350],
  Help3Price: 50,
  DIALOG_KIND_RATE: 4,
  CallDialog: (_game: Game, kind: number) => events.push(`CallDialog(${kind})`),
  Help: async () => {},
}));
vi.mock('../../player/daily-login.ts', async (original) => ({
  ...(await original<typeof import('../../player/daily-login.ts')>()),
  DailyFreeMoney: async (game: Game) => {
    // A modal bonus message holds the entry here; the cells must already be home.
    await Promise.resolve();
    const placed = game.WordPosition.filter((p) => p === 1).length;
    events.push(`DailyFreeMoney(placed ${placed})`);
  },
}));
vi.mock('../../screens/music.ts', async (original) => ({
  ...(await original<typeof import('../../screens/music.ts')>()),
  musicOnMapEntry: () => events.push('music'),
}));

beforeEach(() => {
  events.length = 0;
});

function recordHost(calls: string[]): void {
  const push = calls.push.bind(calls);
  calls.push = (...items: string[]) => {
    events.push(...items);
    return push(...items);
  };
}

describe('stage-map entry order', () => {
  test.each([
    [11, 0, true],
    [11, 1, false],
    [12, 0, false],
  ])('after stage %i with IsRate %i: rating prompt %s, then bonus, music, advert, version check', async (stageNow, isRate, prompt) => {
    const tg = loopGame({ userStage: 20 });
    const { game } = tg;
    recordHost(tg.test.calls);
    game.UserMapPageNow = 1;
    StageX(game, stageNow);
    for (const n of wrongCells(game, 2)) ClickWord(game, n);
    game.IsRate = isRate;
    events.length = 0;
    await tg.run(() => ChooseStage(game));
    expect(events).toEqual([
      'SetPageStatus(2)',
      ...(prompt ? ['CallDialog(4)'] : []),
      'DailyFreeMoney(placed 0)',
      'music',
      'CloseAdmob',
      'IsNewVersionAvailable',
    ]);
  });
});
