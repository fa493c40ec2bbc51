// Takes screenshots of the main screens of the built Android page, for a person to look at:
// `npm run screenshots` writes PNGs to .cache/screenshots/. Needs `npm run build` first.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { readConfig } from '../server/config.ts';
import { findChromium } from '../test/browser/chromium.ts';
import { cellsFor, cellTexts } from '../test/browser/game-loop-support.ts';
import { projectRoot } from './variants.ts';

const outDir = join(projectRoot, '.cache', 'screenshots');

async function tap(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).dispatchEvent('pointerdown');
  await page.waitForTimeout(400);
}

/** The board cells that spell the current answer, one cell per character. */
async function answerCells(page: Page): Promise<number[]> {
  const answer = await page.evaluate(() => (window as unknown as { __wendle: { game: { RealAnswer: string[] } } }).__wendle.game.RealAnswer.slice(1, 5));
  return cellsFor(await cellTexts(page), answer);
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
      (window as unknown as { Test: object; __WENDLE_INSPECT__: boolean }).Test = {};
      (window as unknown as { __WENDLE_INSPECT__: boolean }).__WENDLE_INSPECT__ = true;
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
    await tap(page, 'NoBtn');
    for (const cell of await answerCells(page)) await tap(page, `Word${cell}`);
    await shot('6-result');
    await tap(page, 'ResultBtn');
    await tap(page, 'BackBtn');
    await tap(page, 'BackBtn');
    await page.evaluate(() => (window as unknown as { OnBackPressed: () => void }).OnBackPressed());
    await page.waitForTimeout(400);
    await tap(page, 'Share_Btn');
    await shot('7-free-coins');
    console.log(`screenshots in ${outDir}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
