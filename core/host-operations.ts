// The operations of the native shell's object `Test`: the shell's contract, which the rules, the host
// adapter and the simulator all name.

export const SIBLING_GAME_CHECKS = [
  'CheckProjectTovrel',
  'CheckProjectKesmit2',
  'CheckProjectBrackel',
  'CheckProjectOrsin',
  'CheckProjectKesmit',
  'CheckProjectLumbra',
  'CheckProjectQuivet',
] as const;

export const SIBLING_GAME_OPENERS = [
  'OpenProjectKesmit',
  'OpenProjectKesmit2',
  'OpenProjectBrackel',
  'OpenProjectOrsin',
  'OpenProjectLumbra',
  'OpenProjectQuivet',
] as const;

export type SiblingGameCheck = (typeof SIBLING_GAME_CHECKS)[number];
export type SiblingGameOpener = (typeof SIBLING_GAME_OPENERS)[number];

/** Every operation of the shell's `Test` but `SetPageStatus`, which alone takes an argument. */
export const HOST_OPERATIONS = [
  'onBroadcastTimerStart',
  'OpenAdmob',
  'CloseAdmob',
  'displayInterstitial',
  'ShowUnityAds',
  'IsNewVersionAvailable',
  'GetRate',
  'ShareText',
  'ShareTextToFB',
  'OpenMoreGame',
  ...SIBLING_GAME_OPENERS,
  ...SIBLING_GAME_CHECKS,
] as const;

export type HostOperation = (typeof HOST_OPERATIONS)[number];
