/*
 * Checks the pick-up point sheet from opening to choice and reopening, logged in as a seeded
 * resident. The expected names come from the same seed data, so the list, the recorded request and
 * the announced choice are all compared with one source.
 */
import { expect, test } from '@playwright/test';

import { SEED_USERS, storedLogin } from '../devserver/seeds';
import { SEED_RESIDENT_SITES } from '../devserver/site_seeds';
import { openTestPage } from './fixtures/app_start';
import { recordedRequests, resetDevServer } from './fixtures/devserver_control';

const SITES = SEED_RESIDENT_SITES['1'];

test.beforeEach(async ({ page }) => {
  await resetDevServer();
  // Start logged in as a resident of estate 1: the stored login the app reads from its preferences.
  await openTestPage(page, storedLogin(SEED_USERS.resident));
});

test("the site sheet lists the estate's pick-up points, and a choice is announced once it has closed", async ({
  page,
}) => {
  await page.getByRole('button', { name: '选择站点' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择站点' });
  // An array makes toHaveText compare the number and order of buttons too, so an extra button in
  // the sheet would fail here.
  await expect(sheet.getByRole('button')).toHaveText(SITES.map((s) => s.name));
  await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(0);

  const [request] = await recordedRequests({ path: '/v1/app/corder-get-express-point' });
  expect(request.query).toEqual({ housing_id: '1' });

  await sheet.getByRole('button', { name: SITES[2].name }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('chosen-site')).toHaveText(`已选站点：${SITES[2].name}`);

  // Opened again, the sheet marks the site chosen so far with its check mark.
  await page.getByRole('button', { name: '选择站点' }).click();
  const chosen = sheet.getByRole('button', { pressed: true });
  await expect(chosen).toHaveText(SITES[2].name);
  await expect(chosen.locator('img[src$="images/search_8.png"]')).toBeVisible();
  // A picture that failed to load can still count as visible, but its natural width stays 0.
  expect(await chosen.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
