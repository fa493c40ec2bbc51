import { expect, test } from '@playwright/test';
import { openGame, touch } from './support/game-page.ts';

test('music the browser refuses at the start of a touch plays when the touch ends, once', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __playCalls: string[] }).__playCalls = calls;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement): Promise<void> {
      calls.push(this.getAttribute('src') ?? '');
      return calls.length === 1
        ? Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))
        : Promise.resolve();
    };
  });
  await openGame(page, { skipLogo: true, store: { UserStage: '30' } });
  const playCalls = (): Promise<string[]> =>
    page.evaluate(() => [...(window as unknown as { __playCalls: string[] }).__playCalls]);

  // The map entry starts the music at touch start; the browser counts the gesture only when the touch ends.
  await touch(page, 'StartBtn');
  expect(await playCalls()).toEqual(['res/Music.mp3', 'res/Music.mp3']);
  await touch(page, 'PageUpBtn');
  await touch(page, 'PageDownBtn');
  expect(await playCalls()).toHaveLength(2);
});
