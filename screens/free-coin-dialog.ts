// The free-coin dialog, the friend-id offer's questions, and the links that open the maker's other games.
import { SIBLING_GAME_OPENERS, type SiblingGameOpener } from '../core/host-operations.ts';
import { IsOnline, readNumber, requestUserID, sendReferral } from '../net/game-server.ts';
import {
  CheckIsGetFreeCoin,
  FRIEND_ID_PROMPT,
  MSG_NO_FRIEND_ID,
  MSG_NO_NETWORK,
  MSG_OWN_ID,
  onReferralAnswer,
} from '../player/free-coin.ts';
import { FREE_COIN_DIALOG, FREE_COIN_DIALOG_SHOWS } from './element-groups.ts';
import { OFFER_BUTTONS } from './element-pictures.ts';
import { hideElements, showElements, type GameScreen } from './game-screen.ts';
import {
  PAGE_STATUS_GAME_PAGE,
  PAGE_STATUS_GAME_PAGE_SHARE_DLG,
  PAGE_STATUS_START_PAGE,
  PAGE_STATUS_START_PAGE_SHARE_DLG,
  screenInFront,
  SetPageStatus,
} from './page-status.ts';

// ---- The free-coin dialog

export function OpenFreeCoinDlg(game: GameScreen, status: number): void {
  SetPageStatus(game, status);
  for (const button of OFFER_BUTTONS) {
    game.el[button.element].setPicture(game[button.flag] === 1 ? button.paid : button.open);
  }
  showElements(game, FREE_COIN_DIALOG_SHOWS);
  game.el.DownloadProjectBrackel.hide();
}

export async function CloseFreeCoinDlg(game: GameScreen): Promise<void> {
  hideElements(game, FREE_COIN_DIALOG);
  await CheckIsGetFreeCoin(game);
  const front = screenInFront(game);
  if (front === PAGE_STATUS_START_PAGE_SHARE_DLG) SetPageStatus(game, PAGE_STATUS_START_PAGE);
  else if (front === PAGE_STATUS_GAME_PAGE_SHARE_DLG) SetPageStatus(game, PAGE_STATUS_GAME_PAGE);
}

// ---- The friend-id offer

/** Confirm-dialog kind 6's yes button. */
export async function ShareFriendID(game: GameScreen): Promise<void> {
  if (!IsOnline(game)) {
    await game.modal.message(MSG_NO_NETWORK);
    return;
  }
  if (game.UserID > 0) {
    await askFriendID(game);
    return;
  }
  // The offer goes on in the answer's step, once the player has an id.
  requestUserID(
    game,
    async (answer) => {
      if (answer === 'stored') await askFriendID(game);
    },
    () => game.modal.message(MSG_NO_NETWORK),
  );
}

async function askFriendID(game: GameScreen): Promise<void> {
  const typed = await game.modal.input(FRIEND_ID_PROMPT);
  if (typed === null || typed.trim() === '') {
    await game.modal.message(MSG_NO_FRIEND_ID);
    return;
  }
  await CheckFriendID(game, typed);
}

/** Sends the referral for the typed id; the answer pays from the daily share allowance. */
export async function CheckFriendID(game: GameScreen, text: string): Promise<void> {
  const friendID = readNumber(text);
  if (friendID === game.UserID) {
    await game.modal.message(MSG_OWN_ID);
    return;
  }
  sendReferral(
    game,
    friendID,
    (answer) => onReferralAnswer(game, answer),
    () => game.modal.message(MSG_NO_NETWORK),
  );
}

// ---- Links to the sibling games

export function OnMoreGameBtn(game: GameScreen): void {
  if (game.PlatForm === 'Android') game.host.call('OpenMoreGame');
  else if (game.PlatForm === 'iOS') openStoreAddress(game, 'OpenMoreGame');
}

/** A sibling game's link; under "iOS" only Brackel has a store page to open. */
export function OpenSiblingGame(game: GameScreen, opener: string): void {
  if (!isSiblingOpener(opener)) return;
  if (game.PlatForm === 'Android') game.host.call(opener);
  else if (game.PlatForm === 'iOS' && opener === 'OpenProjectBrackel') openStoreAddress(game, opener);
}

function isSiblingOpener(name: string): name is SiblingGameOpener {
  return (SIBLING_GAME_OPENERS as readonly string[]).includes(name);
}

function openStoreAddress(game: GameScreen, opener: string): void {
  const address = game.settings.iosStoreAddresses[opener];
  if (address) game.device.openAddress(address);
}
