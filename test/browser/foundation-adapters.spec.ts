import { expect, test, type Page, type Route } from '@playwright/test';
import { isShown, openGame, touch, waitForGameIdle } from './support/game-page.ts';

interface AdapterWindow {
  __wendle: {
    game: {
      modal: { input(prompt: string): Promise<string | null> };
      http: { post(url: string, fields: Record<string, string>, ok: (t: string) => void, fail: () => void): void };
      store: { read(key: string): string | null; write(key: string, value: string): void };
    };
  };
  __http?: string;
}

/** Starts one request through the page's HTTP port; the outcome lands in `window.__http`. */
async function post(page: Page, fields: Record<string, string> = { UserID: '7' }): Promise<void> {
  await page.evaluate((body) => {
    const win = window as unknown as AdapterWindow;
    win.__wendle.game.http.post(
      'adapter-test',
      body,
      (text) => (win.__http = `ok:${text}`),
      () => (win.__http = 'failed'),
    );
  }, fields);
}

const outcome = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (window as unknown as AdapterWindow).__http);

test.describe('HTTP', () => {
  test('a form-encoded POST whose 2xx answer is handed over as text', async ({ page }) => {
    let seen: { method: string; type: string | undefined; body: string | null } | null = null;
    await page.route('**/adapter-test', (route) => {
      const request = route.request();
      seen = { method: request.method(), type: request.headers()['content-type'], body: request.postData() };
      return route.fulfill({ status: 200, body: '新聞<br>text' });
    });
    await openGame(page, { variant: 'web' });
    await post(page, { UserID: '7', Text: '中 & =' });
    await expect.poll(() => outcome(page)).toBe('ok:新聞<br>text');
    expect(seen).toEqual({
      method: 'POST',
      type: 'application/x-www-form-urlencoded; charset=UTF-8',
      body: 'UserID=7&Text=%E4%B8%AD+%26+%3D',
    });
  });

  const failures: Array<[string, (route: Route) => Promise<void>]> = [
    ['a 404', (route) => route.fulfill({ status: 404, body: 'missing' })],
    ['a 500', (route) => route.fulfill({ status: 500, body: 'broken' })],
    ['a refused connection', (route) => route.abort('connectionrefused')],
    ['an answer over 64 KiB', (route) => route.fulfill({ status: 200, body: 'x'.repeat(64 * 1024 + 1) })],
  ];
  for (const [name, answer] of failures) {
    test(`${name} is a failure`, async ({ page }) => {
      await page.route('**/adapter-test', answer);
      await openGame(page, { variant: 'web' });
      await post(page);
      await expect.poll(() => outcome(page)).toBe('failed');
    });
  }

  test('an answer of exactly 64 KiB still arrives whole', async ({ page }) => {
    await page.route('**/adapter-test', (route) => route.fulfill({ status: 200, body: 'y'.repeat(64 * 1024) }));
    await openGame(page, { variant: 'web' });
    await post(page);
    await expect.poll(async () => (await outcome(page))?.length).toBe(3 + 64 * 1024);
  });

  test('a server that never answers is given up after 15 s', async ({ page }) => {
    await page.route('**/adapter-test', () => new Promise<void>(() => undefined));
    await openGame(page, { variant: 'web' });
    await post(page);
    await page.clock.runFor(14_000);
    await waitForGameIdle(page);
    expect(await outcome(page)).toBeUndefined();
    await page.clock.runFor(1_000);
    await expect.poll(() => outcome(page)).toBe('failed');
  });
});

test.describe('store', () => {
  test('is localStorage, and a refused write does not throw', async ({ page }) => {
    await openGame(page, { variant: 'web', store: { Kept: 'yes' } });
    const result = await page.evaluate(() => {
      const { game } = (window as unknown as AdapterWindow).__wendle;
      game.store.write('Plain', '12');
      const plain = localStorage.getItem('Plain');
      const original = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem') as PropertyDescriptor;
      Object.defineProperty(Storage.prototype, 'setItem', {
        configurable: true,
        value: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      });
      let threw = false;
      try {
        game.store.write('Refused', '1');
      } catch {
        threw = true;
      }
      Object.defineProperty(Storage.prototype, 'setItem', original);
      return {
        plain,
        kept: game.store.read('Kept'),
        missing: game.store.read('Never'),
        refused: localStorage.getItem('Refused'),
        threw,
      };
    });
    expect(result).toEqual({ plain: '12', kept: 'yes', missing: null, refused: null, threw: false });
  });
});

test.describe('modal input', () => {
  test('Escape cancels the input and is not also the back key', async ({ page }) => {
    // No host injected: the simulator stands in, and Escape is its back key.
    await openGame(page, { withoutHost: true, skipLogo: true });
    await touch(page, 'StartBtn');
    await expect(page.locator('#Map')).toBeVisible();
    await page.evaluate(() => {
      const win = window as unknown as AdapterWindow;
      void win.__wendle.game.modal.input('請輸入好友ID').then((answer) => (win.__http = `answer:${String(answer)}`));
    });
    await expect(page.locator('#ModalInputField')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect.poll(() => outcome(page)).toBe('answer:null');
    await waitForGameIdle(page);
    expect(await isShown(page, 'ModalInput')).toBe(false);
    expect(await isShown(page, 'Map')).toBe(true);
    expect(await isShown(page, 'StartBtn')).toBe(false);
  });
});
