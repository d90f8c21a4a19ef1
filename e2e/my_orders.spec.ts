import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS, type SeedUser } from '../devserver/seeds';
import { startAtMineTab, toast } from './fixtures/app_start';
import { recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { pullListDown, pullListUp } from './fixtures/list_pulls';
import { screenPixel } from './fixtures/screen_pixels';

const ORDER_LIST = '/v1/app/user-order-list';
const myOrders = (page: Page) => page.locator('[data-route="/mine/order"]');
const cards = (page: Page) => myOrders(page).getByTestId('my-order-card');
const footer = (page: Page) => myOrders(page).getByTestId('refresh-footer');
const header = (page: Page) => myOrders(page).getByTestId('refresh-header');
/** The pages asked for, as "page/page_size". */
const pagesAsked = async () =>
  (await recordedRequests({ server: 'app', path: ORDER_LIST })).map((r) => `${r.query.page}/${r.query.page_size}`);

/** Logged in as `user`, opens "我的订单" from the "购物订单" entry of the mine tab. */
async function openMyOrders(page: Page, user: SeedUser): Promise<void> {
  await startAtMineTab(page, user);
  await page.locator('[data-route="/index"]').getByRole('button', { name: '购物订单', exact: true }).click();
  await expect(myOrders(page).getByTestId('title-bar')).toHaveText('我的订单');
}

const pullUp = (page: Page) => pullListUp(myOrders(page).getByTestId('refresh-scroll'));
const pullDown = (page: Page) => pullListDown(myOrders(page).getByTestId('refresh-scroll'));

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('my orders', () => {
  test('pages ten at a time to its end, and a pull down starts again from page 1', async ({ page }) => {
    const resident = SEED_USERS.resident;
    await openMyOrders(page, resident);
    await expect(cards(page)).toHaveCount(10);
    // The newest order first, a Taobao one, with its order number, payment and time.
    const first = cards(page).first();
    await expect(first).toContainText('订单号：2398411561710001001');
    await expect(first).toContainText('南极人 纯棉四件套 全棉床单被套 第1单');
    await expect(first).toContainText('付款金额：¥194.00');
    await expect(first).toContainText('创建：2024-05-28 21:36:04');
    await expect(first.locator('img[src$="taobao_icon.png"]')).toHaveCount(1);
    await expect(cards(page).nth(1).locator('img[src$="jingdong_icon.png"]')).toHaveCount(1);
    const [asked] = await recordedRequests({ server: 'app', path: ORDER_LIST });
    expect(asked.headers.apptoken).toBe(resident.loginToken);

    // A page of three (fewer than ten) does not end the list by itself: only the empty page after it does.
    for (const count of [20, 23]) {
      await pullUp(page);
      await expect(cards(page)).toHaveCount(count);
      await expect(footer(page)).toHaveText('上拉加载');
    }
    await pullUp(page);
    await expect(footer(page)).toHaveText('没有更多数据了');
    await expect(cards(page)).toHaveCount(23);
    await pullUp(page);
    expect(await pagesAsked()).toEqual(['1/10', '2/10', '3/10', '4/10']);

    await pullDown(page);
    await expect(header(page)).toHaveText('刷新成功');
    await expect(cards(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('上拉加载');
    await expect(header(page)).toBeHidden();
    await pullUp(page);
    await expect(cards(page)).toHaveCount(20);
    expect(await pagesAsked()).toEqual(['1/10', '2/10', '3/10', '4/10', '1/10', '2/10']);
  });

  test('a failed load-more keeps the list and asks the same page again; a failed first page retries on a tap', async ({
    page,
  }) => {
    await scriptReply({ path: ORDER_LIST, reply: { code: '0', msg: '服务繁忙，请稍后再试', data: '' } });
    await openMyOrders(page, SEED_USERS.resident);
    const error = myOrders(page).getByRole('button', { name: /服务繁忙，请稍后再试/ });
    await expect(error).toBeVisible();
    await error.click();
    await expect(cards(page)).toHaveCount(10);

    await scriptReply({ path: ORDER_LIST, reply: { code: '0', msg: '服务繁忙，请稍后再试', data: '' } });
    await pullUp(page);
    await expect(footer(page)).toHaveText('加载失败');
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(cards(page)).toHaveCount(10);
    await expect(toast(page)).toBeHidden({ timeout: 10_000 });
    await pullUp(page);
    await expect(cards(page)).toHaveCount(20);
    expect(await pagesAsked()).toEqual(['1/10', '1/10', '2/10', '2/10']);

    // A refresh that fails keeps the rows too.
    await scriptReply({ path: ORDER_LIST, reply: { code: '0', msg: '服务繁忙，请稍后再试', data: '' } });
    await pullDown(page);
    await expect(header(page)).toHaveText('刷新失败');
    await expect(cards(page)).toHaveCount(20);

    // A refresh that brings no orders shows the empty view in place of the list.
    await expect(header(page)).toBeHidden();
    await scriptReply({ path: ORDER_LIST, reply: { code: '1', msg: '', data: [] } });
    await pullDown(page);
    await expect(myOrders(page).getByRole('button', { name: /暂无数据，请轻触重试！/ })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a user with no orders sees the empty view, whose tap asks page 1 again', async ({ page }) => {
    await openMyOrders(page, SEED_USERS.residentTaobao);
    const empty = myOrders(page).getByRole('button', { name: /暂无数据，请轻触重试！/ });
    await expect(empty).toBeVisible();
    await expect(empty.locator('img[src$="data_empty.png"]')).toHaveCount(1);
    await expect(cards(page)).toHaveCount(0);
    await empty.click();
    await expect.poll(pagesAsked).toEqual(['1/10', '1/10']);
    await expect(empty).toBeVisible();
  });
});

test.describe('my orders on a screen of one device pixel per CSS pixel', () => {
  test.use({ deviceScaleFactor: 1 });

  test("each card shows its own goods picture, copied at its box's size", async ({ page }) => {
    await openMyOrders(page, SEED_USERS.resident);
    await expect(cards(page)).toHaveCount(10);
    // The stand-in pictures are 160 px; the cards' boxes 80 CSS pixels.
    const colours = ['e53935', 'fb8c00', '1e88e5', '4caf50', '9e9e9e'];
    for (const [n, colour] of colours.entries()) {
      const picture = cards(page).nth(n).locator('[data-picture="shown"] img');
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80);
      await picture.scrollIntoViewIfNeeded();
      const box = (await picture.boundingBox())!;
      expect(box).toMatchObject({ width: 80, height: 80 });
      const rgb = await screenPixel(page, box.x + 40, box.y + 40);
      expect(rgb.map((v) => v.toString(16).padStart(2, '0')).join('')).toBe(colour);
    }
  });
});
