// The host simulator on a stub page: its Test, its choices, the back key, advert placeholders and iOS events.
import { expect, test, type Page } from '@playwright/test';
import { serveStub, STUB_PATH, stubPageHtml } from './simulator-fixture.ts';

const SIBLING_GAMES = ['Tovrel', 'Kesmit2', 'Brackel', 'Orsin', 'Kesmit', 'Lumbra', 'Quivet'];
const PLAIN_OPERATIONS = [
  'onBroadcastTimerStart',
  'OpenAdmob',
  'CloseAdmob',
  'displayInterstitial',
  'ShowUnityAds',
  'GetRate',
  'ShareText',
  'ShareTextToFB',
  'OpenMoreGame',
  'OpenProjectKesmit',
  'OpenProjectKesmit2',
  'OpenProjectBrackel',
  'OpenProjectOrsin',
  'OpenProjectLumbra',
  'OpenProjectQuivet',
];

type TestWindow = Window & {
  Test: Record<string, (...args: unknown[]) => unknown>;
  backPresses: number;
};

async function openStub(
  page: Page,
  install: 'installHostSimulator' | 'installIosSimulator' = 'installHostSimulator',
  body = '',
): Promise<void> {
  await serveStub(page, STUB_PATH, await stubPageHtml(install, body));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(STUB_PATH);
}

function hostCall(page: Page, operation: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(({ operation, args }) => (window as unknown as TestWindow).Test[operation](...args), {
    operation,
    args,
  });
}

async function newestLogLine(page: Page): Promise<string> {
  return (await page.locator('#HostSimLog li').first().textContent()) ?? '';
}

test.describe('the simulated Test', () => {
  test('a Test injected before load is kept and no panel appears', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { Test: object }).Test = { injected: true };
    });
    await openStub(page);
    expect(await page.evaluate(() => (window as unknown as { Test: { injected?: boolean } }).Test.injected)).toBe(true);
    await expect(page.locator('#HostSimPanel')).toHaveCount(0);
  });

  test('every host operation answers at once and is logged', async ({ page }) => {
    await openStub(page);
    const answers = await page.evaluate(
      ({ plain, games }) => {
        const host = (window as unknown as TestWindow).Test;
        const result: Record<string, unknown> = { SetPageStatus: host.SetPageStatus(2) };
        for (const operation of plain) result[operation] = host[operation]();
        result.IsNewVersionAvailable = host.IsNewVersionAvailable();
        for (const game of games) result[`CheckProject${game}`] = host[`CheckProject${game}`]();
        return result;
      },
      { plain: PLAIN_OPERATIONS, games: SIBLING_GAMES },
    );
    expect(answers.IsNewVersionAvailable).toBe(0);
    for (const game of SIBLING_GAMES) expect(answers[`CheckProject${game}`]).toBe(false);
    for (const operation of ['SetPageStatus', ...PLAIN_OPERATIONS]) expect(answers[operation]).toBeUndefined();
    const log = (await page.locator('#HostSimLog li').allTextContents()).reverse();
    const called = [...log].slice(1).map((line) => /^\S+?(?=[:(\s])/.exec(line)?.[0]);
    expect(called).toEqual([
      'SetPageStatus',
      ...PLAIN_OPERATIONS,
      'IsNewVersionAvailable',
      ...SIBLING_GAMES.map((g) => `CheckProject${g}`),
    ]);
    await expect(page.locator('#HostSimStatus')).toHaveText('2 (stage map)');
  });

  test('log lines are text: markup in an argument stays plain and runs nothing', async ({ page }) => {
    await openStub(page);
    await hostCall(page, 'SetPageStatus', '<img src=x onerror="window.ran=1">');
    expect(await newestLogLine(page)).toContain('<img src=x');
    await expect(page.locator('#HostSimPanel img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });
});

test.describe('the person\u2019s choices', () => {
  test('the new-version toggle switches the answer between 1 and 0', async ({ page }) => {
    await openStub(page);
    await page.locator('#HostSimNewVersion').check();
    expect(await hostCall(page, 'IsNewVersionAvailable')).toBe(1);
    await page.locator('#HostSimNewVersion').uncheck();
    expect(await hostCall(page, 'IsNewVersionAvailable')).toBe(0);
  });

  for (const game of SIBLING_GAMES) {
    test(`the ${game} toggle changes that install answer alone`, async ({ page }) => {
      await openStub(page);
      await page.locator(`#HostSimInstalled-${game}`).check();
      for (const other of SIBLING_GAMES) expect(await hostCall(page, `CheckProject${other}`)).toBe(other === game);
      await page.locator(`#HostSimInstalled-${game}`).uncheck();
      expect(await hostCall(page, `CheckProject${game}`)).toBe(false);
    });
  }

  test('choices last the session in sessionStorage and leave localStorage empty', async ({ page }) => {
    await openStub(page);
    await page.locator('#HostSimNewVersion').check();
    await page.locator('#HostSimInstalled-Orsin').check();
    await page.locator('#HostSimFold').click();
    await page.reload();
    await expect(page.locator('#HostSimNewVersion')).toBeChecked();
    await expect(page.locator('#HostSimInstalled-Orsin')).toBeChecked();
    expect(await hostCall(page, 'CheckProjectOrsin')).toBe(true);
    await expect(page.locator('#HostSimPanel')).toHaveClass(/hostsim-folded/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(await page.evaluate(() => sessionStorage.getItem('WendleHostSimulator'))).toContain('"newVersion":true');
  });
});

test.describe('the back key', () => {
  async function backPresses(page: Page): Promise<number> {
    return page.evaluate(() => (window as unknown as TestWindow).backPresses);
  }

  test('before any page status it does nothing', async ({ page }) => {
    await openStub(page);
    await page.locator('#HostSimBack').click();
    await page.keyboard.press('Escape');
    expect(await backPresses(page)).toBe(0);
    expect(await newestLogLine(page)).toContain('no page status sent yet');
  });

  test('on status 0 the app closes instead of calling the page', async ({ page }) => {
    await openStub(page);
    await hostCall(page, 'SetPageStatus', 0);
    await page.locator('#HostSimBack').click();
    expect(await backPresses(page)).toBe(0);
    expect(await newestLogLine(page)).toContain('app closed');
  });

  for (const status of [1, 2, 3, 4, 6, 7]) {
    test(`on status ${status} the button and Escape call OnBackPressed`, async ({ page }) => {
      await openStub(page);
      await hostCall(page, 'SetPageStatus', status);
      await page.locator('#HostSimBack').click();
      expect(await backPresses(page)).toBe(1);
      await page.locator('#GameSurface').click();
      await page.keyboard.press('Escape');
      expect(await backPresses(page)).toBe(2);
      expect(await newestLogLine(page)).toContain(`page status ${status}: OnBackPressed()`);
    });
  }
});

test('advert placeholders follow the host calls and close on request', async ({ page }) => {
  await openStub(page);
  const banner = page.locator('#HostSimBanner');
  const advert = page.locator('#HostSimAdvert');
  await expect(banner).toBeHidden();
  await hostCall(page, 'OpenAdmob');
  await expect(banner).toBeVisible();
  await hostCall(page, 'CloseAdmob');
  await expect(banner).toBeHidden();
  for (const [operation, text] of [
    ['displayInterstitial', 'Full-page advert'],
    ['ShowUnityAds', 'Video advert'],
  ]) {
    await hostCall(page, operation);
    await expect(advert).toBeVisible();
    await expect(advert).toContainText(text);
    await page.locator('#HostSimAdvertClose').click();
    await expect(advert).toBeHidden();
  }
  // The panel lives outside the game's container.
  expect(await page.locator('#GameSurface #HostSimPanel').count()).toBe(0);
});

test.describe('under iOS', () => {
  const listen = `
window.readyCount = 0; window.resumeCount = 0;
document.addEventListener('deviceready', () => { window.readyCount += 1; });
document.addEventListener('resume', () => { window.resumeCount += 1; });`;

  function counts(page: Page): Promise<{ ready: number; resume: number }> {
    return page.evaluate(() => {
      const win = window as unknown as { readyCount: number; resumeCount: number };
      return { ready: win.readyCount, resume: win.resumeCount };
    });
  }

  test('deviceready reaches a listener registered after the install, once; the button fires resume', async ({
    page,
  }) => {
    await openStub(page, 'installIosSimulator', listen);
    await expect.poll(async () => (await counts(page)).ready).toBe(1);
    await expect(page.locator('#HostSimBack')).toBeHidden();
    await page.locator('#HostSimResume').click();
    await page.locator('#HostSimResume').click();
    expect(await counts(page)).toEqual({ ready: 1, resume: 2 });
    expect(await page.evaluate(() => 'Test' in window)).toBe(false);
  });

  test('a native shell announces itself, and the simulator stays out of its way', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { cordova: object }).cordova = {};
    });
    await openStub(page, 'installIosSimulator', listen);
    // The simulator would fire on the first task after load; let a later task run first.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect((await counts(page)).ready).toBe(0);
    await expect(page.locator('#HostSimPanel')).toHaveCount(0);
  });
});
