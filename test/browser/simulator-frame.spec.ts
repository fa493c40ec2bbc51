// The simulator page framing a stub game page: screen sizes, the panel driving the framed page, adverts beside it.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { serveStub, stubPageHtml } from './simulator-fixture.ts';

type StubWindow = Window & {
  Test: Record<string, (...args: unknown[]) => unknown>;
  backPresses: number;
  pageSize: { width: number; height: number };
};

async function openSimulator(page: Page): Promise<Frame> {
  await serveStub(page, '/index.html', await stubPageHtml('installHostSimulator'));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/simulator.html');
  return gamePage(page);
}

async function gamePage(page: Page): Promise<Frame> {
  const handle = await page.locator('#HostSimFrame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no framed page');
  await frame.waitForFunction(() => 'pageSize' in window);
  return frame;
}

function hostCall(frame: Frame, operation: string, ...args: unknown[]): Promise<unknown> {
  return frame.evaluate(({ operation, args }) => (window as unknown as StubWindow).Test[operation](...args), {
    operation,
    args,
  });
}

test('the framed page gets the chosen screen size; the choice is kept in the session only', async ({ page }) => {
  let frame = await openSimulator(page);
  expect(await frame.evaluate(() => (window as unknown as StubWindow).pageSize)).toEqual({ width: 720, height: 1136 });
  const box = await page.locator('#HostSimPhone').boundingBox();
  expect(box && box.height).toBeLessThanOrEqual(900);
  for (const [choice, size] of [
    ['480x800', { width: 480, height: 800 }],
    ['1080x1920', { width: 1080, height: 1920 }],
  ] as const) {
    await page.locator('#HostSimScreen').selectOption(choice);
    await expect(page.locator('#HostSimLog li').first()).toHaveText(/game page loaded/);
    frame = await gamePage(page);
    expect(await frame.evaluate(() => (window as unknown as StubWindow).pageSize)).toEqual(size);
  }
  await page.reload();
  await expect(page.locator('#HostSimScreen')).toHaveValue('1080x1920');
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

test('the framed page\u2019s calls reach the panel, and its toggles answer them', async ({ page }) => {
  const frame = await openSimulator(page);
  await hostCall(frame, 'SetPageStatus', 3);
  await expect(page.locator('#HostSimStatus')).toHaveText('3 (puzzle screen)');
  await page.locator('#HostSimNewVersion').check();
  await page.locator('#HostSimInstalled-Lumbra').check();
  expect(await hostCall(frame, 'IsNewVersionAvailable')).toBe(1);
  expect(await hostCall(frame, 'CheckProjectLumbra')).toBe(true);
  expect(await hostCall(frame, 'CheckProjectQuivet')).toBe(false);
  await hostCall(frame, 'OpenAdmob');
  await hostCall(frame, 'displayInterstitial');
  await expect(page.locator('#HostSimBanner')).toBeVisible();
  await expect(page.locator('#HostSimPhone #HostSimAdvert')).toBeVisible();
  expect(await frame.evaluate(() => document.querySelectorAll('[id^="HostSim"]').length)).toBe(0);
  await page.locator('#HostSimAdvertClose').click();
  await expect(page.locator('#HostSimAdvert')).toBeHidden();
});

test('the back key reaches the framed page from the button, Escape outside and Escape inside', async ({ page }) => {
  const frame = await openSimulator(page);
  const presses = (): Promise<number> => frame.evaluate(() => (window as unknown as StubWindow).backPresses);
  await hostCall(frame, 'SetPageStatus', 2);
  await page.locator('#HostSimBack').click();
  await page.keyboard.press('Escape');
  expect(await presses()).toBe(2);
  await frame.locator('#GameSurface').click();
  await page.keyboard.press('Escape');
  expect(await presses()).toBe(3);
});

test('the back key on status 0 closes the app; starting again reloads the framed page', async ({ page }) => {
  const frame = await openSimulator(page);
  await hostCall(frame, 'SetPageStatus', 0);
  await page.locator('#HostSimBack').click();
  expect(await frame.evaluate(() => (window as unknown as StubWindow).backPresses)).toBe(0);
  await expect(page.locator('#HostSimClosed')).toBeVisible();
  await page.locator('#HostSimRestart').click();
  await expect(page.locator('#HostSimClosed')).toBeHidden();
  await expect(page.locator('#HostSimStatus')).toHaveText('none sent yet');
  await expect(page.locator('#HostSimLog li', { hasText: 'game page loaded' })).toHaveCount(2);
});

test('a framed page that already has a Test keeps it and leaves the panel idle', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { Test: object }).Test = { injected: true };
  });
  const frame = await openSimulator(page);
  expect(await frame.evaluate(() => (window as unknown as { Test: { injected?: boolean } }).Test.injected)).toBe(true);
  await expect(page.locator('#HostSimLog li').first()).toHaveText(/took no host/);
  await expect(page.locator('#HostSimBack')).toBeHidden();
  await expect(page.locator('#HostSimResume')).toBeHidden();
});
