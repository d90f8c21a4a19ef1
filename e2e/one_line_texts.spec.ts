import { expect, test } from '@playwright/test';

import { openTestPage } from './fixtures/app_start';

test('a long order title and a long label stay on one line and are cut at their end', async ({ page }) => {
  await openTestPage(page);
  const section = page.getByTestId('cards-section');
  for (const text of [section.getByText(/^南极人 纯棉四件套/), section.getByText(/^驿站待取件/)]) {
    const shape = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { lines: tops.size, cut: el.scrollWidth > el.clientWidth };
    });
    expect(shape).toEqual({ lines: 1, cut: true });
  }
  // The copy pill of the card still copies the order number.
  await section.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
});
