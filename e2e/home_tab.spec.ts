import { expect, type Locator, type Page, test } from '@playwright/test';

import { SEED_CORDERS } from '../devserver/corder_seeds';
import { RECOMMEND_BATCH } from '../devserver/routes/home_api';
import { SEED_USERS, type SeedUser } from '../devserver/seeds';
import { startAtIndex, toast } from './fixtures/app_start';
import { recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { pullListDown, pullListUp } from './fixtures/list_pulls';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const estateLine = (page: Page) => page.getByTestId('home-estate');
const badge = (page: Page) => page.getByTestId('pickup-badge');
const funcIcon = (page: Page, name: string) => page.getByTestId('home-func').getByRole('button', { name });
const homeTab = (page: Page) => page.getByTestId('home-page');
const scroller = (page: Page) => homeTab(page).getByTestId('refresh-scroll');
const cards = (page: Page) => page.getByTestId('masonry-card');
const webPage = (page: Page) => page.getByTestId('web-page');
const PICKUP = '/v1/app/user-pickup-total';
const ICONS = '/v1/app/index-icon';
const RECOMMEND = '/vok_go_app_api/v1/goods-recommend';
const ACTIVITY = '/taobaoapi/get-activity-link';
const JD = '/taobaoapi/get-jd-privilege';

const requestsOf = (path: string) => recordedRequests({ path });
const countOf = async (path: string) => (await requestsOf(path)).length;

/** The JSON map inside a "p" parameter. */
function decodeP(p: string): Record<string, string> {
  return JSON.parse(Buffer.from(p, 'base64url').toString('utf8')) as Record<string, string>;
}

async function storedUser(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'));
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

/** Starts the app at the index screen, logged in as `user` when one is given; the home tab shows first. */
async function startAtHome(page: Page, user?: SeedUser): Promise<void> {
  await startAtIndex(page, user);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(funcIcon(page, '配送说明')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** Closes the screen on top with the back key and waits until only the index screen is left. */
async function backToIndex(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

/** Waits until the header and the footer are at rest, so that a new pull may start. */
async function atRest(page: Page): Promise<void> {
  await expect(homeTab(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
  await expect(homeTab(page).getByTestId('refresh-footer')).toHaveAttribute('data-status', /idle|failed/);
}

async function pullDown(page: Page): Promise<void> {
  await atRest(page);
  await pullListDown(scroller(page));
}

async function pullUp(page: Page): Promise<void> {
  await atRest(page);
  await pullListUp(scroller(page));
}

/**
 * Where each painted card stands, by its key, read once the feed has measured every card it paints and their pictures
 * have come in (a picture's box is not its placeholder's, so a card grows or shrinks when it comes).
 */
async function cardPlaces(list: Locator): Promise<Record<string, string>> {
  let places: Record<string, string> | null = null;
  await expect
    .poll(async () => {
      places = await list.evaluate((el) => {
        if (el.dataset.measured !== 'true' || el.querySelector('[data-picture="loading"]')) return null;
        const found: Record<string, string> = {};
        for (const card of el.querySelectorAll<HTMLElement>('[data-card-key]')) {
          found[card.dataset.cardKey!] = `${card.style.left} ${card.style.transform}`;
        }
        return found;
      });
      return places !== null;
    })
    .toBe(true);
  return places!;
}

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the home tab of a visitor who is not logged in', () => {
  test('asks for icons and goods without a token and for no badge; every gate leads to the login', async ({ page }) => {
    await startAtHome(page);
    await expect(estateLine(page)).toHaveText('暂未选择小区  >');
    await expect(page.getByText('APP下单后，快递免费送到家')).toBeVisible();
    await expect(page.getByRole('button', { name: '搜索商品' })).toContainText('输入商品名 或 粘贴商品标题进行搜索');
    await expect(badge(page)).toHaveCount(0);
    await expect(page.getByText('精选推荐')).toBeVisible();

    const [icons] = await requestsOf(ICONS);
    const [goods] = await requestsOf(RECOMMEND);
    expect([icons.server, icons.method, goods.server, goods.method]).toEqual(['app', 'GET', 'goods', 'GET']);
    expect(goods.query).toEqual({});
    expect(icons.headers.apptoken ?? '').toBe('');
    expect(goods.headers.apptoken).toBeUndefined();
    expect(await countOf(PICKUP)).toBe(0);

    // "快递到家" asks for the login without a word.
    await page.getByRole('button', { name: '快递到家' }).click();
    await expect(route(page, '/mine/login')).toBeAttached();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await backToIndex(page);

    for (const tap of [
      () => estateLine(page).click(),
      () => page.getByRole('button', { name: '上门取件' }).click(),
      () => funcIcon(page, '天猫超市').click(),
      () => funcIcon(page, '京东秒杀').click(),
    ]) {
      await tap();
      await expect(route(page, '/mine/login')).toBeAttached();
      await expect(toast(page)).toHaveText('请先登录');
      await backToIndex(page);
    }
    expect(await countOf(ACTIVITY)).toBe(0);
    expect(await countOf(JD)).toBe(0);

    // A plain page needs no login.
    await funcIcon(page, '配送说明').click();
    await expect(webPage(page)).toContainText('配送说明');
    await expect(page.locator('iframe[data-web-view]')).toHaveAttribute('src', /\/dist\/index\.html#\/explain\/distr$/);
  });
});

test.describe('the home tab of a resident', () => {
  test('counts the parcels to pick up in the badge, which "0" hides; 快递到家 brings the order tab', async ({
    page,
  }) => {
    const resident = SEED_USERS.resident;
    const waiting = SEED_CORDERS.filter((o) => o.uid === resident.user.id && ['2', '3'].includes(o.state)).length;
    await startAtHome(page, resident);
    await expect(estateLine(page)).toHaveText('阳光花园  >');
    await expect(badge(page)).toHaveText(`共${waiting}件`);
    const [pickup] = await requestsOf(PICKUP);
    const [icons] = await requestsOf(ICONS);
    const [goods] = await requestsOf(RECOMMEND);
    expect([pickup.headers.apptoken, icons.headers.apptoken]).toEqual([resident.loginToken, resident.loginToken]);
    expect(goods.headers.apptoken).toBeUndefined();

    await scriptReply({ path: PICKUP, reply: { code: '1', msg: '', data: { can_pickup_total: '0' } } });
    await pullDown(page);
    await expect(badge(page)).toHaveCount(0);
    await scriptReply({ path: PICKUP, reply: { code: '1', msg: '', data: { can_pickup_total: '00' } } });
    await pullDown(page);
    await expect(badge(page)).toHaveText('共00件');

    await page.getByRole('button', { name: '快递到家' }).click();
    await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
    await expect(route(page, '/mine/login')).toHaveCount(0);
  });

  test('the wheel that brings the end of the feed into view brings the next batch, once', async ({ page }) => {
    await startAtHome(page, SEED_USERS.resident);
    await expect.poll(() => countOf(RECOMMEND)).toBe(1);
    const box = (await scroller(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const nextBatch = cards(page).filter({ hasText: String(500001 + RECOMMEND_BATCH) });
    await expect(async () => {
      await page.mouse.wheel(0, 300);
      await expect(nextBatch).toBeAttached({ timeout: 500 });
    }).toPass();
    await expect(homeTab(page).getByTestId('refresh-footer')).toHaveAttribute('data-status', 'idle');
    expect(await countOf(RECOMMEND)).toBe(2);
  });

  test('pull-up appends a batch under the cards without moving them; pull-down reloads all three', async ({ page }) => {
    await startAtHome(page, SEED_USERS.resident);
    const feed = page.getByTestId('masonry-feed');
    await expect.poll(() => countOf(RECOMMEND)).toBe(1);
    const before = await cardPlaces(feed);
    expect(Object.keys(before).length).toBeGreaterThan(0);
    const height = await feed.evaluate((el) => el.getBoundingClientRect().height);

    await pullUp(page);
    await expect.poll(() => countOf(RECOMMEND)).toBe(2);
    await expect.poll(() => feed.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(height * 1.5);
    const after = await cardPlaces(feed);
    for (const [key, place] of Object.entries(before)) if (key in after) expect(after[key]).toBe(place);
    // Both columns took new cards: each new card went under the shorter one.
    const lefts = new Set(Object.values(after).map((place) => place.split(' ')[0]));
    expect(lefts.size).toBe(2);

    // A failed batch keeps the feed and says so.
    await scriptReply({ server: 'goods', path: RECOMMEND, reply: { status: 500 } });
    await pullUp(page);
    await expect(toast(page)).toHaveText('获取推荐列表失败，请重新下拉刷新');
    await expect(homeTab(page).getByTestId('refresh-footer')).toHaveText('加载失败');

    const asked = [await countOf(PICKUP), await countOf(ICONS), await countOf(RECOMMEND)];
    await pullDown(page);
    await expect
      .poll(async () => [await countOf(PICKUP), await countOf(ICONS), await countOf(RECOMMEND)])
      .toEqual(asked.map((n) => n + 1));
    // The server's fourth batch replaced the feed; it starts where the catalogue had got to.
    await expect(cards(page).first()).toContainText(String(500001 + 2 * RECOMMEND_BATCH));
    await expect.poll(() => feed.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(height * 1.5);

    // A batch without a list ends the refresh and keeps the feed.
    await scriptReply({ server: 'goods', path: RECOMMEND, reply: { code: '1', msg: '', data: {} } });
    await pullDown(page);
    await expect.poll(() => countOf(RECOMMEND)).toBe(asked[2] + 2);
    await atRest(page);
    await expect(cards(page).first()).toContainText(String(500001 + 2 * RECOMMEND_BATCH));
  });

  test('a Taobao activity icon of an unauthorised resident asks for the authorisation first', async ({ page }) => {
    await startAtHome(page, SEED_USERS.resident);
    await funcIcon(page, '天猫超市').click();
    const prompt = page.getByRole('dialog', { name: '请先完成淘宝授权' });
    await expect(prompt).toContainText('淘宝授权后才能领取优惠券，享受优惠哦');
    await prompt.getByRole('button', { name: '再等等' }).click();
    await expect(prompt).toHaveCount(0);
    expect(await countOf(ACTIVITY)).toBe(0);
    await expect(webPage(page)).toHaveCount(0);
  });

  test('a JD icon asks for its privilege link with the JD ids and opens it; a refusal toasts', async ({ page }) => {
    const resident = SEED_USERS.resident;
    await startAtHome(page, resident);
    await funcIcon(page, '京东秒杀').click();
    await expect(webPage(page)).toContainText('京东秒杀');
    const [asked] = await requestsOf(JD);
    expect(asked.server).toBe('goods');
    expect(asked.headers.apptoken).toBe(resident.loginToken);
    expect(Object.keys(asked.query)).toEqual(['p']);
    expect(decodeP(asked.query.p)).toEqual({
      materialId: 'https://pro.m.jd.com/mall/active/seckill.html',
      unionId: '1000000001',
      positionId: '3001',
    });
    await expect(page.locator('iframe[data-web-view]')).toHaveAttribute('src', /jd=https%3A%2F%2Fpro\.m\.jd\.com/);
    await backToIndex(page);

    // The icon without a link type is a JD one too.
    await scriptReply({ server: 'goods', path: JD, reply: { code: '0', msg: '商品不存在', data: '' } });
    await funcIcon(page, '京东家电').click();
    await expect(toast(page)).toHaveText('商品不存在');
    await expect(webPage(page)).toHaveCount(0);
    expect(await countOf(JD)).toBe(2);

    await scriptReply({
      server: 'goods',
      path: JD,
      reply: { code: '1', msg: '', data: { clickURL: '', shortURL: '' } },
    });
    await funcIcon(page, '京东秒杀').click();
    await expect(toast(page)).toHaveText('数据为空');
    await expect(webPage(page)).toHaveCount(0);
  });

  test('choosing the estate updates the line and the stored user', async ({ page }) => {
    await startAtHome(page, SEED_USERS.resident);
    await estateLine(page).click();
    const list = route(page, '/home/service_house');
    await expect(list).toBeAttached();
    await list.getByRole('button').filter({ hasText: '金色家园' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(list).toHaveCount(0);
    await expect(estateLine(page)).toHaveText('金色家园  >');
    const user = await storedUser(page);
    expect([user.house_name, user.housing_id]).toEqual(['金色家园', '3']);
  });
});

test.describe('the home tab of a resident authorised on Taobao', () => {
  test('a Taobao activity icon asks for the activity link with his ids and opens it', async ({ page }) => {
    const resident = SEED_USERS.residentTaobao;
    await startAtHome(page, resident);
    await funcIcon(page, '天猫超市').click();
    await expect(webPage(page)).toContainText('天猫超市');
    await expect(page.getByRole('dialog', { name: '请先完成淘宝授权' })).toHaveCount(0);
    const [asked] = await requestsOf(ACTIVITY);
    expect(asked.server).toBe('goods');
    expect(asked.headers.apptoken).toBe(resident.loginToken);
    const p = decodeP(asked.query.p);
    expect(Object.keys(p)).toEqual([
      'site_id',
      'pid',
      'need_tpwd',
      'activityId',
      'need_short_link',
      'relationId',
      'time',
    ]);
    expect(p).toMatchObject({
      site_id: '1001',
      pid: 'mm_1001_2002_3003',
      need_tpwd: '0',
      activityId: '20150318020002597',
      need_short_link: '0',
      relationId: '8002',
    });
    await expect(page.locator('iframe[data-web-view]')).toHaveAttribute('src', /activity=20150318020002597$/);
    await backToIndex(page);

    await scriptReply({ server: 'goods', path: ACTIVITY, reply: { code: '1', msg: '', data: { Link: '', Time: 1 } } });
    await funcIcon(page, '饿了么').click();
    await expect(toast(page)).toHaveText('数据为空');
    await expect(webPage(page)).toHaveCount(0);
  });
});

test.describe('the home tab of a station user', () => {
  test('a JD icon of a user without JD ids sends nothing and says why', async ({ page }) => {
    await startAtHome(page, SEED_USERS.merchant);
    await funcIcon(page, '京东秒杀').click();
    await expect(toast(page)).toHaveText('账号缺少京东推广位，请联系客服');
    await expect(webPage(page)).toHaveCount(0);
    expect(await countOf(JD)).toBe(0);
  });
});
