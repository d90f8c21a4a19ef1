import { expect, type Page, test } from '@playwright/test';

import { openTestPage } from './fixtures/app_start';

const webPage = (page: Page) => page.getByTestId('web-page');
const web = (page: Page) => page.frameLocator('iframe[data-web-view]');
const heading = (page: Page) => web(page).getByRole('heading');
const events = (page: Page) => page.getByTestId('web-page-events');

async function openAgreement(page: Page) {
  await openTestPage(page);
  await page.getByRole('button', { name: '网页：用户协议' }).click();
  await expect(webPage(page).getByTestId('title-bar')).toHaveText('用户协议');
  await expect(heading(page)).toHaveText('用户协议');
}

test.describe('the in-app web page', () => {
  test('slides in from the right with the web view on it, which ends over the area below the title bar', async ({
    page,
  }) => {
    await openTestPage(page);
    // Where the web view stands on each frame, from before the tap on.
    await page.evaluate(() => {
      const seen: number[] = [];
      Object.assign(window, { webViewLefts: seen });
      const frame = () => {
        const view = document.querySelector('iframe[data-web-view]');
        if (view) seen.push(view.getBoundingClientRect().left);
        requestAnimationFrame(frame);
      };
      frame();
    });
    await page.getByRole('button', { name: '网页：用户协议' }).click();
    await expect(heading(page)).toHaveText('用户协议');
    // The slide is over once the screen has come in and the web view stands still on its area.
    await expect(page.locator('[data-route="web"]')).toHaveAttribute('data-phase', 'active');
    await expect
      .poll(() =>
        page.evaluate(() => {
          const view = document.querySelector('iframe[data-web-view]')!.getBoundingClientRect();
          const area = document.querySelector('[data-testid="webview-scaffold"]')!.getBoundingClientRect();
          return JSON.stringify(view) === JSON.stringify(area);
        }),
      )
      .toBe(true);
    const lefts = await page.evaluate(() => (window as unknown as { webViewLefts: number[] }).webViewLefts);
    expect(Math.max(...lefts)).toBeGreaterThan(50);
    for (let i = 1; i < lefts.length; i++) expect(lefts[i]).toBeLessThanOrEqual(lefts[i - 1]);
    const view = (await page.locator('iframe[data-web-view]').boundingBox())!;
    const area = (await page.getByTestId('webview-scaffold').boundingBox())!;
    expect(view).toEqual(area);
    const titleBar = (await webPage(page).getByTestId('title-bar').boundingBox())!;
    expect(view.y).toBeCloseTo(titleBar.y + titleBar.height, 0);
  });

  test('navigates within itself; the back action steps back through its pages, then closes it', async ({ page }) => {
    await openAgreement(page);
    await web(page).getByRole('link', { name: '隐私政策' }).click();
    await expect(heading(page)).toHaveText('隐私政策');
    await web(page).getByRole('link', { name: '取件指南' }).click();
    await expect(heading(page)).toHaveText('取件指南');

    await page.goBack();
    await expect(heading(page)).toHaveText('隐私政策');
    await page.goBack();
    await expect(heading(page)).toHaveText('用户协议');
    await expect(events(page)).toHaveText(/网页关闭 0 次/);
    await page.goBack();
    await expect(webPage(page)).toHaveCount(0);
    await expect(page.locator('iframe[data-web-view]')).toHaveCount(0);
    await expect(events(page)).toHaveText(/网页关闭 1 次/);
    await expect(page.getByText('测试页')).toBeVisible();
  });

  test('takes Escape inside the page as the back key, and the title bar arrow as back too', async ({ page }) => {
    await openAgreement(page);
    await web(page).getByRole('link', { name: '配送指南' }).click();
    await expect(heading(page)).toHaveText('配送指南');
    await heading(page).click();
    await page.keyboard.press('Escape');
    await expect(heading(page)).toHaveText('用户协议');
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await expect(webPage(page)).toHaveCount(0);
    await expect(events(page)).toHaveText(/网页关闭 1 次/);
  });

  test('closes on the close intent of its own pages, and not on that of a page of another site', async ({ page }) => {
    await openAgreement(page);
    await web(page).getByRole('link', { name: '站外页面' }).click();
    await expect(heading(page)).toHaveText('站外页面');
    // The foreign page cannot be read: where its own link leads is a step of the browser's history, not the app's.
    const steps = await page.evaluate(() => history.length);
    await web(page).getByRole('link', { name: '关闭页面' }).click();
    await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThan(steps);
    await expect(webPage(page)).toHaveCount(1);
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await expect(heading(page)).toHaveText('用户协议');
    await expect(webPage(page)).toHaveCount(1);
    await expect(events(page)).toHaveText(/网页关闭 0 次/);

    await web(page).getByRole('link', { name: '关闭页面' }).click();
    await expect(webPage(page)).toHaveCount(0);
    await expect(page.locator('iframe[data-web-view]')).toHaveCount(0);
    await expect(events(page)).toHaveText(/网页关闭 1 次/);
  });

  test('never writes the login token of a page address to the log', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openTestPage(page);
    await page.getByRole('button', { name: '网页：意见反馈' }).click();
    await expect(heading(page)).toHaveText('意见反馈');
    await expect.poll(() => logged.some((line) => line.includes('=======') && line.includes('explain/faq'))).toBe(true);
    expect(logged.join('\n')).not.toContain('web-secret-token');
  });
});

test.describe('the Taobao authorisation page', () => {
  test('closes on the result page before its callback, whose loading dialog then stays for its work', async ({
    page,
  }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '网页：淘宝授权' }).click();
    await expect(webPage(page).getByTestId('title-bar')).toHaveText('淘宝授权');
    await web(page).getByRole('link', { name: '同意授权' }).click();
    await expect(webPage(page)).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expect(events(page)).toHaveText(/授权完成 1 次/);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByText('测试页')).toBeVisible();
  });

  test('closes on back at once, without the callback', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '网页：淘宝授权' }).click();
    await expect(heading(page)).toHaveText('淘宝授权');
    await page.goBack();
    await expect(webPage(page)).toHaveCount(0);
    await expect(page.locator('iframe[data-web-view]')).toHaveCount(0);
    await expect(events(page)).toHaveText(/授权完成 0 次/);
  });
});
