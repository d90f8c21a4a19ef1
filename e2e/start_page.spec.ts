import { expect, type Request, test } from '@playwright/test';

import { resetDevServer } from './fixtures/devserver_control';

// SQLite (sql.js, its glue and its wasm) serves the picture cache alone: the start, whose screens show no network
// picture, must not load it.
const SQLITE = /sql-wasm|sql[._]js|\.wasm(\?|$)/i;

test('the start page loads no wasm and no SQLite, through the launch screen and the consent dialog', async ({
  page,
}) => {
  await resetDevServer();
  const loaded: string[] = [];
  const open = new Set<Request>();
  page.on('request', (request) => {
    loaded.push(request.url());
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // A first run: after the launch second the consent dialog comes up over the launch screen.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible({ timeout: 10_000 });
  // The start's last load is the toast's code, asked with the background loads after the first paint: once it is in
  // and nothing is on its way, the start has asked for all it will.
  await expect
    .poll(() =>
      page.evaluate(async (loader) => {
        const { loadedToast } = (await import(/* @vite-ignore */ loader)) as typeof import('../src/util/toast_loader');
        return loadedToast() !== undefined;
      }, '/src/util/toast_loader.ts'),
    )
    .toBe(true);
  await expect.poll(() => open.size).toBe(0);
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((url) => SQLITE.test(url))).toEqual([]);
});
