// The confirm dialog's answers: the three helps, the rating prompt and the two share offers.
import { changeMoney } from '../core/balance.ts';
import { slotHolding } from '../core/board.ts';
import {
  deleteWrongCells,
  Help3Price,
  help1Price,
  help2Price,
  payForHelp1,
  payForHelp2,
  RatePrice,
  revealCharacter,
} from '../core/helps.ts';
import { placeOnPage } from '../core/map-pages.ts';
import { SwapWithLaterStage } from '../core/stage-order.ts';
import { ShareText } from '../player/free-coin.ts';
import { CONFIRM_DIALOG } from './element-groups.ts';
import { ShareFriendID } from './free-coin-dialog.ts';
import { hideElements, type GameScreen } from './game-screen.ts';
import { PAGE_STATUS_GAME_PAGE, SetPageStatus } from './page-status.ts';
import { ChooseStage } from './stage-map.ts';
import { showResultDialog, StageX } from './stage-play.ts';

export async function Help(game: GameScreen, yes: boolean): Promise<void> {
  SetPageStatus(game, PAGE_STATUS_GAME_PAGE);
  if (yes) await runDialogAction(game);
  else game.IsShowBlackPage = false;
  if (game.IsShowBlackPage) game.el.BlackPage.show();
  else game.el.BlackPage.hide();
  hideElements(game, CONFIRM_DIALOG);
}

async function runDialogAction(game: GameScreen): Promise<void> {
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

function rateGame(game: GameScreen): void {
  if (game.PlatForm === 'Android') game.host.call('GetRate');
  if (game.PlatForm === 'iOS') game.device.openAddress(game.settings.iosRateAddress);
  game.IsShowBlackPage = false;
  changeMoney(game, game.UserMoney + RatePrice);
}

export async function HelpChooseWord(game: GameScreen): Promise<void> {
  const price = help1Price(game);
  if (game.UserMoney < price) {
    await game.modal.message(`元寶不足, 使用自動提示需要${price}元寶`);
    return;
  }
  if (slotHolding(game, 0) === 0) {
    await game.modal.message('選擇區已滿, 不能使用此功能');
    return;
  }
  if (revealCharacter(game)) showResultDialog(game);
  payForHelp1(game, price);
}

export async function HelpDeleteWord(game: GameScreen): Promise<void> {
  const price = help2Price(game);
  if (game.UserMoney < price) {
    await game.modal.message(`元寶不足, 使用自動刪除需要${price}元寶`);
    return;
  }
  if (deleteWrongCells(game) === 0) {
    await game.modal.message('已經沒有多餘的字可以刪除, 不能使用此功能');
    return;
  }
  payForHelp2(game, price);
}

export async function HelpChangePic(game: GameScreen): Promise<void> {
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
