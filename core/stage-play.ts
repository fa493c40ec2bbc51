// Entering a stage: the row it shows, fresh help prices and a new board. The puzzle screen draws it.
import { SetWord } from './board.ts';
import { FIELD_MEANING, FIELD_PICTURE, FIELD_SOURCE, rowOf } from './catalogue.ts';
import { EMPTY_SLOT, type Game } from './game.ts';
import { STAGES_PER_PAGE } from './map-pages.ts';
import { rowOfStage } from './stage-order.ts';

/** From this stage on, every fifth stage reached through the result button brings the full-page advert. */
const INTERSTITIAL_FIRST_STAGE = 15;
const INTERSTITIAL_EVERY = 5;

export function isStageOpen(game: Game, s: number): boolean {
  return s <= game.UserStage;
}

/** Makes stage s the current one and builds its board; gives the picture it shows. */
export function enterStage(game: Game, s: number): string {
  game.IsShowBlackPage = false;
  game.Help1UsedAmount = 0;
  game.Help2UsedAmount = 0;
  game.UserStageNow = s;
  const r = rowOfStage(game, s);
  const row = rowOf(game, r);
  game.RealAnswer = [EMPTY_SLOT, row[0], row[1], row[2], row[3]];
  game.RealExplain1 = row[FIELD_MEANING];
  game.RealExplain2 = row[FIELD_SOURCE];
  SetWord(game, r);
  return row[FIELD_PICTURE];
}

/** The stage button that the result button leads to on the map page now shown; 0 after the last stage. */
export function nextStageButton(game: Game): number {
  if (game.UserStageNow === game.StageAmount) return 0;
  const place = game.UserStageNow % STAGES_PER_PAGE;
  return place === 0 ? 1 : place + 1;
}

export function bringsInterstitial(s: number): boolean {
  return s >= INTERSTITIAL_FIRST_STAGE && s % INTERSTITIAL_EVERY === 0;
}
