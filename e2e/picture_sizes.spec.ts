import { expect, test } from '@playwright/test';

import { openTestPage } from './fixtures/app_start';

// The test page shows one 512 px picture in boxes of 64 and 100 CSS pixels, on a screen of 2 device pixels each.
test('a picture larger than its box shows as a copy of the box size, each box its own, and moves nothing', async ({
  page,
}) => {
  await openTestPage(page);
  await page.getByRole('button', { name: '显示大图' }).click();
  for (const side of [64, 100]) {
    const box = page.getByTestId(`large-picture-${side}`);
    const img = box.locator('img[src^="blob:"]');
    await expect(img).toBeVisible();
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]))
      .toEqual([side * 2, side * 2]);
    expect(await box.locator('> div').boundingBox()).toMatchObject({ width: side, height: side });
  }
  // Shown again, each box gets its copy from memory.
  await page.getByRole('button', { name: '隐藏大图' }).click();
  await page.getByRole('button', { name: '显示大图' }).click();
  const sizes = () =>
    page
      .locator('[data-testid^="large-picture-"] img')
      .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => (i.complete ? i.naturalWidth : 0)));
  await expect.poll(sizes).toEqual([128, 200]);
});
