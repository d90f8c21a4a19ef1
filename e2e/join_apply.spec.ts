import { expect, type Locator, type Page, test } from '@playwright/test';

import { SEED_USERS, type SeedUser } from '../devserver/seeds';
import { startAtMineTab, toast } from './fixtures/app_start';
import { devAppApiUrl, recordedRequests, releaseHeld, resetDevServer, scriptReply } from './fixtures/devserver_control';

const STATUS_PATH = '/v1/app/user-join-apply-status';
const joinApply = (page: Page) => page.locator('[data-route="/mine/join_apply"]');
const statusView = (page: Page) => joinApply(page).getByTestId('join-status');
const band = (page: Page) => statusView(page).getByTestId('join-band');
const link = (page: Page, name: string) => statusView(page).getByRole('button', { name, exact: true });
const webPage = (page: Page) => page.getByTestId('web-page');
const statusRequests = async () => (await recordedRequests({ server: 'app', path: STATUS_PATH })).length;
/** The lines the user reads, as the browser lays them out. */
const lines = (locator: Locator) => locator.evaluate((el) => (el as HTMLElement).innerText.split('\n'));

interface ApplyRecord {
  status: string;
  reject_reason?: string;
}

/** What the review side makes of the user's application; null removes a record. */
async function review(user: SeedUser, change: { apply?: ApplyRecord | null; service?: ApplyRecord | null }) {
  const res = await fetch(`${devAppApiUrl()}/__dev/join-apply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: user.user.mobile, ...change }),
  });
  expect(res.ok).toBe(true);
}

/** Logged in as `user`, taps "加盟申请" on the mine tab, which asks for the status and opens this screen. */
async function openJoinApply(page: Page, user: SeedUser): Promise<void> {
  await startAtMineTab(page, user);
  await page.locator('[data-route="/index"]').getByRole('button', { name: '加盟申请', exact: true }).click();
  await expect(joinApply(page).getByTestId('title-bar')).toHaveText('社区服务商家加盟申请');
}

/** Opens a form by its link and checks its title and address. */
async function openForm(page: Page, user: SeedUser, label: string, title: string, route: string) {
  await link(page, label).click();
  await expect(webPage(page).getByTestId('title-bar')).toHaveText(title);
  // The development server serves the app host's pages from the app's own origin, where the web view can read them.
  const src = await page.locator('iframe[data-web-view]').getAttribute('src');
  expect(src).toBe(`${new URL(page.url()).origin}/dist/index.html#/${route}?AppToken=${user.loginToken}`);
}

/**
 * Stops the app's clock (installed before the start), so that what lasts a while on it (the wait for a reply, a
 * toast) is still there however slowly the test gets to look. The form's frame keeps a clock of its own, a little
 * ahead of the app's: a second on is ahead of both.
 */
async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Opens a form by its link, checks its title and address, and closes it by its back arrow. */
async function throughForm(page: Page, user: SeedUser, label: string, title: string, route: string) {
  await openForm(page, user, label, title, route);
  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(webPage(page)).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the join application screen', () => {
  test('shows an application under review at once, and reads the status again when its form closes', async ({
    page,
  }) => {
    const user = SEED_USERS.residentTaobao;
    await page.clock.install();
    await openJoinApply(page, user);
    await expect(joinApply(page).getByTestId('title-bar')).toHaveCSS('background-color', 'rgb(31, 182, 104)');
    expect(await lines(statusView(page))).toEqual(['您的加盟申请已提交', '正在审核中，请稍等', '修改申请 >']);
    await expect(statusView(page).locator('img[src$="images/mine_19.png"]')).toHaveCount(1);
    await expect(link(page, '修改申请 >').locator('span')).toHaveCSS('color', 'rgb(22, 166, 92)');
    // Only the mine tab asked; the screen shows what it was handed.
    expect(await statusRequests()).toBe(1);

    // Meanwhile the review turns the application down.
    await review(user, { apply: { status: '2', reject_reason: '服务区域暂未开放' } });
    await scriptReply({ path: STATUS_PATH, reply: { hold: true } });
    await openForm(page, user, '修改申请 >', '修改加盟申请', 'userEdit');
    await stopClock(page);
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await releaseHeld({ path: STATUS_PATH });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await page.clock.resume();
    await expect(webPage(page)).toHaveCount(0);
    expect(await lines(statusView(page))).toEqual([
      '非常抱歉，您的加盟申请审核失败',
      '可再次提交申请',
      '失败原因：',
      '服务区域暂未开放',
      '修改申请 >',
    ]);
    await expect(statusView(page).locator('img[src$="images/mine_20.png"]')).toHaveCount(1);
    expect(await statusRequests()).toBe(2);
  });

  test('an approved application shows the notice of each state of its change of services', async ({ page }) => {
    const user = SEED_USERS.merchant;
    await openJoinApply(page, user);
    await expect(statusView(page).locator('img[src$="images/mine_21.png"]')).toHaveCount(1);
    await expect(statusView(page)).toContainText('您的加盟申请已通过审核');
    await expect(band(page)).toHaveText('您的服务修改申请已通过审核');
    await expect(band(page)).toHaveCSS('background-color', 'rgb(221, 244, 232)');
    await expect(band(page).locator('span')).toHaveCSS('color', 'rgb(31, 182, 104)');

    const cases: [ApplyRecord | null, string[] | null, string, string][] = [
      [{ status: '0' }, ['您的服务修改申请已提交', '正在审核中，请稍等'], 'rgb(255, 248, 229)', 'rgb(255, 125, 0)'],
      [{ status: '2' }, ['您的服务修改申请 审核失败', '可重新提交'], 'rgb(255, 229, 229)', 'rgb(241, 46, 46)'],
      [{ status: '-1' }, null, '', ''],
      [{ status: 'constructor' }, null, '', ''],
      [null, null, '', ''],
    ];
    let reloads = 1;
    for (const [service, notice, ground, color] of cases) {
      await review(user, { service });
      await throughForm(page, user, '修改服务 >', '修改加盟服务', 'userEditService');
      await expect.poll(statusRequests).toBe(++reloads);
      if (notice) {
        await expect.poll(() => lines(band(page))).toEqual(notice);
        await expect(band(page)).toHaveCSS('background-color', ground);
        await expect(band(page).locator('span')).toHaveCSS('color', color);
      } else {
        await expect(band(page)).toHaveCount(0);
      }
      await expect(statusView(page)).toContainText('您的加盟申请已通过审核');
    }
    await throughForm(page, user, '查看申请 >', '查看加盟申请', 'userEdit');
    await expect.poll(statusRequests).toBe(reloads + 1);
  });

  test('a rejection without a reason, a failed reload, and states with no view', async ({ page }) => {
    const user = SEED_USERS.deliveryman;
    await review(user, { apply: { status: '2', reject_reason: 'null' } });
    await page.clock.install();
    await openJoinApply(page, user);
    // The reason's line stays, empty.
    const texts = band(page).locator('span');
    expect(await texts.allTextContents()).toEqual(['失败原因：', '']);
    expect((await texts.nth(1).boundingBox())!.height).toBeGreaterThan(10);
    await expect(band(page)).toHaveCSS('background-color', 'rgb(255, 229, 229)');

    // A refused reload is a toast; the status on screen stays.
    await review(user, { apply: { status: '1' } });
    await scriptReply({ path: STATUS_PATH, reply: { code: '0', msg: '服务繁忙，请稍后再试', data: '' } });
    await openForm(page, user, '修改申请 >', '修改加盟申请', 'userEdit');
    await stopClock(page);
    await webPage(page).getByRole('button', { name: '返回' }).click();
    // The toast comes in on the app's clock: a little at a time, far from the second it stays.
    await expect(async () => {
      await page.clock.runFor(20);
      await expect(toast(page)).toHaveText('服务繁忙，请稍后再试', { timeout: 100 });
    }).toPass();
    await page.clock.resume();
    await expect(webPage(page)).toHaveCount(0);
    await expect(band(page)).toContainText('失败原因：');

    // No application record: an empty page under the title bar.
    await review(user, { apply: null });
    await throughForm(page, user, '修改申请 >', '修改加盟申请', 'userEdit');
    await expect.poll(statusRequests).toBe(3);
    await expect(statusView(page)).toHaveText('');
    await expect(joinApply(page).getByTestId('title-bar')).toBeVisible();

    // Any web page that closes reloads it: a status it does not know is an empty page too, "0" is shown again.
    for (const [status, text] of [
      ['3', ''],
      ['0', '您的加盟申请已提交'],
    ] as const) {
      await review(user, { apply: { status } });
      await page.evaluate(async (routers) => {
        const { openWebRouter } = (await import(/* @vite-ignore */ routers)) as typeof import('../src/router/routers');
        openWebRouter(null, { url: `${location.origin}/`, title: '网页' });
      }, '/src/router/routers.ts');
      await webPage(page).getByRole('button', { name: '返回' }).click();
      await expect(webPage(page)).toHaveCount(0);
      await expect.poll(statusRequests).toBe(status === '3' ? 4 : 5);
      if (text) await expect(statusView(page)).toContainText(text);
      else await expect(statusView(page)).toHaveText('');
    }
  });
});
