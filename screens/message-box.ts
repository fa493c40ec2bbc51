// The message box and the pending news text. (being built)
import type { Game } from '../core/game.ts';

export const DEFAULT_NEWS_TEXT = '有新版本囉, 您是否要更新?';
export function ShowNews(_game: Game): void {}
export function OnMsgBtn(_game: Game): void {}
export function CloseMsgBox(game: Game): void {
  game.MsgTextTemp = '';
}
/** The stage map's last step: under "Android", the news when the host reports a newer version. */
export function checkNewVersion(_game: Game): void {}
