import { describe, expect, test } from 'vitest';
import { OnScreenSet, SetMoneyShowInfo, scaleFactors } from '../../screens/layout.ts';
import { createTestGame } from './support/fakes.ts';

describe('scale factors', () => {
  test.each([
    [720, 1136, 1, 1],
    [720, 1280, 1, 1.127],
    [1080, 1920, 1.5, 1.69],
    [480, 800, 0.667, 0.704],
    [1536, 2048, 2.133, 1.803],
    [1280, 720, 1, 1],
    [900, 900, 1, 1],
  ])('%i x %i gives %f and %f', (width, height, x, y) => {
    expect(scaleFactors(width, height)).toEqual({ x, y });
  });
});

describe('OnScreenSet', () => {
  test.each([
    [1080, 1920, [295, 439, 583, 727], 980, 72],
    [480, 800, [131, 195, 259, 323], 408, 32.016],
    [720, 1280, [197, 293, 389, 485], 653, 48],
  ])('%i x %i places slots and fonts', (width, height, lefts, top, cellFont) => {
    const { game, surface } = createTestGame();
    OnScreenSet(game, width, height);
    expect(game.PositionLeft.slice(1)).toEqual(lefts);
    expect(game.PositionTop.slice(1)).toEqual([top, top, top, top]);
    expect(surface.element('Word1').placement[2]).toBeCloseTo(cellFont, 9);
  });

  test('iOS leaves the Lumbra icon unplaced and moves the Kesmit icon to the corner', () => {
    const { game, surface } = createTestGame({ platForm: 'iOS' });
    OnScreenSet(game, 720, 1136);
    expect(surface.element('ProjectLumbraIcon').placement).toEqual([]);
    expect(surface.element('ProjectKesmitIcon').placement).toEqual([0, 0, 123, 123]);
  });
});

describe('SetMoneyShowInfo', () => {
  test.each([
    [9, 457, 9],
    [10, 447, 10],
    [9999, 427, 9999],
    [10000, 417, 10000],
    [-5, 457, 0],
  ])('balance %i puts the label at left %i', (money, left, after) => {
    const { game, surface } = createTestGame();
    OnScreenSet(game, 720, 1136);
    game.UserMoney = money;
    SetMoneyShowInfo(game);
    expect(surface.element('MoneyShow').placement[0]).toBe(left);
    expect(game.UserMoney).toBe(after);
  });
});
