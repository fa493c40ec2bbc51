import { expect, test } from '@playwright/test';

test('the three variants are served', async ({ page }) => {
  for (const path of ['/', '/ios/', '/web/']) {
    const response = await page.goto(path);
    expect(response?.status()).toBe(200);
  }
});
