// Touch dispatch: the action named in the element table, run by the module that owns it. Each runs as one
// step of the event queue and is awaited, so a step that shows a modal holds the queue.
import { ClickWord } from '../core/board.ts';
import type { Game } from '../core/game.ts';
import { CallDialog, Help } from '../core/helps.ts';
import { ChooseNextStage, ShowUnityAds, StageX } from '../core/stage-play.ts';
import { CloseFreeCoinDlg, OnMoreGameBtn, OnShareBtn, OpenFreeCoinDlg, OpenSiblingGame } from '../player/free-coin.ts';
import type { TouchActionName, TouchSpec } from './element-table.ts';
import { CloseMsgBox, OnMsgBtn } from './message-box.ts';
import { TurnMusic } from './music.ts';
import { ChooseStage, MapPageDown, MapPageUp, OnDoneBtn } from './stage-map.ts';

type Arg = TouchSpec['arg'];
type Action = (game: Game, arg: Arg) => void | Promise<void>;

const numberArg = (arg: Arg): number => Number(arg ?? 0);
const sibling = (opener: TouchActionName): Action => (game) => OpenSiblingGame(game, opener);

const ACTIONS: Readonly<Record<TouchActionName, Action>> = {
  CallDialog: (game, arg) => CallDialog(game, numberArg(arg)),
  ChooseNextStage: (game) => ChooseNextStage(game),
  ChooseStage: (game) => ChooseStage(game),
  ClickWord: (game, arg) => ClickWord(game, numberArg(arg)),
  CloseFreeCoinDlg: (game) => CloseFreeCoinDlg(game),
  CloseMsgBox: (game) => CloseMsgBox(game),
  Help: (game, arg) => Help(game, arg === true),
  MapPageDown: (game) => MapPageDown(game),
  MapPageUp: (game) => MapPageUp(game),
  OnDoneBtn: (game) => OnDoneBtn(game),
  OnMoreGameBtn: (game) => OnMoreGameBtn(game),
  OnMsgBtn: (game) => OnMsgBtn(game),
  OnShareBtn: (game) => OnShareBtn(game),
  OpenFreeCoinDlg: (game, arg) => OpenFreeCoinDlg(game, numberArg(arg)),
  OpenProjectBrackel: sibling('OpenProjectBrackel'),
  OpenProjectKesmit: sibling('OpenProjectKesmit'),
  OpenProjectKesmit2: sibling('OpenProjectKesmit2'),
  OpenProjectLumbra: sibling('OpenProjectLumbra'),
  OpenProjectOrsin: sibling('OpenProjectOrsin'),
  OpenProjectQuivet: sibling('OpenProjectQuivet'),
  ShowUnityAds: (game) => ShowUnityAds(game),
  StageX: (game, arg) => StageX(game, numberArg(arg)),
  TurnMusic: (game, arg) => TurnMusic(game, numberArg(arg)),
};

/** Runs the touch action of an element: one step of the event queue. */
export async function runTouchAction(game: Game, touch: TouchSpec): Promise<void> {
  await ACTIONS[touch.action](game, touch.arg);
}
