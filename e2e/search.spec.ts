/*
 * Drives the goods search in a browser against the development server and checks both what the
 * screens show and which requests the server recorded. Tests start with openSearch, which seeds
 * the app's storage before the page loads and walks from the index screen to the search input;
 * search then submits a keyword and waits for Taobao rows. Queries to the two list endpoints are
 * read back through sentMaps, which unpacks their p parameter. The server's record is shared
 * state: it is reset before a test starts, and some tests clear it midway so that later counts
 * begin at zero.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { GOODS_PER_KEYWORD } from '../devserver/goods_seeds';
import { returningPreferences, storeBeforeStart, stored, toast } from './fixtures/app_start';
import { clearRecordedRequests, recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { pullListUp } from './fixtures/list_pulls';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const input = (page: Page) => route(page, '/home/search');
const results = (page: Page) => route(page, '/home/search_result');
/**
 * Takes a scope because the search input and the results screen both have a search field and a
 * suggestion overlay under the same test ids. Pass input(page) or results(page), not the bare
 * page.
 */
const field = (scope: Locator) => scope.getByTestId('search-field');
const overlay = (scope: Locator) => scope.getByTestId('search-suggest');
const tbRows = (page: Page) => results(page).getByTestId('tb-row');
const jdRows = (page: Page) => results(page).getByTestId('jd-row');
const SUGGEST = '/api/goods/search-suggestion';
const TB_SEARCH = '/taobaoapi/get-public-sc-search';
const JD_SEARCH = '/taobaoapi/get-jd-search';

/**
 * The parameter is JSON in base64url: "eyJrdyI6ImEifQ" becomes {"kw":"a"}. Parsing keeps the order
 * of the keys as sent, which the key order check on the Taobao bar relies on. The cast checks
 * nothing at run time.
 */
function decodeP(p: string): Record<string, string> {
  return JSON.parse(Buffer.from(p, 'base64url').toString('utf8')) as Record<string, string>;
}

/** The "p" maps the server decoded for a path, oldest first. */
async function sentMaps(path: string): Promise<Record<string, string>[]> {
  // Works just for paths whose query has a p; without one, Buffer.from throws on undefined. The
  // suggestion endpoint sends plain parameters, so its tests read the recorded query directly.
  return (await recordedRequests({ path })).map((r) => decodeP(r.query.p));
}

async function openSearch(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  // The storage has to be filled before goto, because the app reads it as it starts. The caller's
  // entries are spread last and so win over a returning user's default with the same key.
  await storeBeforeStart(page, { ...returningPreferences(), ...preferences });
  await page.goto('/');
  await expect(route(page, '/index')).toBeAttached();
  await page.getByRole('button', { name: '搜索商品' }).click();
  await expect(input(page)).toBeAttached();
}

/** Searches a text from the search input with the keyboard's search key, and waits for the first Taobao page. */
async function search(page: Page, text: string): Promise<void> {
  await field(input(page)).fill(text);
  await field(input(page)).press('Enter');
  await expect(results(page)).toBeAttached();
  // A visible row means the first Taobao request has been recorded and answered, so a caller can
  // clear the record straight after without that request turning up late. The text must therefore
  // be one that has Taobao goods.
  await expect(tbRows(page).first()).toBeVisible();
}

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the search input', () => {
  test('asks for suggestions for each typed text, signed, and hides them when the field is cleared', async ({
    page,
  }) => {
    await openSearch(page);
    // Typing key by key gives three input events and so three requests: a, ab, abc. A single fill
    // would set the text at once and ask for abc alone.
    await field(input(page)).pressSequentially('abc');
    await expect(overlay(input(page))).toBeVisible();
    await expect(overlay(input(page)).getByRole('button').first()).toHaveText('abc手机壳');
    const asked = await recordedRequests({ path: SUGGEST });
    expect(asked.map((r) => r.query.keyWords)).toEqual(['a', 'ab', 'abc']);
    // Object.keys gives an array, and arrays are compared in order, so this pins the order of the
    // parameters as well as their names.
    for (const r of asked)
      expect(Object.keys(r.query)).toEqual(['appKey', 'version', 'keyWords', 'type', 'nonce', 'signRan', 'timer']);
    await input(page).getByTestId('search-clear').click();
    await expect(overlay(input(page))).toHaveCount(0);
    // Still the three from typing: emptying the field must not ask for suggestions for an empty
    // text.
    expect(await recordedRequests({ path: SUGGEST })).toHaveLength(3);
  });

  test('a late reply for an older text does not replace the suggestions of the text typed now', async ({ page }) => {
    await openSearch(page);
    // The first suggestion request, the one for 连, gets this reply 800 ms late. Its row 旧的 is not
    // among the expected suggestions, so it would show up at once if it were wrongly applied.
    await scriptReply({
      path: SUGGEST,
      server: 'open',
      reply: { delayMs: 800, code: '0', msg: '', data: [{ kw: '旧的', total: 1 }] },
    });
    // Set up before typing so that the response cannot slip past. The closing & makes the match
    // exact: 连 is %E8%BF%9E, while 连衣 goes on with %E8%A1%A3 before the next parameter and does
    // not match.
    const late = page.waitForResponse(
      (res) => res.url().includes(SUGGEST) && res.url().includes('keyWords=%E8%BF%9E&'),
    );
    await field(input(page)).fill('连');
    await field(input(page)).fill('连衣');
    await expect(overlay(input(page)).getByRole('button')).toHaveText(['连衣裙', '连衣裙夏季']);
    // waitForResponse resolves once the headers are in; finished() also waits for the body,
    // without which the app has nothing to handle yet.
    await (await late).finished();
    // The reply is handled within a frame of its arrival; two frames on, it has had its say.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(overlay(input(page)).getByRole('button')).toHaveText(['连衣裙', '连衣裙夏季']);
  });

  test('a search stores the keyword and opens the results with the Taobao list', async ({ page }) => {
    await openSearch(page);
    await search(page, '牛奶');
    // Polled because the write to storage need not be done when the first rows appear. A missing
    // key counts as an empty list until then.
    await expect.poll(async () => JSON.parse((await stored(page, 'home_search_history')) ?? '[]')).toEqual(['牛奶']);
    // A first search sends just the keyword and the page; the sort and coupon keys appear once a
    // cell of the bar has been tapped.
    expect(await sentMaps(TB_SEARCH)).toEqual([{ kw: '牛奶', page_no: '1' }]);
    await expect(tbRows(page)).toHaveCount(20);
    await page.goBack();
    await expect(input(page).getByTestId('search-history').getByRole('button')).toHaveText(['牛奶']);
  });

  test('an empty search says so and opens nothing', async ({ page }) => {
    await openSearch(page);
    await field(input(page)).press('Enter');
    await expect(toast(page)).toHaveText('请输入搜索内容');
    // Names match by substring unless exact is set, so a button whose name merely contains 搜索
    // would match too.
    await input(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(results(page)).toHaveCount(0);
    expect(await stored(page, 'home_search_history')).toBeNull();
  });

  test('the eleventh keyword drops the oldest; a keyword already there keeps its place', async ({ page }) => {
    // Ten entries fill the history. The newest stands first, so 词9 is the oldest.
    const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);
    await openSearch(page, { home_search_history: JSON.stringify(ten) });
    await expect(input(page).getByTestId('search-history').getByRole('button')).toHaveCount(10);
    await field(input(page)).fill('词5');
    await field(input(page)).press('Enter');
    await expect(results(page)).toBeAttached();
    await page.goBack();
    await expect(results(page)).toHaveCount(0);
    // Searching 词5 again leaves the list as it was; moving it to the front would change the order
    // and fail here.
    expect(JSON.parse((await stored(page, 'home_search_history'))!)).toEqual(ten);
    await field(input(page)).fill('纸巾');
    await field(input(page)).press('Enter');
    await expect(results(page)).toBeAttached();
    await expect
      .poll(async () => JSON.parse((await stored(page, 'home_search_history'))!))
      .toEqual(['纸巾', ...ten.slice(0, 9)]);
  });

  test('the clear icon asks first, then empties the history', async ({ page }) => {
    await openSearch(page, { home_search_history: JSON.stringify(['牛奶']) });
    await input(page).getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByText('确认清空搜索历史吗？')).toBeVisible();
    await page.getByText('确定').click();
    await expect(input(page).getByTestId('search-history').getByRole('button')).toHaveCount(0);
    // Clearing removes the key itself; a stored empty list would read "[]" and fail.
    expect(await stored(page, 'home_search_history')).toBeNull();
  });

  test('JD chosen opens the results on the JD tab', async ({ page }) => {
    await openSearch(page);
    await input(page).getByRole('tab', { name: '京东' }).click();
    await field(input(page)).fill('手机壳');
    await field(input(page)).press('Enter');
    await expect(jdRows(page).first()).toBeVisible();
    await expect(results(page).getByTestId('jd-bar')).toBeVisible();
    // With JD chosen, the Taobao list is not loaded in the background.
    expect(await recordedRequests({ path: TB_SEARCH })).toEqual([]);
  });
});

test.describe('the search results', () => {
  test('each cell of the Taobao bar sends its conditions', async ({ page }) => {
    await openSearch(page);
    await search(page, '牛奶');
    // Drops the request of the opening search, so the five counted below belong to the five taps.
    await clearRecordedRequests();
    const bar = results(page).getByTestId('tb-bar');
    // 价格 is tapped twice in a row: the first tap sorts descending, the second ascending. 综合 then
    // empties the sort, and 优惠券 adds the coupon condition to whatever sort is set.
    for (const cell of ['销量', '价格', '价格', '综合', '优惠券']) {
      await bar.getByRole('button', { name: cell }).click();
    }
    // The taps do not wait for their replies, so the full comparison waits until five requests
    // have been recorded.
    await expect.poll(async () => (await sentMaps(TB_SEARCH)).length).toBe(5);
    const base = { page_size: '10', kw: '牛奶', page_no: '1' };
    expect(await sentMaps(TB_SEARCH)).toEqual([
      { ...base, sort: 'total_sales_des', has_coupon: '' },
      { ...base, sort: 'price_des', has_coupon: '' },
      { ...base, sort: 'price_asc', has_coupon: '' },
      { ...base, sort: '', has_coupon: '' },
      { ...base, sort: '', has_coupon: '1' },
    ]);
    // toEqual ignores the order of an object's keys, so the order inside p needs its own check.
    expect(Object.keys((await sentMaps(TB_SEARCH))[0])).toEqual(['page_size', 'sort', 'has_coupon', 'kw', 'page_no']);
  });

  test('each cell of the JD bar sends its conditions; switching back and forth asks for the JD list once', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, '手机壳');
    await results(page).getByRole('tab', { name: '京东' }).click();
    await expect(jdRows(page).first()).toBeVisible();
    await results(page).getByRole('tab', { name: '淘宝' }).click();
    await expect(results(page).getByTestId('tb-bar')).toBeVisible();
    await results(page).getByRole('tab', { name: '京东' }).click();
    await expect(results(page).getByTestId('jd-bar')).toBeVisible();
    // The JD tab was opened twice but asked once: coming back to it shows the rows it already has.
    expect(await sentMaps(JD_SEARCH)).toEqual([{ keyword: '手机壳', pageIndex: '1' }]);
    await clearRecordedRequests();
    const bar = results(page).getByTestId('jd-bar');
    // 综合 between the two 价格 taps drops the sort keys but not the remembered direction: the first
    // price tap sends desc, the second asc. The last three cells are filters that add up and keep
    // the price sort.
    for (const cell of ['价格', '综合', '价格', '优惠券', '自营', '京东配送']) {
      await bar.getByRole('button', { name: cell }).click();
    }
    await expect.poll(async () => (await sentMaps(JD_SEARCH)).length).toBe(6);
    const tail = { keyword: '手机壳', pageIndex: '1' };
    expect(await sentMaps(JD_SEARCH)).toEqual([
      { pageSize: '10', sortName: 'price', sort: 'desc', ...tail },
      { pageSize: '10', ...tail },
      { pageSize: '10', sortName: 'price', sort: 'asc', ...tail },
      { pageSize: '10', isCoupon: '1', sortName: 'price', sort: 'asc', ...tail },
      { pageSize: '10', isCoupon: '1', owner: 'g', sortName: 'price', sort: 'asc', ...tail },
      { pageSize: '10', isCoupon: '1', owner: 'g', deliveryType: '1', sortName: 'price', sort: 'asc', ...tail },
    ]);
    await expect(jdRows(page).first()).toBeVisible();
  });

  test('pages to the end of a keyword, and an error keeps the rows', async ({ page }) => {
    await openSearch(page);
    await search(page, '牛奶');
    const list = results(page).getByTestId('refresh-scroll').first();
    // The failure is scripted after page 1 has loaded, so it hits the request for page 2.
    await scriptReply({ path: TB_SEARCH, server: 'goods', reply: { status: 500 } });
    await pullListUp(list);
    await expect(toast(page)).toBeVisible();
    await expect(tbRows(page)).toHaveCount(20);
    await pullListUp(list);
    await expect(tbRows(page)).toHaveCount(GOODS_PER_KEYWORD);
    await pullListUp(list);
    await expect(results(page).getByTestId('refresh-footer').first()).toHaveAttribute('data-status', 'noMore');
    // Page 2 appears twice because the failed load did not advance the page number and the next
    // pull asked for it again. Page 3 adds no rows, and that ends the list.
    expect((await sentMaps(TB_SEARCH)).map((m) => m.page_no)).toEqual(['1', '2', '2', '3']);
  });

  test('a new search from the top field resets the bars, searches both lists again and joins the history', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, '牛奶');
    // Sets a sort and, below, a scroll offset, so that the new search has something to reset.
    // Without them the checks for 综合 and for offset 0 would pass trivially.
    await results(page).getByTestId('tb-bar').getByRole('button', { name: '销量' }).click();
    await expect.poll(async () => (await sentMaps(TB_SEARCH)).length).toBe(2);
    const list = results(page).getByTestId('refresh-scroll').first();
    await list.evaluate((el) => (el.scrollTop = 600));
    await field(results(page)).fill('纸巾');
    await field(results(page)).press('Enter');
    // The last request has no sort or coupon key, which shows that the conditions were dropped
    // along with the pressed state of the bar.
    await expect.poll(async () => (await sentMaps(TB_SEARCH)).at(-1)).toEqual({ kw: '纸巾', page_no: '1' });
    await expect(results(page).getByTestId('tb-bar').getByRole('button', { name: '综合' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(tbRows(page).first()).toContainText('纸巾');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect
      .poll(async () => JSON.parse((await stored(page, 'home_search_history')) ?? '[]'))
      .toEqual(['纸巾', '牛奶']);
    // The JD list must also use the new keyword, although the search was made while the Taobao tab
    // was showing.
    await results(page).getByRole('tab', { name: '京东' }).click();
    await expect(jdRows(page).first()).toContainText('纸巾');
  });

  test('a suggestion tapped on the results searches it and hides the overlay', async ({ page }) => {
    await openSearch(page);
    await search(page, '牛奶');
    await field(results(page)).fill('连衣');
    await overlay(results(page)).getByRole('button', { name: '连衣裙夏季' }).click();
    await expect(overlay(results(page))).toHaveCount(0);
    await expect(field(results(page))).toHaveValue('连衣裙夏季');
    // The request carries the whole suggestion, not the typed 连衣.
    await expect.poll(async () => (await sentMaps(TB_SEARCH)).at(-1)).toEqual({ kw: '连衣裙夏季', page_no: '1' });
  });

  test('a row opens its goods detail', async ({ page }) => {
    await openSearch(page);
    await search(page, '牛奶');
    await tbRows(page).first().click();
    await expect(page.getByTestId('tb-goods-detail')).toBeVisible();
    // The detail screen is up without goods-info having been asked.
    expect(await recordedRequests({ path: '/vok_go_app_api/v1/goods-info' })).toEqual([]);
  });
});
