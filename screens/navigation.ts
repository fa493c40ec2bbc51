// Start-up, the start page, the page status and the back key.
import type { Game } from '../core/game.ts';
import { Help, Help1Price, Help2Price, Help3Price } from '../core/helps.ts';
import { ChooseNextStage } from '../core/stage-play.ts';
import { GetDBData } from '../net/game-server.ts';
import { CloseFreeCoinDlg } from '../player/free-coin.ts';
import { loadPlayerRecord } from '../player/record.ts';
import { bindElementHandles } from './element-handles.ts';
import { STAGE_BUTTON_COUNT } from './element-table.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, OnScreenSet, SetMoneyShowInfo } from './layout.ts';
import { CloseMsgBox, setDefaultNewsText } from './message-box.ts';
import { OnResume } from './music.ts';
import {
  PAGE_STATUS_CHOOSE_STAGE_PAGE,
  PAGE_STATUS_GAME_PAGE,
  PAGE_STATUS_GAME_PAGE_SHARE_DLG,
  PAGE_STATUS_HELP_DLG,
  PAGE_STATUS_RESULT_DLG,
  PAGE_STATUS_START_PAGE,
  PAGE_STATUS_START_PAGE_SHARE_DLG,
} from './page-status.ts';
import { ChooseStage } from './stage-map.ts';

export const LOGO_MS = 4000;

const START_PAGE_HIDES = [
  'Map', 'Point', 'PageNum', 'PageUpBtn', 'PageDownBtn', 'UserPlace',
  ...Array.from({ length: STAGE_BUTTON_COUNT }, (_, i) => `StageBtn${i + 1}`),
  'DoneBack', 'HundredDone', 'AllDone', 'DoneBtn',
  'MsgBG', 'MsgBox', 'MsgBtn', 'MsgNoBtn', 'MsgText',
  'Logo',
];
const START_PAGE_SHOWS = ['GameBG', 'StartBtn', 'MoreGameBtn', 'ProjectLumbraIcon', 'ProjectQuivetIcon', 'ProjectKesmitIcon'];
const HIDDEN_ON_IOS_START_PAGE = ['MoreGameBtn', 'ProjectLumbraIcon', 'ProjectQuivetIcon', 'ProjectKesmitIcon', 'BrackelIcon', 'Share_Btn'];

/** Called once the surface and all its elements exist. */
export function onLoad(game: Game): void {
  if (game.PlatForm === 'iOS') {
    game.device.onDeviceReady(() => init(game));
    return;
  }
  init(game);
}

/** The start-up sequence, in one step: no other event runs until it is done. */
export function init(game: Game): void {
  GetDBData(game);
  setDefaultNewsText(game);
  loadPlayerRecord(game);
  bindElementHandles(game);
  if (game.PlatForm === 'iOS') game.device.onResume(() => OnResume(game));
  placeElements(game);
  if (game.PlatForm === 'iOS') ShowStartPage(game);
  else ShowLogo(game);
  onBroadcastTimerStart(game);
}

function placeElements(game: Game): void {
  if (game.PlatForm === 'Web') {
    OnScreenSet(game, DESIGN_WIDTH, DESIGN_HEIGHT);
    return;
  }
  const { width, height } = game.surface.displaySize();
  OnScreenSet(game, width, height);
}

/** The logo alone, then the start page; sets no page status, so the host hears nothing until then. */
export function ShowLogo(game: Game): void {
  game.el.Logo.show();
  game.timers.after(LOGO_MS, () => ShowStartPage(game));
}

export function ShowStartPage(game: Game): void {
  SetPageStatus(game, PAGE_STATUS_START_PAGE);
  game.el.GameBG.setPicture('images/StageX/GameBG1.jpg');
  for (const name of START_PAGE_HIDES) game.el[name].hide();
  for (const name of START_PAGE_SHOWS) game.el[name].show();
  SetMoneyShowInfo(game);
  game.el.MoneyShow.setText(String(game.UserMoney));
  game.el.HelpMoney1.setText(String(Help1Price[game.Help1UsedAmount]));
  game.el.HelpMoney2.setText(String(Help2Price[game.Help2UsedAmount]));
  game.el.HelpMoney3.setText(String(Help3Price));
  if (game.PlatForm === 'iOS') {
    for (const name of HIDDEN_ON_IOS_START_PAGE) game.el[name].hide();
    return;
  }
  game.el.Share_Btn.show();
}

/** Records the page status and reports it to the native host; under "iOS" and "Web" nothing happens. */
export function SetPageStatus(game: Game, status: number): void {
  if (game.PlatForm !== 'Android') return;
  game.PageStatus = status;
  game.host.SetPageStatus(status);
}

/** The device's back key, by the page status in front. Status 0 never arrives: the host closes the app. */
export async function OnBackPressed(game: Game): Promise<void> {
  switch (game.PageStatus) {
    case PAGE_STATUS_START_PAGE_SHARE_DLG:
    case PAGE_STATUS_GAME_PAGE_SHARE_DLG:
      await CloseFreeCoinDlg(game);
      return;
    case PAGE_STATUS_CHOOSE_STAGE_PAGE:
      CloseMsgBox(game);
      ShowStartPage(game);
      return;
    case PAGE_STATUS_GAME_PAGE:
      await ChooseStage(game);
      return;
    case PAGE_STATUS_HELP_DLG:
      await Help(game, false);
      return;
    case PAGE_STATUS_RESULT_DLG:
      await ChooseNextStage(game);
      await ChooseStage(game);
      return;
    default:
      return;
  }
}

export function onBroadcastTimerStart(game: Game): void {
  if (game.PlatForm !== 'Android') return;
  game.host.call('onBroadcastTimerStart');
}
