import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS, type SeedUser } from '../devserver/seeds';
import { openTestPage, returningPreferences, startAtMineTab, toast } from './fixtures/app_start';
import { devAppApiUrl, recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';

const resident = SEED_USERS.resident;
const prompt = (page: Page) => page.getByRole('dialog', { name: '请先完成淘宝授权' });
const authPage = (page: Page) => page.getByTestId('web-page');
const web = (page: Page) => page.frameLocator('iframe[data-web-view]');
const banner = (page: Page) => page.getByTestId('auth-banner');
const checks = () => recordedRequests({ server: 'app', path: '/v1/app/user-info' });

/** The user's record as the server has it now, with the address of his authorisation. */
async function serverRecord(seed: SeedUser): Promise<SeedUser> {
  const res = await fetch(`${devAppApiUrl()}/v1/app/user-info`, {
    headers: { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: '1234567890123', AppToken: seed.loginToken },
  });
  const { data } = (await res.json()) as { data: { user: SeedUser['user'] } };
  return { ...seed, user: data.user };
}

/** The stored user's Taobao nick, as the app keeps it. */
function storedNick(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.user_info');
    return text ? (JSON.parse(text) as { token?: { taobao_user_nick?: string } }).token?.taobao_user_nick : undefined;
  });
}

/** In the browser the SDK is never ready: the authorisation runs in its web page, which the user agrees on. */
async function agreeInAuthPage(page: Page): Promise<void> {
  await expect(authPage(page).getByTestId('title-bar')).toHaveText('淘宝授权');
  await web(page).getByRole('link', { name: '同意授权' }).click();
  await expect(authPage(page)).toHaveCount(0);
}

async function openPromptOnTestPage(page: Page): Promise<void> {
  await openTestPage(page, returningPreferences(await serverRecord(resident)));
  await page.getByRole('button', { name: '淘宝授权提示' }).click();
  await expect(prompt(page)).toBeVisible();
}

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the Taobao authorisation', () => {
  test('from the prompt: the web page, the server check, then the postponed action goes on', async ({ page }) => {
    await openPromptOnTestPage(page);
    const before = (await checks()).length;
    await prompt(page).getByRole('button', { name: '去授权' }).click();
    // The prompt stays under the web page while the user is there.
    await expect(prompt(page)).toBeAttached();
    await agreeInAuthPage(page);

    await expect(page.getByTestId('system-dialog-results')).toHaveText(/授权完成 1 次/);
    await expect(prompt(page)).toHaveCount(0);
    const asked = (await checks()).slice(before);
    expect(asked.map((r) => [r.method, r.query, r.headers.apptoken])).toEqual([
      ['GET', { check: '1' }, resident.loginToken],
    ]);
    expect(await storedNick(page)).toBe('淘宝用户0001');
  });

  test('from the mine tab banner: the banner goes once the check has the Taobao nick', async ({ page }) => {
    await startAtMineTab(page, await serverRecord(resident));
    await banner(page).getByRole('button', { name: '立即授权' }).click();
    await agreeInAuthPage(page);
    await expect(toast(page)).toHaveText('授权成功');
    await expect(banner(page)).toHaveCount(0);

    // Authorised now: the prompt answers at once, without the web page or another check.
    const before = (await checks()).length;
    await openTestPage(page);
    await page.getByRole('button', { name: '淘宝授权提示' }).click();
    await prompt(page).getByRole('button', { name: '去授权' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(page.getByTestId('system-dialog-results')).toHaveText(/授权完成 1 次/);
    expect(await checks()).toHaveLength(before);
  });

  test('a failed check shows why and leaves the prompt open; a later try succeeds', async ({ page }) => {
    await openPromptOnTestPage(page);
    await prompt(page).getByRole('button', { name: '去授权' }).click();
    await expect(authPage(page)).toBeVisible();
    await scriptReply({ path: '/v1/app/user-info', reply: { code: '0', msg: '淘宝接口繁忙' } });
    await agreeInAuthPage(page);
    await expect(toast(page)).toHaveText('校验授权结果失败，原因：淘宝接口繁忙');
    await expect(prompt(page)).toBeVisible();
    await expect(page.getByTestId('system-dialog-results')).toHaveText(/授权完成 0 次/);
    expect(await storedNick(page)).toBe('');

    await prompt(page).getByRole('button', { name: '去授权' }).click();
    await agreeInAuthPage(page);
    await expect(prompt(page)).toHaveCount(0);
    await expect(page.getByTestId('system-dialog-results')).toHaveText(/授权完成 1 次/);
  });

  test('leaving the web page by back checks nothing and keeps the prompt', async ({ page }) => {
    await openPromptOnTestPage(page);
    const before = (await checks()).length;
    await prompt(page).getByRole('button', { name: '去授权' }).click();
    await expect(authPage(page)).toBeVisible();
    await page.goBack();
    await expect(authPage(page)).toHaveCount(0);
    await expect(prompt(page)).toBeVisible();
    expect(await checks()).toHaveLength(before);
  });
});
