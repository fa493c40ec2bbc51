import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCREEN_PICTURES, renderScreenArt } from '../../tools/screen-art/index.ts';
import { POINT_RECT, STAGE_BUTTON_POSITIONS, STAGE_BUTTON_SIZE } from '../../tools/screen-art/map.ts';

// The pictures the page names, with the size of the element that shows each one.
const NAMED: ReadonlyArray<readonly [string, number, number]> = [
  ['GameBG1.jpg', 720, 1136],
  ['GameBG2.jpg', 720, 1136],
  ['GameBG3.jpg', 720, 1136],
  ['StartBtn.png', 354, 115],
  ['BrackelIcon.png', 123, 123],
  ['ProjectLumbra.png', 123, 123],
  ['ProjectQuivet.png', 123, 123],
  ['ProjectKesmit.png', 123, 123],
  ['moregames_Btn.png', 123, 123],
  ['share_Btn.png', 123, 123],
  ['Map.png', 600, 1136],
  ['Point1.png', 580, 922],
  ['Point34.png', 580, 922],
  ['UserPlace.png', 108, 161],
  ['PageUpBtn.png', 124, 76],
  ['PageDownBtn.png', 124, 76],
  ['OpenStage.png', 91, 105],
  ['LockStage.png', 91, 105],
  ['BackBtn.png', 94, 73],
  ['HelpPic1.png', 159, 117],
  ['HelpPic2.png', 159, 117],
  ['HelpPic3.png', 159, 117],
  ['ShareBtn.png', 100, 83],
  ['WordFrame.png', 645, 807],
  ['HelpBtn.png', 159, 117],
  ['MusicBtnOn.png', 71, 70],
  ['MusicBtnOff.png', 71, 70],
  ['MoneyBG.png', 221, 67],
  ['MoneyPic.png', 72, 50],
  ['BlackPage.png', 720, 1136],
  ['HundredDone.jpg', 600, 899],
  ['AllDone.jpg', 600, 899],
  ['DoneBtn.png', 720, 1136],
  ['Result.png', 632, 474],
  ['ResultBtn.png', 166, 82],
  ['FreeCoinDlg.png', 720, 1136],
  ['MsgCloceBtn.png', 75, 75],
  ['Share/ShareToFBBtn.png', 544, 97],
  ['Share/ShareToFBBtn2.png', 544, 97],
  ['Share/DownloadProjectKesmit2Btn.png', 544, 97],
  ['Share/DownloadProjectKesmit2Btn2.png', 544, 97],
  ['Share/DownloadProjectBrackel.png', 544, 97],
  ['Share/DownloadProjectBrackel2.png', 544, 97],
  ['Share/DownloadProjectOrsinBtn.png', 544, 97],
  ['Share/DownloadProjectOrsinBtn2.png', 544, 97],
  ['Share/DownloadProjectLumbraBtn.png', 544, 97],
  ['Share/DownloadProjectLumbraBtn2.png', 544, 97],
  ['Share/DownloadProjectQuivetBtn.png', 544, 97],
  ['Share/DownloadProjectQuivetBtn2.png', 544, 97],
  ['Dialog.png', 508, 299],
  ['YesBtn.jpg', 127, 56],
  ['NoBtn.jpg', 127, 56],
  ['Logo.png', 720, 1136],
];

function hashFolder(folder: string): Map<string, string> {
  return new Map(
    SCREEN_PICTURES.map((p) => [p.path, createHash('sha256').update(readFileSync(join(folder, p.path))).digest('hex')]),
  );
}

describe('screen picture list', () => {
  it.each(NAMED)('names images/StageX/%s at %i x %i', (name, width, height) => {
    const picture = SCREEN_PICTURES.find((p) => p.path === `images/StageX/${name}`);
    expect(picture).toEqual({ path: `images/StageX/${name}`, width, height });
  });

  it('holds one path picture for each of the 34 map pages and no path twice', () => {
    const points = SCREEN_PICTURES.filter((p) => /^images\/StageX\/Point\d+\.png$/.test(p.path)).map((p) => p.path);
    expect(points).toEqual(Array.from({ length: 34 }, (_, i) => `images/StageX/Point${i + 1}.png`));
    expect(new Set(SCREEN_PICTURES.map((p) => p.path)).size).toBe(SCREEN_PICTURES.length);
  });
});

describe('rendered screen pictures', () => {
  const folders: string[] = [];
  beforeAll(async () => {
    for (let i = 0; i < 2; i += 1) {
      const folder = mkdtempSync(join(tmpdir(), 'screen-art-'));
      folders.push(folder);
      await renderScreenArt(folder);
    }
  }, 120_000);
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('are byte-identical in two builds', () => {
    expect(hashFolder(folders[1] ?? '')).toEqual(hashFolder(folders[0] ?? ''));
  });

  it('each has the size and format of its list entry', async () => {
    for (const picture of SCREEN_PICTURES) {
      const meta = await sharp(join(folders[0] ?? '', picture.path)).metadata();
      expect([picture.path, meta.width, meta.height, meta.format]).toEqual([
        picture.path,
        picture.width,
        picture.height,
        picture.path.endsWith('.jpg') ? 'jpeg' : 'png',
      ]);
    }
  });

  async function alphaAt(path: string, points: ReadonlyArray<readonly [number, number]>): Promise<number[]> {
    const { data, info } = await sharp(join(folders[0] ?? '', path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return points.map(([x, y]) => data[(Math.round(y) * info.width + Math.round(x)) * info.channels + 3] ?? 0);
  }

  it.each([1, 17, 34])('draws the road of map page %i under every stage button', async (page) => {
    const centres = STAGE_BUTTON_POSITIONS.map(
      ([left, top]) => [left + STAGE_BUTTON_SIZE.width / 2 - POINT_RECT.left, top + STAGE_BUTTON_SIZE.height / 2 - POINT_RECT.top] as const,
    );
    const alphas = await alphaAt(`images/StageX/Point${page}.png`, centres);
    expect(alphas.filter((alpha) => alpha < 240)).toEqual([]);
  });

  it('leaves the map page transparent away from the road, so the scroll shows through', async () => {
    const { data, info } = await sharp(join(folders[0] ?? '', 'images/StageX/Point1.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let clear = 0;
    for (let i = 3; i < data.length; i += info.channels) if (data[i] === 0) clear += 1;
    expect(clear / (info.width * info.height)).toBeGreaterThan(0.4);
  });

  it.each([
    ['BlackPage.png', [[10, 10], [360, 568], [700, 1120]], 100, 200],
    ['DoneBtn.png', [[10, 10], [360, 568], [300, 900]], 0, 0],
    ['HelpBtn.png', [[80, 60], [110, 85]], 0, 0],
  ] as const)('keeps %s see-through where it lies over other pictures', async (name, points, low, high) => {
    const alphas = await alphaAt(`images/StageX/${name}`, points);
    for (const alpha of alphas) {
      expect(alpha).toBeGreaterThanOrEqual(low);
      expect(alpha).toBeLessThanOrEqual(high);
    }
  });
});
