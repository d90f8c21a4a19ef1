import { expect, type Page, test } from '@playwright/test';

import { countClipboardReads, openTestPage, recordValues, seenValues } from './fixtures/app_start';
import { devAppApiUrl, recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';

const INSTALLER = '/src/plugins/install_plugin_custom.ts';
const PACKAGE_PATH = '/downloads/Calnory_v2.0.0.apk';

/** The next version check offers version 2.0.0, whose package the app API stand-in sends as `shape` says. */
async function offerUpdate({ isForce = '0', shape = '' }: { isForce?: string; shape?: string } = {}) {
  await scriptReply({
    path: '/v1/app/version-info',
    reply: {
      code: '1',
      msg: '',
      data: {
        version: '2.0.0',
        bewrite: '1. 修复已知问题\n2. 优化使用体验',
        is_force: isForce,
        download_link: `${devAppApiUrl()}${PACKAGE_PATH}${shape}`,
      },
    },
  });
}

/** From here on, records each percentage the download bar shows. */
const recordProgress = (page: Page) => recordValues(page, 'progress', '[role="progressbar"][aria-label="下载进度"]');

/** The percentages the download bar has shown, in order. */
async function progressShown(page: Page): Promise<number[]> {
  return (await seenValues(page, 'progress', { shown: true })).map((text) => parseInt(text!, 10));
}

/** What the page asked the installer's web side to install, oldest first. */
function installRequests(page: Page) {
  return page.evaluate(async (path) => {
    const installer = (await import(/* @vite-ignore */ path)) as typeof import('../src/plugins/install_plugin_custom');
    return installer.webInstallRequests().slice();
  }, INSTALLER);
}

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the consent dialog', () => {
  test('cannot be dismissed, opens both policies over itself and agrees on "同意"', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '同意弹窗' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('亲爱的用户，感谢您对Calnory的信任的信任的信任！')).toBeVisible();

    await page.getByTestId('barrier-dialog').click({ position: { x: 10, y: 10 } });
    await page.goBack();
    await dialog.getByText('和', { exact: true }).click();
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-route="web"]')).toHaveCount(0);

    for (const link of ['《用户协议》', '《隐私政策》']) {
      await dialog.getByRole('link', { name: link }).click();
      await expect(page.locator('[data-route="web"][data-phase="active"]')).toBeVisible();
      await page.goBack();
      await expect(page.locator('[data-route="web"]')).toHaveCount(0);
      await expect(dialog).toBeVisible();
    }

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('system-dialog-results')).toHaveText('同意 1 次，授权完成 0 次');
  });
});

test.describe('the version update', () => {
  test('downloads the offered package with visible progress and hands it to the installer', async ({ page }) => {
    await offerUpdate({ isForce: '1', shape: '?size=400000&chunks=8&delayMs=300' });
    await openTestPage(page);
    await page.getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog.getByText('2.0.0')).toBeVisible();
    // A forced update has no way to be put off, and the back action does nothing.
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: '下次提醒我升级' })).toHaveCount(0);
    await page.goBack();
    await expect(dialog).toBeVisible();

    await recordProgress(page);
    await dialog.getByRole('button', { name: '立即升级' }).click();
    const bar = dialog.getByRole('progressbar', { name: '下载进度' });
    await expect(bar).toBeVisible();

    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 10_000 });
    await expect(bar).toHaveCount(0);
    // The bar showed the package coming in, piece by piece.
    const shown = await progressShown(page);
    expect(shown.some((percent) => percent > 0 && percent < 100)).toBe(true);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(await installRequests(page)).toEqual([
      { filePath: '/CACHE/update/Calnory_v2.0.0.apk', appId: 'com.sefaro.drovella' },
    ]);
    // The package went through a plain client: none of the app's headers.
    const [download] = await recordedRequests({ path: PACKAGE_PATH });
    expect(download.status).toBe(200);
    expect(download.headers.appversion).toBeUndefined();
    expect(download.headers.apptoken).toBeUndefined();
    await page.goBack();
    await expect(dialog).toBeVisible();
  });

  test('of unknown size stays at 0 % until the package is complete', async ({ page }) => {
    await offerUpdate({ shape: '?size=200000&chunks=5&delayMs=250&length=unknown' });
    await openTestPage(page);
    await page.getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await recordProgress(page);
    await dialog.getByRole('button', { name: '立即升级' }).click();
    const bar = dialog.getByRole('progressbar', { name: '下载进度' });
    await expect(bar.getByText('0%')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 10_000 });
    expect(await progressShown(page)).toEqual([0]);
    expect(await installRequests(page)).toHaveLength(1);
  });

  test('that ends in a 404 toasts the failure and offers the update again', async ({ page }) => {
    await offerUpdate();
    await scriptReply({ path: PACKAGE_PATH, reply: { status: 404 } });
    await openTestPage(page);
    await page.getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByText('下载失败，请重试!')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即升级' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即安装' })).toHaveCount(0);
    expect(await installRequests(page)).toEqual([]);
    // An optional update can be put off once the download has failed.
    await dialog.getByRole('button', { name: '下次提醒我升级' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('the clipboard search offer', () => {
  test('offers a copied goods title once and puts the JD results in its place', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTestPage(page);
    await page.evaluate(() => navigator.clipboard.writeText('  夏季新款连衣裙女装\n法式复古碎花裙\n收腰显瘦中长款  '));
    await page.getByRole('button', { name: '剪贴板搜索' }).click();
    const dialog = page.getByRole('dialog', { name: '搜索剪贴板内容' });
    await expect(dialog.getByTestId('fast-search-content')).toHaveText(
      '夏季新款连衣裙女装\n法式复古碎花裙\n收腰显瘦中长款',
    );
    // Two lines at most.
    const { height, lineHeight } = await dialog
      .getByTestId('fast-search-content')
      .evaluate((el) => ({ height: el.clientHeight, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }));
    expect(Math.round(height / lineHeight)).toBe(2);

    await dialog.getByRole('button', { name: '京东' }).click();
    await expect(page.locator('[data-route="/home/search_result"]')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-route="/home/search_result"]')).toHaveCount(0);
    await expect(page.getByText('测试页')).toBeVisible();

    // The same text is not offered again: the offer of a text copied after it is the next to come.
    await recordValues(page, 'offers', '[data-testid="fast-search-content"]');
    const reads = await countClipboardReads(page);
    await page.getByRole('button', { name: '剪贴板搜索' }).click();
    await expect.poll(reads.done).toBe(1);
    await page.evaluate(() => navigator.clipboard.writeText('纯棉短袖T恤'));
    await page.getByRole('button', { name: '剪贴板搜索' }).click();
    await expect(dialog.getByTestId('fast-search-content')).toHaveText('纯棉短袖T恤');
    expect(await seenValues(page, 'offers', { shown: true })).toEqual(['纯棉短袖T恤']);
  });
});
