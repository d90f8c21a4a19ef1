import { expect, test } from '@playwright/test';

import { resetDevServer } from './fixtures/devserver_control';

// SQLite (sql.js, its glue and its wasm) serves the picture cache alone: the start, whose screens show no network
// picture, must not load it.
const SQLITE = /sql-wasm|sql[._]js|\.wasm(\?|$)/i;

test('the start page loads no wasm and no SQLite, through the launch screen and the consent dialog', async ({
  page,
}) => {
  await resetDevServer();
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(request.url()));
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // A first run: after the launch second the consent dialog comes up over the launch screen.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((url) => SQLITE.test(url))).toEqual([]);
});
