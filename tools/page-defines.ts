// The build settings a page is compiled with: its platform, the game server's base address and the iOS store
// addresses. Shared by the build, the benchmarks and the unit tests, so that all compile the same page.
import type { PlatFormName } from './variants.ts';

export function pageDefines(platForm: PlatFormName, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    __PLATFORM__: JSON.stringify(platForm),
    __SERVER_BASE__: JSON.stringify(env.WENDLE_SERVER_BASE ?? ''),
    __IOS_STORE__: JSON.stringify({
      rate: env.WENDLE_IOS_RATE_ADDRESS ?? '',
      makerPage: env.WENDLE_IOS_MAKER_ADDRESS ?? '',
      brackel: env.WENDLE_IOS_BRACKEL_ADDRESS ?? '',
    }),
  };
}
