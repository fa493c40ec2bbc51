// First paint and delivery of the built Android page in headless Chromium.
// 1. When the logo's pixels are painted (its element-timing entry, relative to navigation start),
//    beside a bare page that shows the same Logo.png, interleaved cold loads in one run, unslowed and with the
//    CPU slowed 4 times (a low-end phone).
// 2. The bytes a first start moves until the start page shows with its pictures, and until the first stage's
//    puzzle screen shows with its picture, as a server would send them: text types brotli-compressed, pictures
//    and music as they are.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { constants, brotliCompressSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../test/browser/chromium.ts';
import { projectRoot } from '../tools/variants.ts';
import { median } from './support/figures.ts';
import { buildAndroidPage, fileFor, ORIGIN, serveAndroidPage, SILENT_HOST_SCRIPT } from './support/page-server.ts';

const outDir = join(projectRoot, '.cache', 'bench-delivery');
const PHONE = { width: 412, height: 732 };
const RUNS = 9;
const BARE_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<style>html,body{margin:0;height:100%}img{display:block;width:100%;height:100%}</style></head>' +
  '<body><img src="images/StageX/Logo.png" alt=""></body></html>';

// Plain JS: the render time of the first paint of an image whose address ends in Logo.png (element timing;
// largest-contentful-paint skips a picture that fills the viewport). Every picture is marked as it is added.
const STAMP_LOGO_PAINT = `
  ${SILENT_HOST_SCRIPT}
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.tagName === 'IMG') n.setAttribute('elementtiming', 'picture');
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__logoPaint === undefined && entry.url.endsWith('/Logo.png')) window.__logoPaint = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
`;

async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One cold load in a fresh context: navigation start to the logo's first paint. */
async function logoPaint(browser: Browser, path: string, cpuRate: number): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await serveAndroidPage(context, outDir, { '/bare.html': BARE_PAGE });
    const page = await context.newPage();
    await page.addInitScript(STAMP_LOGO_PAINT);
    await slowCpu(page, cpuRate);
    await page.goto(`${ORIGIN}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__logoPaint !== undefined', undefined, { timeout: 20_000 });
    return await page.evaluate<number>('window.__logoPaint');
  } finally {
    await context.close();
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.txt', '.ico']);

interface Transfer {
  path: string;
  raw: number;
  wire: number;
}

function transferOf(path: string, body: Buffer): Transfer {
  const compress = COMPRESSIBLE.has(extname(path) || '.html');
  const wire = compress
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
    : body.length;
  return { path, raw: body.length, wire };
}

/** Every response the page was given, in order; the same files the bench page server answers with. */
function recordTransfers(context: BrowserContext, log: Transfer[]): void {
  context.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.origin !== ORIGIN || url.pathname.startsWith('/ProjectWendle/')) return;
    const file = fileFor(outDir, url.pathname);
    if (file !== null) log.push(transferOf(url.pathname, readFileSync(file)));
  });
}

/** Resolves once every picture the page displays has its pixels. */
async function shownPicturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(`[...document.querySelectorAll('#GameSurface img')]
    .filter((img) => getComputedStyle(img).display !== 'none')
    .every((img) => img.complete && img.naturalWidth > 0)`);
}

async function tap(page: Page, id: string): Promise<void> {
  const box = await page.locator(`#${id}`).boundingBox();
  if (!box) throw new Error(`${id} is not displayed`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

const sum = (log: readonly Transfer[], key: 'raw' | 'wire'): number => log.reduce((total, t) => total + t[key], 0);

interface Phases {
  startPage: Transfer[];
  lookingAtStart: Transfer[];
  firstStage: Transfer[];
}

/** A first start on an empty store: to the start page, a while on it, then the map and stage 1. */
async function firstStart(browser: Browser): Promise<Phases> {
  const context = await browser.newContext({ viewport: PHONE });
  const log: Transfer[] = [];
  try {
    await serveAndroidPage(context, outDir);
    recordTransfers(context, log);
    const page = await context.newPage();
    await page.addInitScript(SILENT_HOST_SCRIPT);
    await page.goto(`${ORIGIN}/`);
    await page.locator('#StartBtn').waitFor({ state: 'visible', timeout: 20_000 });
    await shownPicturesLoaded(page);
    const startPage = log.splice(0);
    await page.waitForTimeout(3000);
    const lookingAtStart = log.splice(0);
    await tap(page, 'StartBtn');
    await page.locator('#Map').waitFor({ state: 'visible' });
    await shownPicturesLoaded(page);
    await tap(page, 'StageBtn1');
    await page.locator('#StagePic').waitFor({ state: 'visible' });
    await shownPicturesLoaded(page);
    await page.waitForTimeout(500);
    return { startPage, lookingAtStart, firstStage: log.splice(0) };
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => `${value.toFixed(1)} ms`.padStart(9);
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`.padStart(10);

function printTransfers(label: string, log: readonly Transfer[]): void {
  const pictures = log.filter((t) => t.path.includes('/images/'));
  console.log(
    `${label.padEnd(44)} ${String(log.length).padStart(3)} files ${kb(sum(log, 'wire'))} over the wire` +
      ` (${kb(sum(log, 'raw'))} raw; pictures ${pictures.length}, ${kb(sum(pictures, 'raw'))})`,
  );
}

await buildAndroidPage(outDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
try {
  await logoPaint(browser, '/', 1); // warm the browser process once; not counted
  console.log(`Chromium ${browser.version()} headless, Android page at ${PHONE.width} x ${PHONE.height}, ${RUNS} cold loads each`);
  for (const cpuRate of [1, 4]) {
    const bare: number[] = [];
    const game: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      bare.push(await logoPaint(browser, '/bare.html', cpuRate));
      game.push(await logoPaint(browser, '/', cpuRate));
    }
    const label = cpuRate === 1 ? 'CPU unslowed' : `CPU slowed ${cpuRate} x`;
    console.log(
      `${label.padEnd(15)} logo painted: bare page median ${ms(median(bare))}, game page median ${ms(median(game))}` +
        `  (${(median(game) / median(bare)).toFixed(2)} x bare)`,
    );
  }
  const phases = await firstStart(browser);
  printTransfers('first start, to the start page with pictures', phases.startPage);
  printTransfers('then 3 s on the start page', phases.lookingAtStart);
  printTransfers('then the map and stage 1 with its picture', phases.firstStage);
  printTransfers('first start to the first stage, in all', [...phases.startPage, ...phases.lookingAtStart, ...phases.firstStage]);
  const logo = readFileSync(join(projectRoot, 'www', 'images', 'StageX', 'Logo.png')).length;
  console.log(`Logo.png ${kb(logo)}; brotli quality 11 for text files, pictures and music as they are`);
} finally {
  await browser.close();
}
