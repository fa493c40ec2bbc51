// The three helps, the confirm dialog that names their price, and the rating prompt it also serves as.
import { ShareFriendID, ShareText } from '../player/free-coin.ts';
import { changeMoney, writeNumber } from '../player/store-access.ts';
import { SetPageStatus } from '../screens/navigation.ts';
import { PAGE_STATUS_GAME_PAGE, PAGE_STATUS_HELP_DLG } from '../screens/page-status.ts';
import { ChooseStage, placeOnPage } from '../screens/stage-map.ts';
import { BOARD_CELL_COUNT } from '../screens/element-table.ts';
import { CELL_BLUE, ClickWord, SLOT_COUNT, slotHolding } from './board.ts';
import { EMPTY_SLOT, type Game } from './game.ts';
import { shuffle, SwapWithLaterStage } from './stage-order.ts';
import { StageX } from './stage-play.ts';

/** Prices by help tier 0 to 3. */
export const Help1Price = [50, 90, 150, 250] as const;
export const Help2Price = [30, 90, 160, 350] as const;
export const Help3Price = 50;
export const RatePrice = 200;
export const SharePrice = 100;

const HIGHEST_TIER = 3;
const DELETE_COUNT = 6;

export const DIALOG_KIND_RATE = 4;

const DIALOG_ELEMENTS = ['Dialog', 'YesBtn', 'NoBtn', 'DialogMsg'] as const;

export function help1Price(game: Game): number {
  return Help1Price[game.Help1UsedAmount];
}

export function help2Price(game: Game): number {
  return Help2Price[game.Help2UsedAmount];
}

function dialogText(game: Game, kind: number): string {
  switch (kind) {
    case 1:
      return `使用自動提示1個字功能，將<br>會消耗${help1Price(game)}元寶。`;
    case 2:
      return `使用自動刪除6個字功能，將<br>會消耗${help2Price(game)}元寶。`;
    case 3:
      return `使用更換題目功能，將會消<br>耗${Help3Price}元寶。`;
    case 4:
      return `如果您喜歡此遊戲，請給我<br>們評價，可獲得${RatePrice}元寶喔`;
    case 5:
      return `每日首次分享可得${SharePrice}元寶，<br>趕快分享給好朋友吧`;
    case 6:
      return `您的ID:${game.UserID}<br>輸入好友ID，即可獲得${SharePrice}元<br>寶喔，趕快跟好友索取ID吧`;
    default:
      return '';
  }
}

export function CallDialog(game: Game, kind: number): void {
  SetPageStatus(game, PAGE_STATUS_HELP_DLG);
  game.UserHelpType = kind;
  game.el.DialogMsg.setText(dialogText(game, kind));
  if (kind === DIALOG_KIND_RATE) {
    // The prompt counts as made the moment it opens, whatever the answer.
    game.IsRate = 1;
    writeNumber(game, 'IsRate', 1);
  }
  game.el.BlackPage.show();
  for (const name of DIALOG_ELEMENTS) game.el[name].show();
}

export async function Help(game: Game, yes: boolean): Promise<void> {
  SetPageStatus(game, PAGE_STATUS_GAME_PAGE);
  if (yes) await runDialogAction(game);
  else game.IsShowBlackPage = false;
  if (game.IsShowBlackPage) game.el.BlackPage.show();
  else game.el.BlackPage.hide();
  for (const name of DIALOG_ELEMENTS) game.el[name].hide();
}

async function runDialogAction(game: Game): Promise<void> {
  switch (game.UserHelpType) {
    case 1:
      return HelpChooseWord(game);
    case 2:
      return HelpDeleteWord(game);
    case 3:
      return HelpChangePic(game);
    case 4:
      return rateGame(game);
    case 5:
      return ShareText(game);
    case 6:
      return ShareFriendID(game);
  }
}

function rateGame(game: Game): void {
  if (game.PlatForm === 'Android') game.host.call('GetRate');
  if (game.PlatForm === 'iOS') game.device.openAddress(game.settings.iosRateAddress);
  game.IsShowBlackPage = false;
  changeMoney(game, game.UserMoney + RatePrice);
}

function cellsShowing(game: Game, character: string): number[] {
  const cells: number[] = [];
  for (let n = 1; n <= BOARD_CELL_COUNT; n++) if (game.WordAry[n] === character) cells.push(n);
  return cells;
}

/** Puts the right character into the lowest free slot, first sending home a copy that stands in a wrong slot. */
function placeRevealedCharacter(game: Game): void {
  // Each round either places a cell or frees a wrongly held slot, so four rounds always suffice.
  for (let round = 0; round <= SLOT_COUNT; round++) {
    const slot = slotHolding(game, 0);
    if (slot === 0) return;
    const character = game.RealAnswer[slot];
    const cells = cellsShowing(game, character);
    const atHome = cells.find((n) => game.WordPosition[n] === 0);
    if (atHome !== undefined) {
      ClickWord(game, atHome);
      game.Word[atHome].setColor(CELL_BLUE);
      return;
    }
    const misplaced = cells.find((n) => game.RealAnswer[slotHolding(game, n)] !== character);
    if (misplaced === undefined) return;
    ClickWord(game, misplaced);
  }
}

export async function HelpChooseWord(game: Game): Promise<void> {
  const price = help1Price(game);
  if (game.UserMoney < price) {
    await game.modal.message(`元寶不足, 使用自動提示需要${price}元寶`);
    return;
  }
  if (slotHolding(game, 0) === 0) {
    await game.modal.message('選擇區已滿, 不能使用此功能');
    return;
  }
  placeRevealedCharacter(game);
  changeMoney(game, game.UserMoney - price);
  game.Help1UsedAmount = Math.min(game.Help1UsedAmount + 1, HIGHEST_TIER);
  game.el.HelpMoney1.setText(String(help1Price(game)));
}

export async function HelpDeleteWord(game: Game): Promise<void> {
  const price = help2Price(game);
  if (game.UserMoney < price) {
    await game.modal.message(`元寶不足, 使用自動刪除需要${price}元寶`);
    return;
  }
  const answer = game.RealAnswer.slice(1, SLOT_COUNT + 1);
  const placed = game.Answer.slice(1, SLOT_COUNT + 1).filter((c) => c !== EMPTY_SLOT);
  const order = Array.from({ length: BOARD_CELL_COUNT }, (_, i) => i + 1);
  shuffle(game, order);
  let hidden = 0;
  for (const n of order) {
    if (hidden === DELETE_COUNT) break;
    const cell = game.Word[n];
    const character = game.WordAry[n];
    if (!cell.shown || answer.includes(character) || placed.includes(character)) continue;
    cell.hide();
    hidden++;
  }
  if (hidden === 0) {
    await game.modal.message('已經沒有多餘的字可以刪除, 不能使用此功能');
    return;
  }
  changeMoney(game, game.UserMoney - price);
  game.Help2UsedAmount = Math.min(game.Help2UsedAmount + 1, HIGHEST_TIER);
  game.el.HelpMoney2.setText(String(help2Price(game)));
}

export async function HelpChangePic(game: Game): Promise<void> {
  if (game.UserMoney < Help3Price) {
    await game.modal.message(`元寶不足, 使用換圖片功能需要${Help3Price}元寶`);
    return;
  }
  if (game.UserStageNow >= game.StageAmount) {
    await game.modal.message('最後一關了, 不能關卡交換功能');
    return;
  }
  SwapWithLaterStage(game);
  await ChooseStage(game);
  changeMoney(game, game.UserMoney - Help3Price);
  StageX(game, placeOnPage(game.UserStageNow));
}
