// The free-coin offers: the free-coin dialog with its Facebook share and install rewards, the share offer, the
// friend-id offer, and the links that open the maker's other games.
import { SharePrice } from '../core/helps.ts';
import type { Game } from '../core/game.ts';
import { SIBLING_GAME_OPENERS, type SiblingGameCheck, type SiblingGameOpener } from '../host/native-host.ts';
import { IsOnline, readNumber, requestUserID, sendReferral } from '../net/game-server.ts';
import { SetPageStatus } from '../screens/navigation.ts';
import {
  PAGE_STATUS_GAME_PAGE,
  PAGE_STATUS_GAME_PAGE_SHARE_DLG,
  PAGE_STATUS_START_PAGE,
  PAGE_STATUS_START_PAGE_SHARE_DLG,
} from '../screens/page-status.ts';
import type { InstallFlag } from './record.ts';
import { changeMoney, writeNumber } from './store-access.ts';

export const FB_SHARE_REWARD = 50;
export const INSTALL_REWARD = 150;
export const FB_SHARE_DELAY_MS = 10000;

export const SHARE_OFFER_TEXT = 'Wendle超有趣的, 趕快來試試看喔~';
export const MSG_NO_NETWORK = '分享功能要有網路才能開啟喔';
export const MSG_SHARE_ERROR = '分享功能錯誤';
export const FRIEND_ID_PROMPT = '請輸入好友ID';
export const MSG_NO_FRIEND_ID = '您沒輸入好友ID';
export const MSG_OWN_ID = '不能輸入自己的ID喔';
export const MSG_REFERRAL_REFUSED = '此ID不存在或已經輸入過囉';
export const MSG_REFERRAL_ONCE_A_DAY = '謝謝您的支持，每日只能領取一次喔';
export const MSG_FB_SHARE_REWARD = `今日分享至臉書，恭喜獲得${FB_SHARE_REWARD}元寶`;

export const referralRewardMessage = (amount: number): string => `謝謝您的支持，獲得${amount}元寶`;

interface SiblingGame {
  name: string;
  flag: InstallFlag;
  check: SiblingGameCheck;
}

/** In the order the install check asks and pays. */
export const SIBLING_GAMES: readonly SiblingGame[] = [
  { name: 'Tovrel', flag: 'IsDownloadProjectTovrel', check: 'CheckProjectTovrel' },
  { name: 'Kesmit2', flag: 'IsDownloadProjectKesmit2', check: 'CheckProjectKesmit2' },
  { name: 'Brackel', flag: 'IsDownloadProjectBrackel', check: 'CheckProjectBrackel' },
  { name: 'Orsin', flag: 'IsDownloadProjectOrsin', check: 'CheckProjectOrsin' },
  { name: 'Kesmit', flag: 'IsDownloadProjectKesmit', check: 'CheckProjectKesmit' },
  { name: 'Lumbra', flag: 'IsDownloadProjectLumbra', check: 'CheckProjectLumbra' },
  { name: 'Quivet', flag: 'IsDownloadProjectQuivet', check: 'CheckProjectQuivet' },
];

export const installRewardMessage = (name: string): string => `下載${name}，恭喜獲得${INSTALL_REWARD}元寶`;

interface DialogButton {
  element: string;
  flag: 'IsShareToFBToday' | InstallFlag;
  open: string;
  paid: string;
}

const SHARE_PICTURES = 'images/StageX/Share/';

/** The dialog's buttons that show by their flag whether the reward is still open. */
const DIALOG_BUTTONS: readonly DialogButton[] = [
  { element: 'ShareToFBBtn', flag: 'IsShareToFBToday', open: 'ShareToFBBtn.png', paid: 'ShareToFBBtn2.png' },
  { element: 'DownloadProjectKesmit2Btn', flag: 'IsDownloadProjectKesmit2', open: 'DownloadProjectKesmit2Btn.png', paid: 'DownloadProjectKesmit2Btn2.png' },
  { element: 'DownloadProjectBrackel', flag: 'IsDownloadProjectBrackel', open: 'DownloadProjectBrackel.png', paid: 'DownloadProjectBrackel2.png' },
  { element: 'DownloadProjectOrsin', flag: 'IsDownloadProjectOrsin', open: 'DownloadProjectOrsinBtn.png', paid: 'DownloadProjectOrsinBtn2.png' },
  { element: 'DownloadProjectLumbraBtn', flag: 'IsDownloadProjectLumbra', open: 'DownloadProjectLumbraBtn.png', paid: 'DownloadProjectLumbraBtn2.png' },
  { element: 'DownloadProjectQuivetBtn', flag: 'IsDownloadProjectQuivet', open: 'DownloadProjectQuivetBtn.png', paid: 'DownloadProjectQuivetBtn2.png' },
];

const SHOWN_IN_DIALOG = [
  'FreeCoinDlg',
  'FreeCoinDlgCloseBtn',
  'ShareToFBBtn',
  'DownloadProjectKesmit2Btn',
  'DownloadProjectOrsin',
  'DownloadProjectLumbraBtn',
  'DownloadProjectQuivetBtn',
] as const;
const DIALOG_ELEMENTS = [...SHOWN_IN_DIALOG, 'DownloadProjectBrackel'] as const;

// ---- The free-coin dialog

export function OpenFreeCoinDlg(game: Game, status: number): void {
  SetPageStatus(game, status);
  for (const button of DIALOG_BUTTONS) {
    const picture = game[button.flag] === 1 ? button.paid : button.open;
    game.el[button.element].setPicture(SHARE_PICTURES + picture);
  }
  for (const name of SHOWN_IN_DIALOG) game.el[name].show();
  game.el.DownloadProjectBrackel.hide();
}

export async function CloseFreeCoinDlg(game: Game): Promise<void> {
  for (const name of DIALOG_ELEMENTS) game.el[name].hide();
  await CheckIsGetFreeCoin(game);
  if (game.PageStatus === PAGE_STATUS_START_PAGE_SHARE_DLG) SetPageStatus(game, PAGE_STATUS_START_PAGE);
  else if (game.PageStatus === PAGE_STATUS_GAME_PAGE_SHARE_DLG) SetPageStatus(game, PAGE_STATUS_GAME_PAGE);
}

/** Pays once ever for each sibling game the host reports installed, each with its message, in table order. */
export async function CheckIsGetFreeCoin(game: Game): Promise<void> {
  if (game.PlatForm !== 'Android') return;
  for (const sibling of SIBLING_GAMES) {
    if (game[sibling.flag] !== 0) continue;
    if (!isYes(game.host.call(sibling.check))) continue;
    game[sibling.flag] = 1;
    writeNumber(game, sibling.flag, 1);
    await game.modal.message(installRewardMessage(sibling.name));
    changeMoney(game, game.UserMoney + INSTALL_REWARD);
  }
}

function isYes(answer: unknown): boolean {
  // The shell's bridge may hand its boolean over as text.
  return answer === true || answer === 'true';
}

// ---- The Facebook share

export function OnShareBtn(game: Game): void {
  if (game.PlatForm !== 'Android') return;
  game.host.call('ShareTextToFB');
  // The reward does not wait for the share's outcome, and nothing cancels the timer.
  game.timers.after(FB_SHARE_DELAY_MS, () => CheckIsGetFBFreeCoin(game));
}

export async function CheckIsGetFBFreeCoin(game: Game): Promise<void> {
  if (game.IsShareToFBToday !== 0) return;
  game.IsShareToFBToday = 1;
  writeNumber(game, 'IsShareToFBToday', 1);
  await game.modal.message(MSG_FB_SHARE_REWARD);
  changeMoney(game, game.UserMoney + FB_SHARE_REWARD);
}

// ---- The share offer

/** Confirm-dialog kind 5's yes button. Pays the daily share reward without a message, whatever the share does. */
export function ShareText(game: Game): Promise<void> {
  if (game.PlatForm === 'Android') game.host.call('ShareText');
  else if (game.PlatForm === 'iOS') shareThroughSheet(game);
  if (game.IsCanGetShareMoney === 1) takeShareMoney(game);
  return Promise.resolve();
}

/** Pays the daily share allowance, which the share offer and the friend-id offer draw on alike. */
function takeShareMoney(game: Game): void {
  changeMoney(game, game.UserMoney + SharePrice);
  game.IsCanGetShareMoney = 0;
  writeNumber(game, 'IsCanGetShareMoney', 0);
}

/**
 * Hands the text to the share sheet without waiting. The sheet turns the share down when the platform has
 * none; that is told in a step of its own, as the page's single thread wants.
 */
function shareThroughSheet(game: Game): void {
  const text = `${SHARE_OFFER_TEXT} ${game.settings.iosRateAddress}`.trim();
  let shareRequest: Promise<void>;
  try {
    shareRequest = game.device.share(text);
  } catch {
    shareRequest = Promise.reject(new Error('no share sheet'));
  }
  shareRequest.catch(() => {
    game.timers.after(0, () => game.modal.message(MSG_SHARE_ERROR));
  });
}

// ---- The friend-id offer

/** Confirm-dialog kind 6's yes button. */
export async function ShareFriendID(game: Game): Promise<void> {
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

async function askFriendID(game: Game): Promise<void> {
  const typed = await game.modal.input(FRIEND_ID_PROMPT);
  if (typed === null || typed.trim() === '') {
    await game.modal.message(MSG_NO_FRIEND_ID);
    return;
  }
  await CheckFriendID(game, typed);
}

/** Sends the referral for the typed id; the answer pays from the daily share allowance. */
export async function CheckFriendID(game: Game, text: string): Promise<void> {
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

async function onReferralAnswer(game: Game, answer: number | null): Promise<void> {
  // Only the number 0 refuses; any other answer counts as accepted.
  if (answer === 0) {
    await game.modal.message(MSG_REFERRAL_REFUSED);
    return;
  }
  if (game.IsCanGetShareMoney !== 1) {
    await game.modal.message(MSG_REFERRAL_ONCE_A_DAY);
    return;
  }
  takeShareMoney(game);
  await game.modal.message(referralRewardMessage(SharePrice));
}

// ---- Links to the sibling games

export function OnMoreGameBtn(game: Game): void {
  if (game.PlatForm === 'Android') game.host.call('OpenMoreGame');
  else if (game.PlatForm === 'iOS') openStoreAddress(game, 'OpenMoreGame');
}

/** A sibling game's link; under "iOS" only Brackel has a store page to open. */
export function OpenSiblingGame(game: Game, opener: string): void {
  if (!isSiblingOpener(opener)) return;
  if (game.PlatForm === 'Android') game.host.call(opener);
  else if (game.PlatForm === 'iOS' && opener === 'OpenProjectBrackel') openStoreAddress(game, opener);
}

export const OpenProjectKesmit = (game: Game): void => OpenSiblingGame(game, 'OpenProjectKesmit');
export const OpenProjectKesmit2 = (game: Game): void => OpenSiblingGame(game, 'OpenProjectKesmit2');
export const OpenProjectBrackel = (game: Game): void => OpenSiblingGame(game, 'OpenProjectBrackel');
export const OpenProjectOrsin = (game: Game): void => OpenSiblingGame(game, 'OpenProjectOrsin');
export const OpenProjectLumbra = (game: Game): void => OpenSiblingGame(game, 'OpenProjectLumbra');
export const OpenProjectQuivet = (game: Game): void => OpenSiblingGame(game, 'OpenProjectQuivet');

function isSiblingOpener(name: string): name is SiblingGameOpener {
  return (SIBLING_GAME_OPENERS as readonly string[]).includes(name);
}

function openStoreAddress(game: Game, opener: string): void {
  const address = game.settings.iosStoreAddresses[opener];
  if (address) game.device.openAddress(address);
}
