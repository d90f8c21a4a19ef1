/*
 * Checks how screens, dialogs and sheets stack: which of them a barrier tap, a drag or the back
 * action closes, and what is left beneath. Apart from the start of the app, the tests run on the
 * test page that openTestPage brings up, whose buttons open one kind of route each or count taps.
 * They find a route by its data-route attribute and wait for data-phase "active" where position or
 * colour is measured, since both still change during the opening animation.
 */
import { expect, test } from '@playwright/test';

import { navigatorRoutes, openTestPage, returningPreferences, storeBeforeStart } from './fixtures/app_start';
import { coverPage, screenPixel } from './fixtures/screen_pixels';

test.describe('the app', () => {
  test('starts phone-sized on its first route and goes on to the index screen', async ({ page }) => {
    // Consent was given at this build before, so nothing stops the start.
    await storeBeforeStart(page, returningPreferences());
    await page.goto('/');
    expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
    await expect(page.locator('[data-route="/"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/index"]')).toBeAttached({ timeout: 5000 });
    await expect(page.locator('[data-route="/index"]').getByRole('tab', { name: '首页' })).toBeVisible();
    // The first screen was replaced, not covered.
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  });
});

test.describe('routes over a screen', () => {
  test('a modal dialog ignores barrier taps and closes on the back action', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '打开对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '测试对话框' });
    await expect(dialog).toBeVisible();
    // The corner lies outside the dialog, so the tap meets the barrier alone. A tap at the default
    // centre could land on the dialog itself.
    await page.getByTestId('barrier-dialog').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('测试页')).toBeVisible();
  });

  test('a bottom sheet closes on a barrier tap, on a drag down and on the back action', async ({ page }) => {
    await openTestPage(page);
    // A locator is looked up afresh at each use, so this one serves all three openings of the
    // sheet.
    const sheet = page.getByRole('dialog', { name: '测试底部弹窗' });

    await page.getByRole('button', { name: '打开底部弹窗' }).click();
    await expect(sheet).toBeVisible();
    await page.getByTestId('barrier-bottomSheet').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: '打开底部弹窗' }).click();
    await expect(sheet).toBeVisible();
    // Measure once the sheet has finished sliding up.
    await expect(page.locator('[data-route="bottomSheet"][data-phase="active"]')).toHaveCount(1);
    const box = (await page.getByTestId('bottom-sheet').boundingBox())!;
    // The drag starts 20 px below the sheet's top edge and ends at 220, so it covers 200 px. The
    // steps send moves in between, which makes it a drag and not a single jump.
    await page.mouse.move(box.x + 50, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 50, box.y + 100, { steps: 5 });
    await page.mouse.move(box.x + 50, box.y + 220, { steps: 5 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: '打开底部弹窗' }).click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('测试页')).toBeVisible();
  });

  // What the barrier leaves of a white page: 30 % under a dialog, 46 % under a sheet, all of it under the loading dialog.
  for (const [button, kind, grey] of [
    ['打开对话框', 'dialog', 77],
    ['确认对话框', 'dialog', 77],
    ['打开底部弹窗', 'bottomSheet', 117],
    ['加载两秒', 'loading', 255],
  ] as const) {
    // The share in the title comes from the grey value: 77 / 255 gives 30 %, 117 / 255 gives 46 %.
    // The button's text keeps the titles of the two dialog cases apart.
    test(`the screen under "${button}" shows at ${Math.round((grey / 255) * 100)} % of its light`, async ({ page }) => {
      await openTestPage(page);
      await page.getByRole('button', { name: button }).click();
      await expect(page.locator(`[data-route="${kind}"][data-phase="active"]`)).toHaveCount(1);
      // On a white page the pixel depends on the barrier alone: 255 with 30 % left gives 76.5,
      // hence the 77 in the table.
      await coverPage(page, '/test', '#fff');
      const [r, g, b] = await screenPixel(page, 10, 10);
      // A tolerance of 3 allows for rounding, and checking the channels one by one also catches a
      // tinted barrier.
      for (const channel of [r, g, b]) expect(Math.abs(channel - grey)).toBeLessThanOrEqual(3);
    });
  }

  test('the loading dialog blocks taps, closes on back, and its end never closes the screen under it', async ({
    page,
  }) => {
    // Installed before the page opens, so that the page's timers run on this clock and runFor can
    // bring on the end of the work.
    await page.clock.install();
    await openTestPage(page);
    await page.getByRole('button', { name: '加载两秒' }).click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expect(page.getByText('加载中')).toBeVisible();
    // The screen stays visible under the transparent barrier, but taps do not reach it.
    await page.getByRole('button', { name: /点击次数/ }).click({ force: true });
    // A forced click still goes to whatever lies on top at that point, here the barrier, so the
    // count stays at 0.
    await expect(page.getByRole('button', { name: '点击次数 0' })).toBeVisible();

    // A back press removes the loading dialog; when the work ends two seconds later, the screen stays.
    await page.goBack();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // Puts a new route on top while the work is still running. If the work simply closed the
    // topmost route at its end, this dialog would vanish.
    await page.getByRole('button', { name: '打开对话框' }).click();
    await expect(page.getByRole('dialog', { name: '测试对话框' })).toBeVisible();
    // The work ends: it closes its own dialog, gone already, and nothing else.
    await page.clock.runFor(2000);
    // Asks the navigator itself: the page below, the dialog above, and no loading route left over.
    expect((await navigatorRoutes(page)).map((route) => route.kind)).toEqual(['page', 'dialog']);
    await expect(page.getByRole('dialog', { name: '测试对话框' })).toBeVisible();
    await expect(page.getByText('测试页')).toBeVisible();
  });

  test('the back action closes a pushed screen and keeps the covered one as it was', async ({ page }) => {
    await openTestPage(page);
    // Leaves a mark on the screen before it is covered. The count of 1 after the return shows that
    // it was kept and not built anew.
    await page.getByRole('button', { name: '点击次数 0' }).click();
    await page.getByRole('button', { name: '打开页面' }).click();
    await expect(page.locator('[data-route="/mine/aboutme"]').getByTestId('title-bar')).toHaveText('关于我们');
    await page.goBack();
    await expect(page.locator('[data-route="/mine/aboutme"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '点击次数 1' })).toBeVisible();
  });
});
