import { expect, type Page, test } from '@playwright/test';

import { openTestPage } from './fixtures/app_start';
import { clearRecordedRequests, recordedRequests } from './fixtures/devserver_control';

const PICTURE_PATH = '/pic/green.png';

async function showPicture(page: Page) {
  await page.getByRole('button', { name: '显示图片' }).click();
  // The picture itself, decoded and shown, not the placeholder.
  await expect(page.getByTestId('test-picture').locator('img[src^="blob:"]')).toBeVisible();
}

test('a network picture served with no-store is fetched once, across a reload', async ({ page }) => {
  await clearRecordedRequests();
  await openTestPage(page);
  await showPicture(page);
  await page.getByRole('button', { name: '隐藏图片' }).click();
  await showPicture(page);
  await page.getByRole('button', { name: '隐藏图片' }).click();

  await page.reload();
  await expect(page.getByText('测试页')).toBeVisible();
  // The first picture after the reload comes from the stored bytes, found by its file name before the index opens.
  await showPicture(page);

  const fetched = await recordedRequests({ server: 'goods', path: PICTURE_PATH });
  expect(fetched).toHaveLength(1);
  expect(fetched[0].status).toBe(200);
});
