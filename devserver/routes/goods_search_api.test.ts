// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { GOODS_PER_KEYWORD, GOODS_WITHOUT_INFO, jdCouponLink, jdMaterialUrl, jdSkuId } from '../goods_seeds';
import { SEED_USERS } from '../seeds';
import { type DevServers, startDevServers } from '../server';
import { APP_HEADERS } from '../test_client';

/**
 * `signed` below hashes with the same key and secret the servers are started with; if the two
 * differed, the valid suggestion requests would be refused too.
 */
const settings = { openApiAppKey: 'abcdef0123456', openApiSecret: '0123456789abcdef0123456789abcdef' };
const { resident, residentTaobao } = SEED_USERS;

let servers: DevServers;
beforeAll(async () => {
  servers = await startDevServers({ settings });
});
afterAll(() => servers.stop());

interface Reply<D = unknown> {
  code: string;
  msg: string;
  data: D;
}

/**
 * Without a token the AppToken header is left out altogether rather than sent empty, which is what
 * the row without a login relies on.
 */
async function goods<D = Record<string, unknown>>(path: string, token?: string): Promise<Reply<D>> {
  const res = await fetch(`${servers.urls.goods}${path}`, {
    headers: { ...APP_HEADERS, ...(token === undefined ? {} : { AppToken: token }) },
  });
  return (await res.json()) as Reply<D>;
}

/** URL-safe Base64 with its "=" padding, as the app writes it. */
const p = (map: unknown) => {
  // `JSON.stringify` drops keys whose value is undefined, and that is how the tests leave a key
  // out. Node writes base64url without padding, so it is added here: a text of 10 characters gets
  // two "=", one of 11 gets one, and the outer `% 4` keeps one of 12 from getting four.
  const text = Buffer.from(JSON.stringify(map)).toString('base64url');
  return text + '='.repeat((4 - (text.length % 4)) % 4);
};

describe('the Taobao goods detail', () => {
  type Info = { goods_info: Record<string, unknown> | null };

  it('answers a feed card by its id with the goods, its pictures and its coupon', async () => {
    // The feed ids start at 500001, so 500002 is goods number 1, counted from 0.
    const reply = await goods<Info>('/vok_go_app_api/v1/goods-info?id=500002');
    expect(reply.code).toBe('1');
    expect(reply.data.goods_info).toMatchObject({
      goodsid: '610000000001',
      coupon_amount: '8',
      coupon_end_time: '2099-12-31 23:59:59',
      is_tmall: '0',
    });
    expect(reply.data.goods_info!.tb_img).toHaveLength(3);
  });

  it('answers a goods taken off the shelf without "goods_info", and refuses unknown ids', async () => {
    const gone = await goods<Info>(`/vok_go_app_api/v1/goods-info?id=${500001 + GOODS_WITHOUT_INFO}`);
    expect(gone.code).toBe('1');
    expect(gone.data.goods_info).toBeNull();
    // 999 lies below the first feed id and is an unknown goods, code '0'; a request without any id
    // is malformed, code '1002'.
    expect((await goods('/vok_go_app_api/v1/goods-info?id=999')).code).toBe('0');
    expect((await goods('/vok_go_app_api/v1/goods-info')).code).toBe('1002');
  });

  // A function, so that `time` is taken anew at each call, in seconds with a fraction. The rows of
  // `it.each` call it while the tests are collected, before the servers start, so their time must
  // still count as fresh when the request goes out. `over` comes last and replaces the defaults.
  const privilege = (over: Record<string, unknown> = {}) => ({
    site_id: '1001',
    goodsid: '610000000001',
    pid: 'mm_1001_2002_3003',
    need_tpwd: '0',
    need_short_link: '0',
    is_auto_quan: '1',
    relationId: '8002',
    time: String(Date.now() / 1000),
    ...over,
  });

  it('gives the authorised user the coupon link, and the plain link where the coupon has gone', async () => {
    const withCoupon = await goods(`/taobaoapi/get-privilege?p=${p(privilege())}`, residentTaobao.loginToken);
    expect(withCoupon.code).toBe('1');
    expect(withCoupon.data.Link).toMatch(/\/h5\/outside\.html\?tb=610000000001&coupon=1$/);
    expect(withCoupon.data.SysQuanInfo).not.toBe('');
    // The fifth feed goods' coupon has expired.
    const expired = await goods(
      `/taobaoapi/get-privilege?p=${p(privilege({ goodsid: '610000000004' }))}`,
      residentTaobao.loginToken,
    );
    // Once the end of the coupon has passed, the text about it is empty and `Link` falls back to
    // the same address as `ItemLink`.
    expect(expired.data.SysQuanInfo).toBe('');
    expect(expired.data.ItemLink).toMatch(/\?tb=610000000004$/);
  });

  it.each([
    ['no login', privilege(), undefined, '1000'],
    ['a "p" that is no Base64 JSON', 'x', residentTaobao.loginToken, '1002'],
    ['a missing key', { ...privilege(), is_auto_quan: undefined }, residentTaobao.loginToken, '1002'],
    ['an old time', privilege({ time: '1000.5' }), residentTaobao.loginToken, '1002'],
    ['a user who is not authorised', privilege({ relationId: 'null' }), resident.loginToken, '0'],
    ['an unknown goods', privilege({ goodsid: '610000009999' }), residentTaobao.loginToken, '0'],
  ])('refuses the coupon link for %s', async (_case, map, token, code) => {
    // A string row is sent as it stands, a map is encoded first. The handler checks in the order
    // login, keys, time, ids, goods: what is wrong with the request itself gives '1002', a
    // well-formed request that is turned down gives '0'.
    const query = typeof map === 'string' ? map : p(map);
    expect((await goods(`/taobaoapi/get-privilege?p=${query}`, token)).code).toBe(code);
  });
});

describe('the JD privilege link of a goods item', () => {
  const sku = jdSkuId(101);
  const jd = (over: Record<string, unknown> = {}) => ({
    materialId: jdMaterialUrl(sku),
    couponUrl: jdCouponLink(sku, 1),
    unionId: '1000000001',
    positionId: '3001',
    ...over,
  });

  it('opens a searched goods with its own coupon or none', async () => {
    const reply = await goods(`/taobaoapi/get-jd-privilege?p=${p(jd())}`, resident.loginToken);
    expect(reply.code).toBe('1');
    expect(reply.data.shortURL).toContain(encodeURIComponent(jdMaterialUrl(sku)));
    // Being undefined, "couponUrl" drops out of the encoded map, so the server sees a goods
    // without a coupon and not one with an empty address.
    const plain = { ...jd(), couponUrl: undefined };
    expect((await goods(`/taobaoapi/get-jd-privilege?p=${p(plain)}`, resident.loginToken)).code).toBe('1');
  });

  it.each([
    ["another goods' coupon", jd({ couponUrl: jdCouponLink(jdSkuId(102), 1) })],
    ['a goods the catalogue lacks', jd({ materialId: jdMaterialUrl(jdSkuId(199)) })],
  ])('refuses %s', async (_case, map) => {
    expect((await goods(`/taobaoapi/get-jd-privilege?p=${p(map)}`, resident.loginToken)).code).toBe('0');
  });
});

describe('the Taobao search', () => {
  type Page = { map_data: Record<string, unknown>[] };
  const search = (map: Record<string, string>) => goods<Page>(`/taobaoapi/get-public-sc-search?p=${p(map)}`);

  it('pages through a keyword, 20 a page without a page size, and gives an empty page past the end', async () => {
    const first = await search({ kw: '牛奶', page_no: '1' });
    const second = await search({ kw: '牛奶', page_no: '2' });
    const third = await search({ kw: '牛奶', page_no: '3' });
    // The three lengths only fit if a keyword has between 20 and 40 goods: the second page takes
    // the rest after 20, and the third starts at row 40.
    expect([first, second, third].map((r) => r.data.map_data.length)).toEqual([20, GOODS_PER_KEYWORD - 20, 0]);
    expect(first.data.map_data[0].title).toContain('牛奶');
  });

  it('follows the sort and the coupon filter of the bar', async () => {
    const bar = { page_size: '10', sort: '', has_coupon: '' };
    const pages = async (map: Record<string, string>) => {
      // The goods are gathered over all pages before the order is checked, so a sort applied
      // within each page instead of across the whole list would show. The loop stops at the first
      // empty page.
      const all = [];
      for (let page = 1; ; page++) {
        const list = (await search({ ...map, kw: '牛奶', page_no: String(page) })).data.map_data;
        if (list.length === 0) return all;
        expect(list.length).toBeLessThanOrEqual(10);
        all.push(...list);
      }
    };
    const prices = (list: Record<string, unknown>[]) => list.map((g) => Number(g.zk_final_price));
    const byPriceDown = await pages({ ...bar, sort: 'price_des' });
    expect(prices(byPriceDown)).toEqual([...prices(byPriceDown)].sort((a, b) => b - a));
    const byPriceUp = await pages({ ...bar, sort: 'price_asc' });
    expect(prices(byPriceUp)).toEqual([...prices(byPriceUp)].sort((a, b) => a - b));
    const bySales = (await pages({ ...bar, sort: 'total_sales_des' })).map((g) => g.volume as number);
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a));
    const withCoupon = await pages({ ...bar, has_coupon: '1' });
    expect(withCoupon.length).toBeGreaterThan(0);
    // Fewer than the whole keyword and more than none: the filter has to drop some goods and keep
    // others, and `every` below would pass on an empty list.
    expect(withCoupon.length).toBeLessThan(GOODS_PER_KEYWORD);
    // The end times are compared as texts, which works since they begin with the year: '2099-12-31
    // 23:59:59' is greater than '2099' because it has the same start and goes on, while one of
    // 2098 is smaller.
    expect(withCoupon.every((g) => g.coupon_amount !== '' && String(g.coupon_end_time) > '2099')).toBe(true);
  });

  it.each([
    ['an unknown sort', { kw: '牛奶', page_no: '1', sort: 'volume' }, '1002'],
    ['page 0', { kw: '牛奶', page_no: '0' }, '1002'],
    ['a key of the JD search', { keyword: '牛奶', page_no: '1' }, '1002'],
    ['a forbidden word', { kw: '违禁品', page_no: '1' }, '0'],
  ])('refuses %s', async (_case, map, code) => {
    expect((await search(map)).code).toBe(code);
  });

  it('finds nothing for a keyword it does not know', async () => {
    const reply = await search({ kw: '火箭', page_no: '1' });
    expect(reply.code).toBe('1');
    expect(reply.data.map_data).toEqual([]);
  });
});

describe('the JD search', () => {
  type Goods = { skuId: number; owner: string; deliveryType: number; priceInfo: { lowestCouponPrice: number } };
  const search = (map: Record<string, string>) => goods<Goods[]>(`/taobaoapi/get-jd-search?p=${p(map)}`);

  it('pages through a keyword and follows the filters and the price order', async () => {
    const first = await search({ keyword: '手机壳', pageIndex: '1' });
    expect(first.code).toBe('1');
    expect(first.data).toHaveLength(20);
    expect((await search({ keyword: '手机壳', pageIndex: '2', pageSize: '10' })).data).toHaveLength(10);
    // With 10 a page, page 4 starts at row 30, so an empty answer means the keyword has no more
    // than 30 goods; the 50 a page used below then shows them all at once.
    expect((await search({ keyword: '手机壳', pageIndex: '4', pageSize: '10' })).data).toEqual([]);
    const bar = { pageSize: '50', keyword: '手机壳', pageIndex: '1' };
    const self = (await search({ ...bar, owner: 'g', deliveryType: '1' })).data;
    expect(self.length).toBeGreaterThan(0);
    expect(self.every((g) => g.owner === 'g' && g.deliveryType === 1)).toBe(true);
    const cheapFirst = (await search({ ...bar, sortName: 'price', sort: 'asc' })).data.map(
      (g) => g.priceInfo.lowestCouponPrice,
    );
    expect(cheapFirst).toEqual([...cheapFirst].sort((a, b) => a - b));
  });

  it.each([
    ['a sort without its name', { keyword: '手机壳', pageIndex: '1', sort: 'asc' }],
    ['another owner', { keyword: '手机壳', pageIndex: '1', owner: 'p' }],
    ['an empty keyword', { keyword: ' ', pageIndex: '1' }],
  ])('refuses %s', async (_case, map) => {
    expect((await search(map)).code).toBe('1002');
  });
});

describe('the search suggestions', () => {
  // The signature covers the key, timer, nonce and secret, in this order, but neither the words
  // nor the type. `timer` and `nonce` must be the same in the hashed text and in the query, or the
  // server computes another hash.
  const signed = (query: Record<string, string>) => {
    const timer = String(Date.now());
    const nonce = '123456';
    const text = `appKey=${settings.openApiAppKey}&timer=${timer}&nonce=${nonce}&key=${settings.openApiSecret}`;
    const signRan = createHash('md5').update(text).digest('hex').toUpperCase();
    return { appKey: settings.openApiAppKey, version: 'v1.3.0', ...query, nonce, timer, signRan };
  };
  const suggest = async (query: Record<string, string>) => {
    // This goes to the open API server, which gets no app headers and no token here and whose
    // success code is '0', not '1' as on the goods server.
    const res = await fetch(`${servers.urls.open}/api/goods/search-suggestion?${new URLSearchParams(query)}`);
    return (await res.json()) as Reply<{ kw: string; total: number }[]>;
  };

  it('completes any typed words, the seeded ones first', async () => {
    const seeded = await suggest(signed({ keyWords: '连衣', type: '1' }));
    expect(seeded.code).toBe('0');
    expect(seeded.data.map((s) => s.kw)).toEqual(['连衣裙', '连衣裙夏季']);
    const letters = await suggest(signed({ keyWords: 'ab', type: '1' }));
    expect(letters.data.length).toBeGreaterThan(0);
    expect(letters.data.every((s) => s.kw.startsWith('ab'))).toBe(true);
  });

  it('refuses a wrong signature and a request without its type', async () => {
    const query = signed({ keyWords: 'ab', type: '1' });
    expect((await suggest({ ...query, signRan: '0'.repeat(32) })).code).not.toBe('0');
    // "type" is not part of the signed text, so this signature is still valid and the refusal is
    // for the missing key.
    expect((await suggest(signed({ keyWords: 'ab' }))).code).toBe('1002');
  });
});
