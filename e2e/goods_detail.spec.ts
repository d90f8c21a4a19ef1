/*
 * Checks the Taobao and JD goods details and the favourites page by three kinds of evidence: what
 * is on screen, what the dev server was asked, and what the browser has stored. A detail opened
 * from the home feed fetches its goods by id, while one opened from the favourites uses the stored
 * goods. Login and favourites are therefore set up before the app starts, through startAtIndex or
 * openFavourites. Request logs and storage are read once and not retried, so a toast, a screen or
 * a poll comes first.
 */
import { expect, type Page, test } from '@playwright/test';

import { jdGoodsOf, jdSearchItem, taobaoFacts, taobaoSearchItem } from '../devserver/goods_seeds';
import { SEED_USERS, type SeedUser } from '../devserver/seeds';
import { returningPreferences, startAtIndex, storeBeforeStart, stored, toast } from './fixtures/app_start';
import { recordedRequests, resetDevServer } from './fixtures/devserver_control';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tbDetail = (page: Page) => page.getByTestId('tb-goods-detail');
const jdDetail = (page: Page) => page.getByTestId('jd-goods-detail');
/**
 * Counts from zero: card 1 is the second of the feed, the goods with the id 500002.
 */
const card = (page: Page, n: number) => page.getByTestId('masonry-card').nth(n);
const webPage = (page: Page) => page.getByTestId('web-page');
const GOODS_INFO = '/vok_go_app_api/v1/goods-info';
const PRIVILEGE = '/taobaoapi/get-privilege';
const JD_PRIVILEGE = '/taobaoapi/get-jd-privilege';
/** The pictures and links of the stand-in servers as the browser tests reach them; only their form matters here. */
const URLS = { app: '', goods: '', open: '' };

/**
 * Undoes the packing of the p parameter: base64url text, then UTF-8 JSON. The cast is not checked
 * at run time, so the tests compare the fields themselves.
 */
function decodeP(p: string): Record<string, string> {
  return JSON.parse(Buffer.from(p, 'base64url').toString('utf8')) as Record<string, string>;
}

/** Opens the Taobao detail of the n-th recommended card of the home feed. */
async function openFeedGoods(page: Page, n: number, user?: SeedUser): Promise<void> {
  // Without a user the app starts logged out, which the purchase test on the login relies on.
  await startAtIndex(page, user);
  await card(page, n).click();
  // Attached means that the screen exists, not that its goods have arrived; the tests wait for the
  // content they need.
  await expect(route(page, '/home/tb_goods_detail')).toBeAttached();
}

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the Taobao goods detail', () => {
  test('opens a home card by its id with its pictures, price and coupon', async ({ page }) => {
    await openFeedGoods(page, 1);
    // Waiting for the pager first ensures that the goods have arrived before the request log is
    // read.
    await expect(tbDetail(page).getByTestId('detail-pager-index')).toHaveText('1/3');
    expect((await recordedRequests({ path: GOODS_INFO })).map((r) => r.query)).toEqual([{ id: '500002' }]);
    // 32.90 less the coupon of 8.
    await expect(tbDetail(page).getByTestId('detail-price')).toContainText('¥ 24.9');
    await expect(tbDetail(page).getByTestId('detail-list-price')).toHaveText('原价¥32.90');
    await expect(tbDetail(page).getByTestId('detail-coupon')).toContainText('2024-01-01至2099-12-31');
    // The picture list starts open. The toggle takes it out of the DOM and then offers to unfold
    // it again.
    await expect(tbDetail(page).getByTestId('detail-pic-list').locator('img')).toHaveCount(3);
    await tbDetail(page).getByTestId('detail-pic-toggle').click();
    await expect(tbDetail(page).getByTestId('detail-pic-list')).toHaveCount(0);
    await expect(tbDetail(page).getByTestId('detail-pic-toggle')).toHaveText('展开');
    await tbDetail(page).getByTestId('detail-pager').locator('div').first().click();
    await expect(page.getByTestId('photo-view-gallery')).toBeVisible();
  });

  test('a goods with an expired coupon shows the price as paid and no struck price', async ({ page }) => {
    await openFeedGoods(page, 4);
    // The expired coupon is not deducted, so a list price would only repeat this price and is left
    // out.
    await expect(tbDetail(page).getByTestId('detail-price')).toContainText('¥ 41.9');
    await expect(tbDetail(page).getByTestId('detail-list-price')).toHaveCount(0);
  });

  test('a goods the server no longer has shows why, and a tap asks again', async ({ page }) => {
    await openFeedGoods(page, 5);
    await expect(route(page, '/home/tb_goods_detail').getByText('详情数据为空')).toBeVisible();
    await route(page, '/home/tb_goods_detail').getByText('详情数据为空').click();
    // One request came from opening the screen and the second from the tap. It is polled because
    // the tap returns before the request has been recorded.
    await expect.poll(async () => (await recordedRequests({ path: GOODS_INFO })).length).toBe(2);
  });

  test('keeps the goods as a favourite and lets it go again, in the stored form', async ({ page }) => {
    await openFeedGoods(page, 1);
    await tbDetail(page).getByTestId('detail-collect').click();
    await expect(toast(page)).toHaveText('收藏成功');
    await expect(tbDetail(page).getByTestId('detail-collect')).toHaveText('取消收藏');
    // stored gives a string or nothing; the success toast was awaited first, so the entry is
    // expected to be there.
    const kept = JSON.parse((await stored(page, 'tb_goods_collect'))!) as Record<string, unknown>[];
    expect(kept).toHaveLength(1);
    // Object.keys follows the order in which the keys were written, so this pins the order of the
    // stored form and not just its content.
    expect(Object.keys(kept[0]).slice(0, 5)).toEqual([
      'category_id',
      'category_name',
      'commission_rate',
      'commission_type',
      'coupon_amount',
    ]);
    // The stored item_id is not the id the feed card was fetched by, which was 500002. Price and
    // coupon are kept as strings, so 32.90 keeps its last zero.
    expect(kept[0]).toMatchObject({ item_id: '610000000001', zk_final_price: '32.90', coupon_amount: '8' });
    expect(kept[0].small_images).toEqual({ string: expect.any(Array) });
    await tbDetail(page).getByTestId('detail-collect').click();
    await expect(toast(page)).toHaveText('取消收藏成功');
    await expect(tbDetail(page).getByTestId('detail-collect')).toHaveText('收藏');
    // Letting the last goods go leaves an empty list in storage; the entry itself is not removed.
    expect(await stored(page, 'tb_goods_collect')).toBe('[]');
  });

  test('buying logged out asks for the login and fetches nothing', async ({ page }) => {
    await openFeedGoods(page, 1);
    await tbDetail(page).getByRole('button', { name: '立即购买' }).click();
    await expect(toast(page)).toHaveText('请先登录');
    await expect(route(page, '/mine/login')).toBeAttached();
    // Checked once the login screen is there, when a purchase that ran on regardless would have
    // had its chance to send the request.
    expect(await recordedRequests({ path: PRIVILEGE })).toEqual([]);
  });

  test('buying unauthorised asks for the Taobao authorisation first', async ({ page }) => {
    await openFeedGoods(page, 1, SEED_USERS.resident);
    // This test takes the coupon button and its neighbours the buy button; both lead into the same
    // checks before a link is fetched.
    await tbDetail(page).getByRole('button', { name: '立即领券' }).click();
    await expect(page.getByRole('dialog', { name: '请先完成淘宝授权' })).toBeVisible();
    await page.getByText('再等等').click();
    await expect(page.getByRole('dialog', { name: '请先完成淘宝授权' })).toHaveCount(0);
    expect(await recordedRequests({ path: PRIVILEGE })).toEqual([]);
  });

  test('buying authorised opens the coupon link with the special id', async ({ page }) => {
    await openFeedGoods(page, 1, SEED_USERS.residentTaobao);
    await tbDetail(page).getByRole('button', { name: '立即购买' }).click();
    await expect(webPage(page).getByTestId('title-bar')).toHaveText('淘宝');
    const [request] = await recordedRequests({ path: PRIVILEGE });
    // Two ids are at work: the relation id 8002 goes into the request, while the special id 9002
    // appears only in the link that is opened. toMatchObject lets p carry further fields.
    expect(decodeP(request.query.p)).toMatchObject({ goodsid: '610000000001', relationId: '8002', is_auto_quan: '1' });
    const src = await page.locator('iframe[data-web-view]').getAttribute('src');
    expect(src).toMatch(/\/h5\/outside\.html\?tb=610000000001&coupon=1&specialId=9002$/);
  });

  test('a recommended card takes the place of the detail', async ({ page }) => {
    await openFeedGoods(page, 1);
    const recommended = tbDetail(page).getByTestId('detail-recommend').getByRole('button');
    await expect(recommended.first()).toBeVisible();
    expect(await recommended.count()).toBeLessThanOrEqual(8);
    await recommended.first().click();
    await expect.poll(async () => (await recordedRequests({ path: GOODS_INFO })).length).toBe(2);
    // The index and one detail. Had the recommended goods been pushed on top there would be three
    // routes, and the back action would return to the first goods instead of the index.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

/** Opens the favourites with these goods kept, from the mine tab. */
async function openFavourites(page: Page, kept: { tb?: unknown[]; jd?: unknown[] }, user?: SeedUser): Promise<void> {
  // A list that is not passed leaves its key unset, so an empty object stands for a user who has
  // never kept anything, unlike a stored empty list.
  await storeBeforeStart(page, {
    ...returningPreferences(user),
    ...(kept.tb ? { tb_goods_collect: JSON.stringify(kept.tb) } : {}),
    ...(kept.jd ? { jd_goods_collect: JSON.stringify(kept.jd) } : {}),
  });
  await page.goto('/');
  await expect(route(page, '/index')).toBeAttached();
  await page.getByRole('tab', { name: '我的' }).click();
  await route(page, '/index').getByRole('button', { name: '收藏夹', exact: true }).click();
  await expect(route(page, '/mine/collect')).toBeAttached();
}

const favourites = (page: Page) => route(page, '/mine/collect');
/**
 * The visible filter leaves out cards of a tab that is in the DOM but not shown, so counts and
 * positions refer to the open tab.
 */
const cards = (page: Page) => favourites(page).getByTestId('collect-card').locator('visible=true');
const manage = (page: Page) => favourites(page).getByTestId('collect-manage');
const keptTaobao = [101, 102, 103].map((n) => taobaoSearchItem(taobaoFacts(n, URLS)));

test.describe('the JD goods detail', () => {
  const goods = jdGoodsOf('手机壳', URLS)[1];

  test('opens from the favourites with its best coupon, and its link in the JD app', async ({ page }) => {
    await openFavourites(page, { jd: [jdSearchItem(goods)] }, SEED_USERS.resident);
    await favourites(page).getByRole('tab', { name: '京东' }).click();
    await cards(page).first().click();
    await expect(jdDetail(page)).toBeVisible();
    await expect(jdDetail(page).getByTestId('detail-coupon')).toContainText('0.5');
    await expect(jdDetail(page).getByTestId('detail-pager-index')).toHaveText('1/2');
    // Replaces window.open before the tap, so that the app link is noted and not handed to the
    // browser. The array on window is the same one the function fills, which lets a later evaluate
    // read it.
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await jdDetail(page).getByRole('button', { name: '立即购买' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([expect.stringMatching(/^openapp\.jdmobile:\/\/virtual\?params=%7B%22category%22%3A%20%22jump%22/)]);
    const [request] = await recordedRequests({ path: JD_PRIVILEGE });
    // toEqual allows no further fields in p. The material is the item page built from the skuId,
    // and the coupon is the link of the goods' first coupon.
    expect(decodeP(request.query.p)).toEqual({
      materialId: `https://item.jd.com/${goods.skuId}.html`,
      couponUrl: goods.coupons[0].link,
      unionId: '1000000001',
      positionId: '3001',
    });
  });

  test('keeps and lets go of the goods, last in the JD favourites', async ({ page }) => {
    await openFavourites(page, { jd: [jdSearchItem(goods)] });
    await favourites(page).getByRole('tab', { name: '京东' }).click();
    await cards(page).first().click();
    // The detail recognises the goods as kept from storage alone, so its button starts with the
    // offer to let it go.
    await expect(jdDetail(page).getByTestId('detail-collect')).toHaveText('取消收藏');
    await jdDetail(page).getByTestId('detail-collect').click();
    await expect(toast(page)).toHaveText('取消收藏成功');
    expect(await stored(page, 'jd_goods_collect')).toBe('[]');
    await jdDetail(page).getByTestId('detail-collect').click();
    await expect(toast(page)).toHaveText('收藏成功');
    const kept = JSON.parse((await stored(page, 'jd_goods_collect'))!) as { skuId: string }[];
    expect(kept.map((g) => g.skuId)).toEqual([goods.skuId]);
  });
});

test.describe('the favourites page', () => {
  test('an empty tab says so, and its manage button does nothing', async ({ page }) => {
    await openFavourites(page, {});
    await expect(favourites(page).getByTestId('collect-empty').first()).toHaveText('暂无收藏');
    await expect(manage(page)).toHaveText('管理　');
    await manage(page).click();
    await expect(manage(page)).toHaveText('管理　');
    await expect(favourites(page).getByTestId('collect-all')).toHaveCount(0);
  });

  test('manages, chooses all, removes them and leaves manage mode', async ({ page }) => {
    await openFavourites(page, { tb: keptTaobao });
    await expect(cards(page)).toHaveCount(3);
    await manage(page).click();
    await expect(manage(page)).toHaveText('取消　');
    // Nothing is chosen yet, so the button only asks for a choice; the count of 3 after it shows
    // that manage mode and the list are unchanged.
    await favourites(page).getByRole('button', { name: '取消收藏' }).click();
    await expect(toast(page)).toHaveText('请先选择要取消的商品');
    await expect(favourites(page).getByTestId('collect-all')).toHaveText('全部（3）');
    await favourites(page).getByTestId('collect-all').click();
    // and keeps the cards that also carry the selected mark, so all three have to be chosen.
    await expect(cards(page).and(page.locator('[data-selected="true"]'))).toHaveCount(3);
    await favourites(page).getByRole('button', { name: '取消收藏' }).click();
    await expect(favourites(page).getByTestId('collect-empty').first()).toHaveText('暂无收藏');
    // Removing the last goods ends manage mode without a tap on the manage button.
    await expect(manage(page)).toHaveText('管理　');
    expect(await stored(page, 'tb_goods_collect')).toBe('[]');
  });

  test('after removing some, the "all" tick holds only what is left', async ({ page }) => {
    await openFavourites(page, { tb: keptTaobao });
    await manage(page).click();
    // In manage mode a tap on a card chooses it; outside it the same tap opens the detail.
    await cards(page).nth(0).click();
    await cards(page).nth(1).click();
    await favourites(page).getByRole('button', { name: '取消收藏' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(favourites(page).getByTestId('collect-all')).toHaveText('全部（1）');
    await cards(page).first().click();
    // One card is left and one is chosen, so the "all" tick is set. If the two removed goods still
    // counted as chosen, the numbers would be 3 and 1 and would not agree.
    await expect(favourites(page).getByTestId('collect-all').locator('img')).toHaveAttribute('src', /search_8\.png$/);
  });

  test('opens a kept goods without asking the server for it', async ({ page }) => {
    await openFavourites(page, { tb: keptTaobao });
    await cards(page).nth(1).click();
    await expect(tbDetail(page)).toBeVisible();
    await expect(tbDetail(page).getByTestId('detail-collect')).toHaveText('取消收藏');
    // Read only after the detail is up. The list is empty because the goods came from storage,
    // where a card of the home feed would have caused one request.
    expect(await recordedRequests({ path: GOODS_INFO })).toEqual([]);
  });
});
