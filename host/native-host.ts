// The native shell's object `Test`, as the page sees it. Its calls are synchronous and answer at once.
import type { PlatFormName } from '../screens/platform-name.ts';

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

/** What the shell may provide; any method may be missing. */
export type NativeTest = Partial<Record<HostOperation, () => unknown>> & {
  SetPageStatus?: (status: number) => unknown;
};

/**
 * The page's side of the native host. Calls go out only under "Android", except `ShowUnityAds` and `GetRate`,
 * whose controls never show under "iOS"; with no host, or a host lacking the method, a call does nothing.
 */
export class NativeHost {
  constructor(
    private readonly platForm: PlatFormName,
    private readonly test: () => NativeTest | undefined,
  ) {}

  SetPageStatus(status: number): void {
    if (this.platForm !== 'Android') return;
    this.invoke(() => this.test()?.SetPageStatus?.(status));
  }

  /** An Android-only operation; gives its result, or undefined where there is none. */
  call(operation: HostOperation): unknown {
    if (this.platForm !== 'Android') return undefined;
    return this.callAnywhere(operation);
  }

  /** `ShowUnityAds` and `GetRate`: called on every platform that has a host. */
  callAnywhere(operation: HostOperation): unknown {
    return this.invoke(() => this.test()?.[operation]?.());
  }

  private invoke(run: () => unknown): unknown {
    try {
      return run();
    } catch {
      // A failing shell call must not stop the game's step.
      return undefined;
    }
  }
}
