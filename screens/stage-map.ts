// The stage map: one page of 20 stage buttons with the player marker, and the housekeeping of every entry.
import { returnAllCells } from '../core/board.ts';
import { lastPage, placeOnPage, STAGES_PER_PAGE } from '../core/map-pages.ts';
import { DailyFreeMoney } from '../player/daily-login.ts';
import { CallDialog, DIALOG_KIND_RATE } from './confirm-dialog.ts';
import {
  BOARD_CELLS,
  MAP_PAGE,
  MILESTONE_OVERLAY,
  PUZZLE_SCREEN,
  RESULT_DIALOG,
  START_PAGE,
} from './element-groups.ts';
import { pictureSpecOf } from './element-table.ts';
import { LOCKED_STAGE, MAP_BG, mapPathPicture, OPEN_STAGE } from './element-pictures.ts';
import { hideElements, showElements, type GameScreen } from './game-screen.ts';
import { SetImgShowInfo } from './layout.ts';
import { checkNewVersion } from './message-box.ts';
import { musicOnMapEntry } from './music.ts';
import { PAGE_STATUS_CHOOSE_STAGE_PAGE, SetPageStatus } from './page-status.ts';

const RATING_STAGE = 11;

/** Marker rectangle's left and top for each place on a page (index 0 unused); place 1 runs off the top. */
export const MARKER_PLACES: readonly (readonly [number, number])[] = [
  [0, 0],
  [51, -22],
  [183, 32],
  [320, 30],
  [453, 1],
  [547, 88],
  [560, 237],
  [430, 233],
  [293, 211],
  [168, 234],
  [81, 324],
  [51, 470],
  [183, 523],
  [320, 521],
  [453, 492],
  [547, 598],
  [560, 737],
  [430, 764],
  [293, 742],
  [168, 765],
  [81, 856],
];

function showMilestoneOverlay(game: GameScreen): void {
  if (game.IsAllDone === 1) {
    showElements(game, ['DoneBack', 'AllDone', 'DoneBtn']);
    game.el.HundredDone.hide();
    game.IsAllDone = 0;
    return;
  }
  if (game.IsHundredDone === 1) {
    showElements(game, ['DoneBack', 'HundredDone', 'DoneBtn']);
    game.el.AllDone.hide();
    game.IsHundredDone = 0;
    return;
  }
  hideElements(game, MILESTONE_OVERLAY);
}

function hideOtherScreens(game: GameScreen): void {
  hideElements(game, START_PAGE);
  hideElements(game, PUZZLE_SCREEN);
  hideElements(game, BOARD_CELLS);
  hideElements(game, RESULT_DIALOG);
}

/** Brings the stage map to the front, with the housekeeping tied to every entry, in its fixed order. */
export async function ChooseStage(game: GameScreen): Promise<void> {
  SetPageStatus(game, PAGE_STATUS_CHOOSE_STAGE_PAGE);
  game.el.GameBG.setPicture(MAP_BG);
  game.el.GameBG.show();
  showElements(game, MAP_PAGE);
  showMilestoneOverlay(game);
  hideOtherScreens(game);
  MapPageNow(game);
  returnAllCells(game);
  if (game.UserStageNow === RATING_STAGE && game.IsRate === 0) CallDialog(game, DIALOG_KIND_RATE);
  await DailyFreeMoney(game);
  musicOnMapEntry(game);
  game.host.call('CloseAdmob');
  checkNewVersion(game);
}

/** Places the shown marker again with the current factors, as the page shows it. */
export function replaceMarker(game: GameScreen): void {
  if (!game.el.UserPlace.shown) return;
  const first = STAGES_PER_PAGE * (game.UserMapPageNow - 1) + 1;
  placeMarker(game, first, first + STAGES_PER_PAGE - 1);
}

function placeMarker(game: GameScreen, first: number, last: number): void {
  const marker = game.el.UserPlace;
  if (game.UserStage < first || game.UserStage > last) {
    marker.hide();
    return;
  }
  const [left, top] = MARKER_PLACES[placeOnPage(game.UserStage)];
  const { width, height } = pictureSpecOf('UserPlace').rect;
  // A marker that would run off the top keeps its pin on the screen: its rectangle starts at the edge and
  // is that much lower, and the picture is drawn the smaller in it.
  const cut = Math.max(0, -top);
  SetImgShowInfo(game, marker, left, top + cut, width, height - cut);
  marker.show();
}

/** Draws page `UserMapPageNow`: path picture, label, page buttons, marker and the open or locked buttons. */
export function MapPageNow(game: GameScreen): void {
  const page = game.UserMapPageNow;
  const first = STAGES_PER_PAGE * (page - 1) + 1;
  const last = STAGES_PER_PAGE * page;
  game.el.Point.setPicture(mapPathPicture(page));
  game.el.PageNum.setText(`${first}-${last}`);
  if (first === 1) game.el.PageUpBtn.hide();
  else game.el.PageUpBtn.show();
  if (last >= game.StageAmount) game.el.PageDownBtn.hide();
  else game.el.PageDownBtn.show();
  placeMarker(game, first, last);
  for (let k = 1; k <= STAGES_PER_PAGE; k++) {
    const s = first + k - 1;
    const button = game.StageBtn[k];
    button.setPicture(s > game.UserStage ? LOCKED_STAGE : OPEN_STAGE);
    button.setCaption(String(s));
    button.show();
  }
}

export function MapPageUp(game: GameScreen): void {
  game.UserMapPageNow = game.UserMapPageNow <= 1 ? 1 : game.UserMapPageNow - 1;
  MapPageNow(game);
}

export function MapPageDown(game: GameScreen): void {
  const end = lastPage(game);
  game.UserMapPageNow = game.UserMapPageNow >= end ? end : game.UserMapPageNow + 1;
  MapPageNow(game);
}

/** Any touch on the milestone overlay closes it; the page status stays. */
export function OnDoneBtn(game: GameScreen): void {
  hideElements(game, MILESTONE_OVERLAY);
}
