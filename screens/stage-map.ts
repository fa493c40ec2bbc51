// The stage map: one page of 20 stage buttons with the player marker, and the housekeeping of every entry.
import { returnAllCells } from '../core/board.ts';
import type { Game } from '../core/game.ts';
import { CallDialog, DIALOG_KIND_RATE } from '../core/helps.ts';
import { RESULT_DIALOG } from '../core/stage-play.ts';
import { DailyFreeMoney } from '../player/daily-login.ts';
import { hideElements, showElements } from './element-handles.ts';
import { BOARD_CELL_COUNT, STAGE_BUTTON_COUNT } from './element-table.ts';
import { SetImgShowInfo } from './layout.ts';
import { checkNewVersion } from './message-box.ts';
import { musicOnMapEntry } from './music.ts';
import { SetPageStatus } from './navigation.ts';
import { PAGE_STATUS_CHOOSE_STAGE_PAGE } from './page-status.ts';

export const STAGES_PER_PAGE = 20;
const RATING_STAGE = 11;

const MARKER_WIDTH = 108;
const MARKER_HEIGHT = 161;
/** Marker rectangle's left and top for each place on a page (index 0 unused); place 1 runs off the top. */
export const MARKER_PLACES: readonly (readonly [number, number])[] = [
  [0, 0],
  [51, -22], [183, 32], [320, 30], [453, 1], [547, 88], [560, 237], [430, 233], [293, 211], [168, 234], [81, 324],
  [51, 470], [183, 523], [320, 521], [453, 492], [547, 598], [560, 737], [430, 764], [293, 742], [168, 765], [81, 856],
];

const MAP_ELEMENTS = ['Map', 'Point', 'PageNum', 'PageUpBtn', 'PageDownBtn'];
const MILESTONE_OVERLAY = ['DoneBack', 'HundredDone', 'AllDone', 'DoneBtn'];
const START_PAGE = ['StartBtn', 'MoreGameBtn', 'Share_Btn', 'BrackelIcon', 'ProjectLumbraIcon', 'ProjectQuivetIcon', 'ProjectKesmitIcon'];
const PUZZLE_SCREEN = [
  'BackBtn', 'MusicBtn', 'HelpPic1', 'HelpPic2', 'HelpPic3', 'HelpBtn1', 'HelpBtn2', 'HelpBtn3', 'ShareBtn',
  'MoneyPic', 'MoneyBG', 'MoneyShow', 'WordFrame', 'StagePic', 'StageNumShow', 'HelpMoney1', 'HelpMoney2', 'HelpMoney3',
];

/** Place of stage s on its page, 1 to 20. */
export function placeOnPage(s: number): number {
  const place = s % STAGES_PER_PAGE;
  return place === 0 ? STAGES_PER_PAGE : place;
}

export function lastPage(game: Game): number {
  return Math.ceil(game.StageAmount / STAGES_PER_PAGE);
}

function showMilestoneOverlay(game: Game): void {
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

function hideOtherScreens(game: Game): void {
  hideElements(game, START_PAGE);
  hideElements(game, PUZZLE_SCREEN);
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) game.Word[n].hide();
  hideElements(game, RESULT_DIALOG);
}

/** Brings the stage map to the front, with the housekeeping tied to every entry, in its fixed order. */
export async function ChooseStage(game: Game): Promise<void> {
  SetPageStatus(game, PAGE_STATUS_CHOOSE_STAGE_PAGE);
  game.el.GameBG.setPicture('images/StageX/GameBG2.jpg');
  game.el.GameBG.show();
  showElements(game, MAP_ELEMENTS);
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

function placeMarker(game: Game, first: number, last: number): void {
  const marker = game.el.UserPlace;
  if (game.UserStage < first || game.UserStage > last) {
    marker.hide();
    return;
  }
  const [left, top] = MARKER_PLACES[placeOnPage(game.UserStage)];
  SetImgShowInfo(game, marker, left, top, MARKER_WIDTH, MARKER_HEIGHT);
  marker.show();
}

/** Draws page `UserMapPageNow`: path picture, label, page buttons, marker and the open or locked buttons. */
export function MapPageNow(game: Game): void {
  const page = game.UserMapPageNow;
  const first = STAGES_PER_PAGE * (page - 1) + 1;
  const last = STAGES_PER_PAGE * page;
  game.el.Point.setPicture(`images/StageX/Point${page}.png`);
  game.el.PageNum.setText(`${first}-${last}`);
  if (first === 1) game.el.PageUpBtn.hide();
  else game.el.PageUpBtn.show();
  if (last >= game.StageAmount) game.el.PageDownBtn.hide();
  else game.el.PageDownBtn.show();
  placeMarker(game, first, last);
  for (let k = 1; k <= STAGE_BUTTON_COUNT; k++) {
    const s = first + k - 1;
    const button = game.StageBtn[k];
    button.setPicture(s > game.UserStage ? 'images/StageX/LockStage.png' : 'images/StageX/OpenStage.png');
    button.show();
  }
}

export function MapPageUp(game: Game): void {
  game.UserMapPageNow = game.UserMapPageNow <= 1 ? 1 : game.UserMapPageNow - 1;
  MapPageNow(game);
}

export function MapPageDown(game: Game): void {
  const end = lastPage(game);
  game.UserMapPageNow = game.UserMapPageNow >= end ? end : game.UserMapPageNow + 1;
  MapPageNow(game);
}

/** Any touch on the milestone overlay closes it; the page status stays. */
export function OnDoneBtn(game: Game): void {
  hideElements(game, MILESTONE_OVERLAY);
}
