// The confirm dialog that names a help's price, and the rating and share prompts it also serves as.
import type { Game } from '../core/game.ts';
import { help1Price, help2Price, Help3Price, RatePrice, SharePrice } from '../core/helps.ts';
import { writeNumber } from '../core/stored-numbers.ts';
import { CONFIRM_DIALOG } from './element-groups.ts';
import { showElements, type GameScreen } from './game-screen.ts';
import { PAGE_STATUS_HELP_DLG, SetPageStatus } from './page-status.ts';

export const DIALOG_KIND_RATE = 4;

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

export function CallDialog(game: GameScreen, kind: number): void {
  SetPageStatus(game, PAGE_STATUS_HELP_DLG);
  game.UserHelpType = kind;
  game.el.DialogMsg.setText(dialogText(game, kind));
  if (kind === DIALOG_KIND_RATE) {
    // The prompt counts as made the moment it opens, whatever the answer.
    game.IsRate = 1;
    writeNumber(game, 'IsRate', 1);
  }
  game.el.BlackPage.show();
  showElements(game, CONFIRM_DIALOG);
}
