// The simulator with the real game page: at the Android root, inside the simulator page, and under iOS.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { installPausedClock, LOGO_MS, openGame, readStore, waitForGameIdle } from './support/game-page.ts';

const WIDE = { width: 1400, height: 900 };

async function statusShows(page: Page, text: string): Promise<void> {
  await expect(page.locator('#HostSimStatus')).toHaveText(text);
}

test('at the Android root the simulator carries the page status and the back key', async ({ page }) => {
  await openGame(page, { withoutHost: true, skipLogo: true, viewport: WIDE });
  await statusShows(page, '0 (start page)');
  await expect(page.locator('#HostSimLog')).toContainText('onBroadcastTimerStart');

  await page.locator('#HostSimBack').click();
  await expect(page.locator('#HostSimLog li').first()).toContainText('app closed');
  await expect(page.locator('#StartBtn')).toBeVisible();

  await page.locator('#StartBtn').dispatchEvent('pointerdown');
  await waitForGameIdle(page);
  await statusShows(page, '2 (stage map)');
  await page.keyboard.press('Escape');
  await waitForGameIdle(page);
  await statusShows(page, '0 (start page)');
  await expect(page.locator('#StartBtn')).toBeVisible();

  await page.locator('#HostSimNewVersion').check();
  expect(Object.keys(await readStore(page)).filter((key) => key.includes('Simulator'))).toEqual([]);
});

async function framedGame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('#HostSimFrame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no framed page');
  return frame;
}

test('the simulator page frames the game, which lays out for the chosen screen', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await installPausedClock(page);
  await page.goto('/simulator.html');
  await page.locator('#HostSimScreen').selectOption('480x800');
  await expect(page.locator('#HostSimLog li', { hasText: 'game page loaded' })).toHaveCount(2);
  await page.clock.runFor(LOGO_MS);
  await statusShows(page, '0 (start page)');
  const game = await framedGame(page);
  await expect(game.locator('#StartBtn')).toBeVisible();
  expect(await game.evaluate(() => ({ width: innerWidth, height: innerHeight }))).toEqual({ width: 480, height: 800 });

  await game.locator('#StartBtn').dispatchEvent('pointerdown');
  await statusShows(page, '2 (stage map)');
  await page.locator('#HostSimBack').click();
  await statusShows(page, '0 (start page)');
  await page.locator('#HostSimBack').click();
  await expect(page.locator('#HostSimClosed')).toBeVisible();
});

test('under iOS the simulator announces the device and offers resume', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await page.goto('/ios/');
  await expect(page.locator('#StartBtn')).toBeVisible();
  await expect(page.locator('#HostSimLog')).toContainText('deviceready event fired');
  await page.locator('#HostSimResume').click();
  await expect(page.locator('#HostSimLog li').first()).toHaveText('resume event fired');
  expect(await page.evaluate(() => 'Test' in window)).toBe(false);
});
