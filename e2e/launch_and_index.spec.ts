import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS, storedLogin } from '../devserver/seeds';
import {
  countClipboardReads,
  countUnhandledReplies,
  recordValues,
  seenValues,
  storeBeforeStart,
} from './fixtures/app_start';
import { recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';

// The app's clock stands still from the start; each test moves it on.
const START = new Date('2026-03-02T09:00:00+08:00').getTime();
const CONSENT_KEY = 'CapacitorStorage.last_time_version_code';

test.beforeEach(async ({ page }) => {
  await resetDevServer();
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
});

/** The web build takes its build number from the build settings: this serves the app as a build of `build`. */
async function runAsBuild(page: Page, build: number) {
  await page.unroute('**/src/util/app_info_util.ts*');
  await page.route('**/src/util/app_info_util.ts*', async (route) => {
    // The whole source each time: a "not modified" answer would leave nothing to change.
    const headers = { ...route.request().headers() };
    delete headers['if-none-match'];
    delete headers['if-modified-since'];
    const response = await route.fetch({ headers });
    const source = await response.text();
    const setting = /"VITE_APP_BUILD":\s*"\d+"/;
    // Without the setting the app cannot start, and the test fails at once rather than testing the wrong build.
    const body = setting.test(source) ? source.replace(setting, `"VITE_APP_BUILD": "${build}"`) : '';
    await route.fulfill({ response, body });
  });
}

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const storedConsent = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY);

/** Starts the app and lets its second pass; the index screen has come in when nothing asks for consent. */
async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.clock.runFor(1000);
}

/** Lets route transitions end. */
const settle = (page: Page) => page.clock.runFor(400);

async function startAtIndex(page: Page) {
  await start(page);
  await expect(route(page, '/index')).toBeAttached();
  // The screen's route comes before its code, which shows on the app's clock: the tab bar says the screen is there.
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(route(page, '/index').getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 100 });
  }).toPass();
  await settle(page);
  await expect(route(page, '/')).toHaveCount(0);
}

/** A browser tab cannot be ended by its page: the web build ends by leaving the app for a blank page. */
async function expectAppEnded(page: Page) {
  await expect(page).toHaveURL('about:blank');
}

test.describe('the launch screen', () => {
  test('shows its picture for a second, then asks for consent on a first run; "同意" stores the build', async ({
    page,
  }) => {
    await page.goto('/');
    const picture = page.getByTestId('first-screen');
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.clock.runFor(990);
    await expect(consentDialog(page)).toHaveCount(0);
    await page.clock.runFor(10);
    await expect(consentDialog(page)).toBeVisible();
    // The dialog stands over the launch screen; nothing is stored yet.
    await expect(route(page, '/')).toBeAttached();
    expect(await storedConsent(page)).toBeNull();

    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(route(page, '/index')).toBeAttached();
    await settle(page);
    await expect(route(page, '/')).toHaveCount(0);
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    expect(await storedConsent(page)).toBe('1');

    // The next start with the same build asks nothing.
    await start(page);
    await expect(route(page, '/index')).toBeAttached();
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test('finds every file it asks its own server for, its icon included', async ({ page, baseURL }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(baseURL!) && response.status() >= 400) missing.push(response.url());
    });
    await start(page);
    await expect(consentDialog(page)).toBeVisible();
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const answer = await page.request.get(new URL(icon!, baseURL).toString());
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(await answer.text()).toContain('<svg');
    expect(missing).toEqual([]);
  });

  test('asks again after an upgrade of the build number, and not after a downgrade', async ({ page }) => {
    await storeBeforeStart(page, { last_time_version_code: '1' });
    await runAsBuild(page, 2);
    await start(page);
    await expect(consentDialog(page)).toBeVisible();
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(route(page, '/index')).toBeAttached();
    expect(await storedConsent(page)).toBe('2');

    await runAsBuild(page, 1);
    await start(page);
    await expect(route(page, '/index')).toBeAttached();
    await expect(consentDialog(page)).toHaveCount(0);
    expect(await storedConsent(page)).toBe('2');
  });

  test('"不同意" ends the app and stores nothing, so the next start asks again', async ({ page }) => {
    await start(page);
    await consentDialog(page).getByRole('button', { name: '不同意' }).click();
    await expectAppEnded(page);

    await start(page);
    expect(await storedConsent(page)).toBeNull();
    await expect(consentDialog(page)).toBeVisible();
  });
});

test.describe('the index screen', () => {
  test('a logged-out tap on the order tab opens the login screen and keeps the home tab selected', async ({ page }) => {
    await storeBeforeStart(page, { last_time_version_code: '1' });
    await startAtIndex(page);
    await tab(page, '订单').click();
    await expect(route(page, '/mine/login')).toBeAttached();
    await settle(page);
    await page.goBack();
    await settle(page);
    await expect(route(page, '/mine/login')).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('button', { name: '搜索商品' })).toBeVisible();

    // The mine tab asks for no login.
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('点击登录')).toBeVisible();
    await expect(page.getByRole('button', { name: '搜索商品' })).toBeHidden();
  });

  test('the back key asks for a second press; a second press within two seconds ends the app', async ({ page }) => {
    await storeBeforeStart(page, { last_time_version_code: '1' });
    await startAtIndex(page);
    const hint = page.getByText('再按一次退出Calnory');
    // The toast fades in on animation frames, which run with the clock.
    const pressBack = async () => {
      await page.goBack();
      await page.clock.runFor(50);
    };
    // A browser's back skips history entries made before the user has touched the page.
    await tab(page, '首页').click();

    await pressBack();
    await expect(hint).toBeVisible();
    await page.clock.runFor(2050);
    await expect(hint).toHaveCount(0);
    // 2.1 seconds later: the hint again, and the app stays.
    await pressBack();
    await expect(hint).toBeVisible();
    await expect(route(page, '/index')).toBeAttached();
    // Exactly 2 seconds later: the app ends.
    await page.clock.runFor(1950);
    await page.goBack();
    await expectAppEnded(page);
  });

  test('checks for a new version at start and offers it', async ({ page }) => {
    await storeBeforeStart(page, { last_time_version_code: '1' });
    await scriptReply({
      path: '/v1/app/version-info',
      reply: {
        code: '1',
        msg: '',
        data: { version: '1.2.0', bewrite: '修复已知问题', is_force: '0', download_link: '' },
      },
    });
    await startAtIndex(page);
    const offer = page.getByRole('dialog', { name: '发现新版本' });
    await expect(offer).toBeVisible();
    await expect(offer).toContainText('1.2.0');
    const [check] = await recordedRequests({ server: 'app', path: '/v1/app/version-info' });
    expect(check.query).toEqual({ client: '1', version_code: '1' });
    // Nobody is logged in: the stored user is not refreshed.
    expect(await recordedRequests({ server: 'app', path: '/v1/app/user-info' })).toEqual([]);
  });

  test('refreshes the stored user at start; an expired login opens one login screen', async ({ page }) => {
    const user = SEED_USERS.resident;
    await storeBeforeStart(page, { last_time_version_code: '1', ...storedLogin({ ...user, loginToken: 'expired' }) });
    await startAtIndex(page);
    await expect(route(page, '/mine/login')).toHaveCount(1);
    const [refresh] = await recordedRequests({ server: 'app', path: '/v1/app/user-info' });
    expect(refresh.headers.apptoken).toBe('expired');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBeNull();
    // The mine tab, out of sight, heard of the logout.
    await page.goBack();
    await settle(page);
    await tab(page, '我的').click();
    await expect(page.getByText('点击登录')).toBeVisible();
  });

  test('offers a copied goods title as a search once, and nothing for a pick-up code', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await storeBeforeStart(page, { last_time_version_code: '1' });
    const unhandled = await countUnhandledReplies(page);
    await startAtIndex(page);
    const copy = (text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);
    const offer = page.getByRole('dialog', { name: '搜索剪贴板内容' });
    const reads = await countClipboardReads(page);
    // The start is over: its replies, and the reads of the builds they brought, are in.
    await expect.poll(unhandled).toBe(0);
    await expect.poll(reads.out).toBe(0);

    // Back in the foreground, the clipboard is read a second later.
    const readBefore = await reads.done();
    await copy('夏季新款雪纺连衣裙');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.runFor(900);
    expect(await reads.done()).toBe(readBefore);
    await expect(offer).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(offer).toBeVisible();
    await expect(offer.getByTestId('fast-search-content')).toHaveText('夏季新款雪纺连衣裙');
    await offer.getByRole('button', { name: '关闭' }).click();
    await settle(page);
    await expect(offer).toHaveCount(0);

    // Each build checks again; the same text is not offered twice, a pick-up code never: the offer of a later text is
    // the first to come.
    await recordValues(page, 'offers', '[data-testid="fast-search-content"]');
    const readAfterOffer = await reads.done();
    await tab(page, '我的').click();
    await expect.poll(reads.done).toBe(readAfterOffer + 1);
    await copy('123456');
    await tab(page, '首页').click();
    await expect.poll(reads.done).toBe(readAfterOffer + 2);
    await copy('纯棉短袖T恤');
    await tab(page, '我的').click();
    await expect(offer).toBeVisible();
    await expect(offer.getByTestId('fast-search-content')).toHaveText('纯棉短袖T恤');
    expect(await seenValues(page, 'offers', { shown: true })).toEqual(['纯棉短袖T恤']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.clipboard'))).toBe('纯棉短袖T恤');
  });
});
