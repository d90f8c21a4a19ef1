import { expect, test } from '@playwright/test';

import { openTestPage } from './fixtures/app_start';

test('a tab kept alive keeps its data and hears the bus while hidden; a tab that does not ask starts anew', async ({
  page,
}) => {
  await openTestPage(page);
  const kept = page.getByTestId('tab-待取件');
  const plain = page.getByTestId('tab-已完成');
  const showKept = page.getByRole('button', { name: '标签待取件' });
  const showPlain = page.getByRole('button', { name: '标签已完成' });

  await kept.getByRole('button', { name: '待取件点击 0' }).click();
  await showPlain.click();
  // Still there, but not painted: the tab shown in its place takes the taps.
  await expect(kept).toBeAttached();
  await expect(kept).toBeHidden();
  await plain.getByRole('button', { name: '已完成点击 0' }).click();
  await expect(plain).toContainText('已完成点击 1');
  await page.getByRole('button', { name: '发出取件事件' }).click();
  await expect(plain).toContainText('已完成收到 1');

  await showKept.click();
  await expect(kept).toBeVisible();
  await expect(kept).toContainText('待取件点击 1');
  await expect(kept).toContainText('待取件收到 1');
  await expect(plain).toHaveCount(0);

  await showPlain.click();
  await expect(plain).toContainText('已完成点击 0');
  await expect(plain).toContainText('已完成收到 0');
});
