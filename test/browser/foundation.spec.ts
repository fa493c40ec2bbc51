import { expect, test } from '@playwright/test';
import { hostCalls, isShown, LOGO_MS, openGame, passLogo, shownElements } from './support/game-page.ts';

const START_PAGE_ANDROID = ['GameBG', 'StartBtn', 'ProjectLumbraIcon', 'ProjectQuivetIcon', 'ProjectKesmitIcon', 'MoreGameBtn', 'Share_Btn'];

test.describe('start-up', () => {
  test('Android: the logo alone for 4000 ms, then the start page; status 0 reaches the host only then', async ({ page }) => {
    await openGame(page, { variant: 'android' });
    expect(await shownElements(page)).toEqual(['Logo']);
    expect(await hostCalls(page)).toEqual(['onBroadcastTimerStart']);
    await page.clock.runFor(LOGO_MS - 1);
    expect(await shownElements(page)).toEqual(['Logo']);
    await passLogo(page);
    expect(await shownElements(page)).toEqual(START_PAGE_ANDROID);
    expect(await hostCalls(page)).toEqual(['onBroadcastTimerStart', 'SetPageStatus(0)']);
    expect(await isShown(page, 'Logo')).toBe(false);
  });
});
