/*
 * Exercises the settings screen for logged-out and logged-in users: its rows, the version check,
 * the Taobao authorisation, logging out and cancelling the account. Tests go through openSettings,
 * which starts the app on the mine tab, opens the screen and then begins recording the app's bus
 * codes. Results are checked in several places at once: on the screen, in the app's storage, in
 * the recorded bus codes and in the requests or user record held by the development server.
 * Scripted and held replies are set up before the tap that triggers the request.
 */
import { expect, type Page, test } from '@playwright/test';

import type { RecordedRequest } from '../devserver/hub';
import { SEED_USERS, type SeedUser, type VersionRecord } from '../devserver/seeds';
import { busCodes, recordBusCodes, startAtMineTab, stored, toast } from './fixtures/app_start';
import { devAppApiUrl, recordedRequests, releaseHeld, resetDevServer, scriptReply } from './fixtures/devserver_control';

const screenOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const settings = (page: Page) => screenOf(page, '/mine/setting');
/**
 * Anchored at the start only, because the name of a row goes on with its state, as in 淘宝授权 已授权.
 * The title goes into the pattern unescaped, so it must not contain regular expression characters.
 */
const row = (page: Page, title: string) => settings(page).getByRole('button', { name: new RegExp(`^${title}`) });
const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');

const CANCEL_AUTH_ASK = '确认取消淘宝授权吗？\n取消后就不能再领券优惠券了哦';
const CANCEL_ACCOUNT_ALERT = '注销账号后，所有数据将被清空，\n无法再次登录和使用。\n除非重新注册。';

/** What the app asked the app API server, without the pages and pictures it showed. */
async function appRequests(path?: string): Promise<RecordedRequest[]> {
  // The path key is left out altogether when no path is given, so the filter is then by server
  // alone. The /v1/ prefix is what drops pages and pictures.
  return (await recordedRequests({ server: 'app', ...(path ? { path } : {}) })).filter((r) =>
    r.path.startsWith('/v1/'),
  );
}

/** From now on the server offers this version to older builds. */
async function publishVersion(record: Partial<VersionRecord>): Promise<void> {
  // Sent from the test process straight to the development server, not through the page. A refused
  // publish fails here rather than later as a missing dialog.
  const res = await fetch(`${devAppApiUrl()}/__dev/latest-version`, { method: 'POST', body: JSON.stringify(record) });
  expect(res.ok).toBe(true);
}

/** The user record the server holds for a login token, or the refusal's code. */
async function serverUser(token: string): Promise<{ code: string; data: { user?: SeedUser['user'] } | '' }> {
  // Asks the server directly with the given token, so the answer does not depend on what the app
  // has stored. On a refusal data can be an empty string instead of an object, and callers must
  // rule that out before reading user.
  const res = await fetch(`${devAppApiUrl()}/v1/app/user-info`, {
    headers: { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: '1234567890123', AppToken: token },
  });
  return (await res.json()) as { code: string; data: { user?: SeedUser['user'] } | '' };
}

/** Starts the app, logged in as `user` when one is given, opens the settings and records the bus from there. */
async function openSettings(page: Page, user?: SeedUser): Promise<void> {
  await startAtMineTab(page, user);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(settings(page).getByTestId('title-bar')).toHaveText('设置');
  // Recording begins once the screen is open, so codes sent during start-up stay out of the exact
  // lists the tests compare with.
  await recordBusCodes(page);
}

/**
 * allInnerTexts reads once without retrying, so the screen must already be showing. Line breaks
 * between title and state are collapsed, giving for example "淘宝授权 点击授权".
 */
const rowTitles = async (page: Page) =>
  (await settings(page).locator('.setting-row').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the settings of a logged-out user', () => {
  test('show the three rows for everyone, and the Taobao row asks for a login', async ({ page }) => {
    await openSettings(page);
    expect(await rowTitles(page)).toEqual(['淘宝授权 点击授权', '版本更新', '关于我们']);
    await row(page, '淘宝授权').click();
    await expect(toast(page)).toHaveText('请先登录');
    await expect(screenOf(page, '/mine/login')).toBeAttached();
  });

  test('open the about screen, whose rows open the agreement and the privacy policy over it', async ({ page }) => {
    await openSettings(page);
    await row(page, '关于我们').click();
    const about = screenOf(page, '/mine/aboutme');
    await expect(about.getByTestId('title-bar')).toHaveText('关于我们');
    await expect(about.getByText('Calnory', { exact: true })).toBeVisible();
    await expect(about.getByText('版本号：v1.0.0', { exact: true })).toBeVisible();
    await expect(about.getByText('Calnory 版权所有，保留一切权利')).toBeVisible();
    // Both pages are opened from the same about screen, so each round has to go back and see the
    // web page gone before the next title is tapped.
    for (const [title, address] of [
      ['用户协议', '/dist/index.html#/explain/agreement'],
      ['隐私政策', '/dist/index.html#/explain/privacy'],
    ]) {
      await about.getByRole('button', { name: title }).click();
      await expect(page.getByTestId('web-page').getByTestId('title-bar')).toHaveText(title);
      // The development server serves the app host's pages from the app's own origin, where the web view reads them.
      await expect(page.locator('iframe[data-web-view]')).toHaveAttribute(
        'src',
        `${new URL(page.url()).origin}${address}`,
      );
      await page.goBack();
      await expect(page.getByTestId('web-page')).toHaveCount(0);
      await expect(about).toBeVisible();
    }
  });
});

test.describe('the version check', () => {
  test('offers a newer version in the update dialog, under the loading dialog while it asks', async ({ page }) => {
    await openSettings(page);
    // Published after the app has started, so that a check made earlier cannot find the new
    // version and open the dialog ahead of the tap.
    await publishVersion({ version: '1.2.0', version_code: 2, bewrite: '新增设置页' });
    // Holding the reply keeps the loading dialog up long enough to be seen. It must be released
    // after that check, or the update dialog would not come.
    await scriptReply({ path: '/v1/app/version-info', reply: { hold: true } });
    await row(page, '版本更新').click();
    await expect(loadingDialog(page)).toBeVisible();
    await releaseHeld({ path: '/v1/app/version-info' });
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(dialog.getByText('1.2.0', { exact: true })).toBeVisible();
    await expect(dialog.getByTestId('version-update-notes')).toHaveText('新增设置页');
    const checks = await appRequests('/v1/app/version-info');
    // Takes the last check, since there may have been earlier ones. The app reports version code
    // 1, and the published record has 2, which makes it newer.
    expect(checks.at(-1)!.query).toEqual({ client: '1', version_code: '1' });
    await dialog.getByText('下次提醒我升级').click();
    await expect(dialog).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
  });

  test('with nothing newer toasts that there is no version data and shows no dialog', async ({ page }) => {
    await openSettings(page);
    await row(page, '版本更新').click();
    // Nothing was published in this test, so the server has no version to offer.
    await expect(toast(page)).toHaveText('数据为空');
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
  });
});

test.describe('the settings of a logged-in user', () => {
  test('cancel the Taobao authorisation only after its confirmation, and the mine tab banner comes back', async ({
    page,
  }) => {
    const user = SEED_USERS.residentTaobao;
    await openSettings(page, user);
    expect(await rowTitles(page)).toEqual(['淘宝授权 已授权', '版本更新', '关于我们', '注销账户', '退出登录']);
    const ask = page.getByRole('dialog', { name: CANCEL_AUTH_ASK });

    await row(page, '淘宝授权').click();
    await expect(ask).toBeVisible();
    // Declining must leave both sides alone: the row keeps its state and no request goes out.
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(row(page, '淘宝授权')).toContainText('已授权');
    expect(await appRequests('/v1/app/user-relieve-taobao-auth')).toEqual([]);

    await row(page, '淘宝授权').click();
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '淘宝授权')).toContainText('点击授权');
    const [relieve] = await appRequests('/v1/app/user-relieve-taobao-auth');
    expect([relieve.method, relieve.headers.apptoken]).toEqual(['GET', user.loginToken]);
    // The whole list is compared, so this also shows that cancelling the authorisation does not
    // send the logout code 2002.
    expect(await busCodes(page)).toEqual([3]);
    const kept = JSON.parse((await stored(page, 'user_info'))!) as SeedUser['user'];
    // The stored user stays, and the fields of its token are emptied rather than removed. The
    // mobile number below shows that the rest of the record was not lost.
    expect(kept.token).toEqual({ uid: '', token_time: '', taobao_user_nick: '', special_id: '', relation_id: '' });
    expect(kept.mobile).toBe(user.user.mobile);
    const onServer = await serverUser(user.loginToken);
    // The comparison with '' narrows the type and also guards the check: for a refused token the
    // expression is false, which is not the expected empty string.
    expect(onServer.data !== '' && onServer.data.user?.token?.taobao_user_nick).toBe('');

    await page.goBack();
    // Waits for the settings to be gone, so the banner is read on the mine tab itself.
    await expect(settings(page)).toHaveCount(0);
    await expect(page.getByTestId('auth-banner')).toContainText('您还未授权');
  });

  test('authorise Taobao from the row, which then reads "已授权"', async ({ page }) => {
    await openSettings(page, SEED_USERS.resident);
    // The index screen's refresh brings the address of the user's authorisation.
    await expect
      .poll(async () => (JSON.parse((await stored(page, 'user_info'))!) as SeedUser['user']).token_url)
      .not.toBe('');
    await row(page, '淘宝授权').click();
    await expect(page.getByTestId('web-page').getByTestId('title-bar')).toHaveText('淘宝授权');
    // The consent page runs in the web view's iframe, so its link has to be looked up inside that
    // frame.
    await page.frameLocator('iframe[data-web-view]').getByRole('link', { name: '同意授权' }).click();
    await expect(toast(page)).toHaveText('授权成功');
    await expect(row(page, '淘宝授权')).toContainText('已授权');
  });

  test('log out locally: no request, nothing stored, event 2002, and the screen closes', async ({ page }) => {
    await openSettings(page, SEED_USERS.resident);
    // Counted just before the tap; the same count afterwards shows that logging out did not
    // contact the app API.
    const before = (await appRequests()).length;
    await row(page, '退出登录').click();
    await expect(settings(page)).toHaveCount(0);
    expect(await stored(page, 'user_token')).toBeNull();
    expect(await stored(page, 'user_info')).toBeNull();
    expect(await busCodes(page)).toEqual([2002]);
    expect((await appRequests()).length).toBe(before);
    await expect(page.getByTestId('user-row')).toContainText('点击登录');
  });

  test('cancel the account after its alert; a refusal keeps the login, and afterwards the login is refused', async ({
    page,
  }) => {
    const user = SEED_USERS.resident;
    await openSettings(page, user);
    const alert = page.getByRole('alertdialog');

    await row(page, '注销账户').click();
    // The text is matched from its start but not to its end, because the button labels follow it
    // in the dialog. Its line breaks become \s*, so it matches however the lines are separated in
    // the page.
    await expect(alert).toHaveText(new RegExp(`^${CANCEL_ACCOUNT_ALERT.replace(/\n/g, '\\s*')}`));
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    expect(await appRequests('/v1/app/user-cancel')).toEqual([]);

    // A refusal is a toast; the user stays logged in on the open screen.
    await scriptReply({ path: '/v1/app/user-cancel', reply: { code: '0', msg: '注销失败，请稍后再试' } });
    await row(page, '注销账户').click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('注销失败，请稍后再试');
    await expect(settings(page)).toBeVisible();
    expect(await stored(page, 'user_token')).toBe(user.loginToken);
    // No 2002 after a refusal; the logout code belongs to a cancellation that went through.
    expect(await busCodes(page)).toEqual([]);

    await row(page, '注销账户').click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(settings(page)).toHaveCount(0);
    const cancels = await appRequests('/v1/app/user-cancel');
    // Two requests: the refused one and the accepted one. Declining the alert at the start sent
    // none.
    expect(cancels.map((r) => [r.method, r.headers.apptoken])).toEqual([
      ['GET', user.loginToken],
      ['GET', user.loginToken],
    ]);
    expect(await stored(page, 'user_token')).toBeNull();
    expect(await stored(page, 'user_info')).toBeNull();
    expect(await busCodes(page)).toEqual([2002]);
    // The old token is now refused by the server as well, so the login has ended there and not
    // just in the app's storage.
    expect((await serverUser(user.loginToken)).code).toBe('1000');

    // The account is gone: its number and password no longer log in.
    await page.getByTestId('user-row').click();
    const login = screenOf(page, '/mine/login');
    await login.getByLabel('请输入手机号').fill(user.user.mobile);
    await login.getByLabel('请输入密码').fill(user.password);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    await expect(login).toBeVisible();
  });

  test('a cancellation that ends after the screen was left closes nothing else', async ({ page }) => {
    await openSettings(page, SEED_USERS.resident);
    // The held reply keeps the cancellation running while the test leaves the screen.
    await scriptReply({ path: '/v1/app/user-cancel', reply: { hold: true } });
    await row(page, '注销账户').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(loadingDialog(page)).toBeVisible();
    // The back key takes the loading dialog away, then the settings.
    await page.goBack();
    await expect(loadingDialog(page)).toHaveCount(0);
    await page.goBack();
    await expect(settings(page)).toHaveCount(0);
    // Released once the settings are gone, so the success arrives when there is no settings screen
    // left to close.
    await releaseHeld({ path: '/v1/app/user-cancel' });
    // Polled because no settings screen remains whose closing could mark the end. The logout must
    // still be carried out, with its event and the emptied storage.
    await expect.poll(() => busCodes(page)).toEqual([2002]);
    expect(await stored(page, 'user_token')).toBeNull();
    await expect(page.getByTestId('user-row')).toContainText('点击登录');
    // One screen is left, the one under the settings. If the late success closed whatever was on
    // top, it would take this one away.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});
