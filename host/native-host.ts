// The native shell's object `Test`, as the page sees it. Its calls are synchronous and answer at once.
import type { HostOperation } from '../core/host-operations.ts';
import type { PlatFormName } from '../core/platform-name.ts';
import type { Host } from '../core/ports.ts';

/** What the shell may provide; any method may be missing. */
export type NativeTest = Partial<Record<HostOperation, () => unknown>> & {
  SetPageStatus?: (status: number) => unknown;
};

/**
 * The page's side of the native host. Calls go out only under "Android", except `ShowUnityAds` and `GetRate`,
 * whose controls never show under "iOS"; with no host, or a host lacking the method, a call does nothing.
 */
export class NativeHost implements Host {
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
