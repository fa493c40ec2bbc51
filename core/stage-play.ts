// Entering a stage, testing the answer, the reward and the result dialog, and the way on to the next stage.
import { writeNumber, changeMoney } from '../player/store-access.ts';
import { SetPageStatus } from '../screens/navigation.ts';
import { PAGE_STATUS_GAME_PAGE, PAGE_STATUS_RESULT_DLG } from '../screens/page-status.ts';
import { ChooseStage, STAGES_PER_PAGE } from '../screens/stage-map.ts';
import { hideElements, showElements } from '../screens/element-handles.ts';
import { BOARD_CELL_COUNT, STAGE_BUTTON_COUNT } from '../screens/element-table.ts';
import { markWrongAnswer, SetWord, SLOT_COUNT } from './board.ts';
import { FIELD_MEANING, FIELD_PICTURE, FIELD_SOURCE, rowOf } from './catalogue.ts';
import { EMPTY_SLOT, type Game } from './game.ts';
import { Help1Price, Help2Price } from './helps.ts';
import { rowOfStage } from './stage-order.ts';

export const FRONTIER_REWARD = 5;
export const PROMOTION_REWARD = 10;
/** While the message box's last text holds this, frontier completions pay double. */
export const PROMOTION_MARK = '加倍送';
const MILESTONE_STEP = 100;
/** From this stage on, every fifth stage reached through the result button brings the full-page advert. */
const INTERSTITIAL_FIRST_STAGE = 15;
const INTERSTITIAL_EVERY = 5;

const MAP_ELEMENTS = ['PageUpBtn', 'PageDownBtn', 'UserPlace', 'Map', 'Point', 'PageNum'];
const PUZZLE_CONTROLS = ['BackBtn', 'MusicBtn', 'HelpPic1', 'HelpPic2', 'HelpPic3', 'HelpBtn1', 'HelpBtn2', 'HelpBtn3'];
const PUZZLE_PARTS = ['MoneyPic', 'MoneyBG', 'WordFrame', 'StagePic', 'MoneyShow', 'StageNumShow', 'HelpMoney1', 'HelpMoney2', 'HelpMoney3'];
export const RESULT_DIALOG = ['BlackPage', 'Result', 'ResultBtn', 'WinMoney', 'Explain1', 'Explain2'];

export function stageLabel(s: number): string {
  return `第${s}關`;
}

/** Stage number of stage button n on map page `page`. */
export function stageOfButton(page: number, n: number): number {
  return n + (page - 1) * STAGES_PER_PAGE;
}

function hideStageMap(game: Game): void {
  hideElements(game, MAP_ELEMENTS);
  for (let n = 1; n <= STAGE_BUTTON_COUNT; n++) game.StageBtn[n].hide();
  game.el.GameBG.setPicture('images/StageX/GameBG3.jpg');
}

function startHelpTiers(game: Game): void {
  game.Help1UsedAmount = 0;
  game.Help2UsedAmount = 0;
  game.el.HelpMoney1.setText(String(Help1Price[0]));
  game.el.HelpMoney2.setText(String(Help2Price[0]));
}

function loadStageRow(game: Game, r: number): void {
  const row = rowOf(game, r);
  game.RealAnswer = [EMPTY_SLOT, row[0], row[1], row[2], row[3]];
  game.el.StagePic.setPicture(row[FIELD_PICTURE]);
  game.RealExplain1 = row[FIELD_MEANING];
  game.RealExplain2 = row[FIELD_SOURCE];
}

/** Stage button n on the current map page: enters that stage's puzzle screen unless it is locked. */
export function StageX(game: Game, n: number): void {
  const s = stageOfButton(game.UserMapPageNow, n);
  if (s > game.UserStage) return;
  SetPageStatus(game, PAGE_STATUS_GAME_PAGE);
  game.IsShowBlackPage = false;
  startHelpTiers(game);
  game.el.StageNumShow.setText(stageLabel(s));
  hideStageMap(game);
  showElements(game, PUZZLE_CONTROLS);
  if (game.PlatForm === 'iOS') game.el.ShareBtn.hide();
  else game.el.ShareBtn.show();
  game.UserStageNow = s;
  const r = rowOfStage(game, s);
  loadStageRow(game, r);
  SetWord(game, r);
  showElements(game, PUZZLE_PARTS);
  for (let cell = 1; cell <= BOARD_CELL_COUNT; cell++) game.Word[cell].show();
  game.host.call('OpenAdmob');
}

function isSolved(game: Game): boolean {
  for (let slot = 1; slot <= SLOT_COUNT; slot++) if (game.Answer[slot] !== game.RealAnswer[slot]) return false;
  return true;
}

/** The frontier's reward: doubled while the message box last showed the promotion. */
function frontierReward(game: Game): number {
  return game.el.MsgText.text.includes(PROMOTION_MARK) ? PROMOTION_REWARD : FRONTIER_REWARD;
}

/** Pays and unlocks for a completed frontier stage, or moves the page on after a replayed page end; gives the reward. */
function settleProgress(game: Game): number {
  const s = game.UserStageNow;
  const isLast = s === game.StageAmount;
  if (s === game.UserStage && !isLast) {
    const reward = frontierReward(game);
    changeMoney(game, game.UserMoney + reward);
    game.UserStage += 1;
    writeNumber(game, 'UserStage', game.UserStage);
    if (game.UserStage % STAGES_PER_PAGE === 1) game.UserMapPageNow += 1;
    return reward;
  }
  if (s % STAGES_PER_PAGE === 0 && !isLast) game.UserMapPageNow += 1;
  return 0;
}

function showResultDialog(game: Game, reward: number): void {
  game.el.WinMoney.setText(String(reward));
  game.el.WinMoney.setColor('red');
  game.el.Explain1.setText(game.RealExplain1);
  game.el.Explain1.setColor('black');
  game.el.Explain2.setText(game.RealExplain2);
  game.el.Explain2.setColor('black');
  showElements(game, RESULT_DIALOG);
  game.IsShowBlackPage = true;
}

/** After each placement: a right answer ends the stage with its reward and the result dialog. */
export function CheckWin(game: Game): boolean {
  if (!isSolved(game)) {
    markWrongAnswer(game);
    return false;
  }
  const reward = settleProgress(game);
  if (game.UserStageNow % MILESTONE_STEP === 0) game.IsHundredDone = 1;
  if (game.UserStageNow === game.StageAmount) game.IsAllDone = 1;
  showResultDialog(game, reward);
  SetPageStatus(game, PAGE_STATUS_RESULT_DLG);
  game.host.call('CloseAdmob');
  return true;
}

/** The result button: through the stage map straight into the next stage, with the full-page advert by its rule. */
export async function ChooseNextStage(game: Game): Promise<void> {
  await ChooseStage(game);
  if (game.UserStageNow !== game.StageAmount) {
    const place = game.UserStageNow % STAGES_PER_PAGE;
    StageX(game, place === 0 ? 1 : place + 1);
  }
  const s = game.UserStageNow;
  if (s >= INTERSTITIAL_FIRST_STAGE && s % INTERSTITIAL_EVERY === 0) game.host.call('displayInterstitial');
}

/** The puzzle screen's video-advert button: the host shows one; nothing follows in the game. */
export function ShowUnityAds(game: Game): void {
  game.host.callAnywhere('ShowUnityAds');
}
