// Takes screenshots of the main screens of the built Android page, for a person to look at:
// `npm run screenshots` writes PNGs to .cache/screenshots/. Needs `npm run build` first.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { readConfig } from '../server/config.ts';
import { findChromium } from '../test/browser/chromium.ts';
import { projectRoot } from './variants.ts';

const outDir = join(projectRoot, '.cache', 'screenshots');

async function tap(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).dispatchEvent('pointerdown');
  await page.waitForTimeout(150);
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const config = { ...readConfig(), port: 0, dataDir: join(projectRoot, '.cache', 'screenshot-server') };
  const app = await buildServer(config);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1136 } });
    await page.addInitScript(() => {
      (window as unknown as { Test: object }).Test = {};
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('UserStage', '27');
      }
    });
    const shot = (name: string) => page.screenshot({ path: join(outDir, `${name}.png`) });
    await page.goto(`${address}/`);
    await page.waitForTimeout(500);
    await shot('1-logo');
    await page.waitForTimeout(4200);
    await shot('2-start');
    await tap(page, 'StartBtn');
    await shot('3-map');
    await tap(page, 'StageBtn3');
    await shot('4-puzzle');
    await tap(page, 'HelpBtn1');
    await shot('5-dialog');
    await tap(page, 'YesBtn');
    for (let i = 0; i < 3; i++) {
      await tap(page, 'HelpBtn1');
      await tap(page, 'YesBtn');
    }
    await shot('6-result');
    console.log(`screenshots in ${outDir}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
