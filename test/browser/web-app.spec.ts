import { expect, test, type Page } from '@playwright/test';
import { openGame, passLogo, touch, waitForGameIdle } from './support/game-page.ts';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  icons: ManifestIcon[];
}

/** Resolves once a service worker controls the page and what it fetched ahead has arrived through it. */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await page.evaluate(() =>
    (window as unknown as { __wendle: { picturesWarmed(): Promise<string[]> } }).__wendle.picturesWarmed(),
  );
}

/** Waits until every displayed picture has its pixels, and gives the ones that never got them. */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const shown = [...document.querySelectorAll<HTMLImageElement>('#GameSurface img')].filter(
      (img) => getComputedStyle(img).display !== 'none',
    );
    await Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
    return shown.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '');
  });
}

test.describe('the Web page as an installable app', () => {
  test('its manifest names the app and its icons, and a service worker controls the page', async ({ page }) => {
    await openGame(page, { variant: 'web', skipLogo: true });
    await untilControlled(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href ?? '', page.url()).href)).json()) as WebManifest;
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', start_url: './' });
    expect(manifest.name).toContain('Wendle');
    expect(manifest.short_name).toMatch(/^[\u4e00-\u9fff]+$/);
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((entry) => entry.sizes === size && entry.purpose === undefined);
      expect(icon?.type, size).toBe('image/png');
      const response = await page.request.get(new URL(icon?.src ?? '', page.url()).href);
      expect(response.headers()['content-type'], size).toBe('image/png');
    }
    expect(manifest.icons.some((entry) => entry.purpose === 'maskable')).toBe(true);
    expect((await page.request.get('/web/favicon.ico')).status()).toBe(200);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    // A test browser's profile is a private one, which no page can change; every other check must pass.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('after one visit it starts and plays with the network off: start page, map and a stage with its picture', async ({
    page,
    context,
  }) => {
    await openGame(page, { variant: 'web', skipLogo: true });
    await untilControlled(page);
    await context.setOffline(true);
    await page.reload();
    await waitForGameIdle(page);
    await passLogo(page);
    await expect(page.locator('#StartBtn')).toBeVisible();
    expect(await brokenPictures(page), 'start page').toEqual([]);
    await touch(page, 'StartBtn');
    await expect(page.locator('#Map')).toBeVisible();
    expect(await brokenPictures(page), 'stage map').toEqual([]);
    await touch(page, 'StageBtn1');
    await expect(page.locator('#StagePic')).toBeVisible();
    expect(await brokenPictures(page), 'stage 1').toEqual([]);
    expect(await page.locator('#StagePic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a new set of pictures gets a cache of its own and the old one is dropped', async ({ page }) => {
    await page.goto('/web/CREDITS.txt');
    await page.evaluate(async () => {
      await (await caches.open('wendle-pictures-from-an-older-build')).put('images/001.jpg', new Response('old'));
    });
    await openGame(page, { variant: 'web', skipLogo: true });
    await untilControlled(page);
    const pictureCaches = await page.evaluate(async () =>
      (await caches.keys()).filter((name) => name.startsWith('wendle-pictures-')),
    );
    expect(pictureCaches).toHaveLength(1);
    expect(pictureCaches[0]).toMatch(/^wendle-pictures-[0-9a-f]{16}$/);
  });

  for (const variant of ['android', 'ios'] as const) {
    test(`the ${variant} page, which a shell loads from its own files, has no manifest and no service worker`, async ({
      page,
    }) => {
      await openGame(page, { variant, skipLogo: true });
      expect(await page.locator('link[rel="manifest"]').count()).toBe(0);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    });
  }
});
