// What the page and the native shell share on `window`.
import type { NativeTest } from '../host/native-host.ts';

export type GameWindow = Window & {
  /** The native host; absent in a plain browser unless the simulator provides it. */
  Test?: NativeTest;
  /** Called by the native host on the device's back key. */
  OnBackPressed?: () => void;
  /** Present inside the iOS shell, which fires `deviceready` itself. */
  cordova?: unknown;
};
