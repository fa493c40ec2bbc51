// Every screen picture the page shows, at the size of the element that shows it in the 720 x 1136
// design space. Where platforms place an element differently the sizes agree; the Android rectangle counts.
import { drawPicture } from './drawings.ts';

export interface ScreenPicture {
  /** Path under www/, as the page names it. */
  path: string;
  width: number;
  height: number;
}

const STAGE_X = 'images/StageX/';
const SHARE = 'images/StageX/Share/';

const FIXED: readonly ScreenPicture[] = [
  { path: `${STAGE_X}GameBG1.jpg`, width: 720, height: 1136 },
  { path: `${STAGE_X}GameBG2.jpg`, width: 720, height: 1136 },
  { path: `${STAGE_X}GameBG3.jpg`, width: 720, height: 1136 },
  { path: `${STAGE_X}StartBtn.png`, width: 354, height: 115 },
  { path: `${STAGE_X}BrackelIcon.png`, width: 123, height: 123 },
  { path: `${STAGE_X}ProjectLumbra.png`, width: 123, height: 123 },
  { path: `${STAGE_X}ProjectQuivet.png`, width: 123, height: 123 },
  { path: `${STAGE_X}ProjectKesmit.png`, width: 123, height: 123 },
  { path: `${STAGE_X}moregames_Btn.png`, width: 123, height: 123 },
  { path: `${STAGE_X}share_Btn.png`, width: 123, height: 123 },
  { path: `${STAGE_X}Map.png`, width: 600, height: 1136 },
  { path: `${STAGE_X}UserPlace.png`, width: 108, height: 161 },
  { path: `${STAGE_X}PageUpBtn.png`, width: 124, height: 76 },
  { path: `${STAGE_X}PageDownBtn.png`, width: 124, height: 76 },
  { path: `${STAGE_X}OpenStage.png`, width: 91, height: 105 },
  { path: `${STAGE_X}LockStage.png`, width: 91, height: 105 },
  { path: `${STAGE_X}BackBtn.png`, width: 94, height: 73 },
  { path: `${STAGE_X}HelpPic1.png`, width: 159, height: 117 },
  { path: `${STAGE_X}HelpPic2.png`, width: 159, height: 117 },
  { path: `${STAGE_X}HelpPic3.png`, width: 159, height: 117 },
  { path: `${STAGE_X}ShareBtn.png`, width: 100, height: 83 },
  { path: `${STAGE_X}WordFrame.png`, width: 645, height: 807 },
  { path: `${STAGE_X}HelpBtn.png`, width: 159, height: 117 },
  { path: `${STAGE_X}MusicBtnOn.png`, width: 71, height: 70 },
  { path: `${STAGE_X}MusicBtnOff.png`, width: 71, height: 70 },
  { path: `${STAGE_X}MoneyBG.png`, width: 221, height: 67 },
  { path: `${STAGE_X}MoneyPic.png`, width: 72, height: 50 },
  { path: `${STAGE_X}BlackPage.png`, width: 720, height: 1136 },
  { path: `${STAGE_X}HundredDone.jpg`, width: 600, height: 899 },
  { path: `${STAGE_X}AllDone.jpg`, width: 600, height: 899 },
  { path: `${STAGE_X}DoneBtn.png`, width: 720, height: 1136 },
  { path: `${STAGE_X}Result.png`, width: 632, height: 474 },
  { path: `${STAGE_X}ResultBtn.png`, width: 166, height: 82 },
  { path: `${STAGE_X}FreeCoinDlg.png`, width: 720, height: 1136 },
  { path: `${STAGE_X}MsgCloceBtn.png`, width: 75, height: 75 },
  { path: `${STAGE_X}Dialog.png`, width: 508, height: 299 },
  { path: `${STAGE_X}YesBtn.jpg`, width: 127, height: 56 },
  { path: `${STAGE_X}NoBtn.jpg`, width: 127, height: 56 },
  { path: `${STAGE_X}Logo.png`, width: 720, height: 1136 },
];

/** The free-coin buttons, each in its open state and, with a 2 before the extension, once paid. */
export const OFFER_BUTTON_NAMES = [
  'ShareToFBBtn',
  'DownloadProjectKesmit2Btn',
  'DownloadProjectBrackel',
  'DownloadProjectOrsinBtn',
  'DownloadProjectLumbraBtn',
  'DownloadProjectQuivetBtn',
] as const;

export const MAP_PAGES = 34;

function offerButtons(): ScreenPicture[] {
  return OFFER_BUTTON_NAMES.flatMap((name) => [
    { path: `${SHARE}${name}.png`, width: 544, height: 97 },
    { path: `${SHARE}${name}2.png`, width: 544, height: 97 },
  ]);
}

function mapPaths(): ScreenPicture[] {
  return Array.from({ length: MAP_PAGES }, (_, i) => ({ path: `${STAGE_X}Point${i + 1}.png`, width: 580, height: 922 }));
}

export const SCREEN_PICTURES: readonly ScreenPicture[] = [...FIXED, ...mapPaths(), ...offerButtons()];

/** The SVG source of one picture of the list. */
export function pictureSvg(picture: ScreenPicture): string {
  return drawPicture(picture.path, picture.width, picture.height);
}
