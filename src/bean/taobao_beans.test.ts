/*
 * Pins how the Taobao beans read server JSON, derive a coupon's date range and validity, and write
 * themselves back for storage. Test data goes through JSON text and `decodeJson` before
 * `fromJson`, so wrong types, missing keys and number spellings are met as in a real reply. Coupon
 * validity depends on the clock, so the date is frozen at `NOW` before each test and some tests
 * move it. The favourites tests close the loop: `toJson` to text, then back through `fromJson`,
 * where the derived coupon fields are worked out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FAIL, rewritten } from '@/testkit/bean_test_helpers';

import { parseDateTime } from './coupon_time';
import { HomeFuncBean } from './home_func_bean';
import { HomeRecommendBean } from './home_recommend_bean';
import { HomeTbPrivilegeBean } from './home_tb_privilege_bean';
import { decodeJson } from './json_decode';
import { OpenApiGoodsDetailTaobaoBean } from './open_api_goods_detail_taobao_bean';
import { PrivilegeBean } from './privilege_bean';
import { RecommendGoodsDetailBean, RecommendGoodsDetailInfoBean } from './recommend_goods_detail_bean';
import { SearchSuggestBean } from './search_suggest_bean';
import { SearchTaobaoGoodsBean } from './search_taobao_goods_bean';
import { SmallImages, TaoBaoGoodsBean } from './tao_bao_goods_bean';

// Local noon of 15 May 2021, whatever the machine's zone.
const NOW = parseDateTime('2021-05-15 12:00:00')!;
const DAY = 24 * 3600 * 1000;

// Beans compute their coupon state as they are read, from the system clock.
beforeEach(() => {
  // Only `Date` is faked; timers and promises keep running on real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A complete goods with a valid coupon: the amount is above zero and `NOW` lies inside its May
 * window. Tests change one or two fields of it, so a different outcome comes from that change
 * alone.
 */
const GOODS = {
  category_id: 50012,
  category_name: '纸品',
  coupon_amount: '5',
  coupon_end_time: '2021-05-31 23:59:59',
  coupon_remain_count: 800,
  coupon_start_time: '2021-05-01 00:00:00',
  item_id: 623456789012,
  pict_url: '//img.alicdn.com/a.jpg',
  small_images: { string: ['//img.alicdn.com/b.jpg'] },
  shop_title: '清风旗舰店',
  title: '清风抽纸',
  user_type: 1,
  volume: 12000,
  zk_final_price: '29.90',
};

function goods(fields: Record<string, unknown>): TaoBaoGoodsBean {
  // `JSON.stringify` drops keys whose value is undefined but keeps null. A test can therefore pass
  // undefined for a missing key and null for a key that is present without a value.
  return TaoBaoGoodsBean.fromJson(decodeJson(JSON.stringify(fields)));
}

describe('Taobao goods coupon', () => {
  const { coupon_start_time: start, coupon_end_time: end } = GOODS;
  // A listed coupon is valid here only with an amount that reads as a number above zero and an end
  // that has not passed: "5.5" is valid, while "0.00" and "五元" are not. The end 11:59:59 is one
  // second before `NOW` and already invalid. The range shows only the dates; a missing start
  // leaves no range, while an unreadable end is shown as it is.
  it.each([
    [{}, '2021-05-01至2021-05-31', false],
    [{ coupon_amount: '0' }, '2021-05-01至2021-05-31', true],
    [{ coupon_amount: '5.5' }, '2021-05-01至2021-05-31', false],
    [{ coupon_amount: '10.0' }, '2021-05-01至2021-05-31', false],
    [{ coupon_amount: '0.00' }, '2021-05-01至2021-05-31', true],
    [{ coupon_amount: '五元' }, '2021-05-01至2021-05-31', true],
    [{ coupon_amount: '' }, '2021-05-01至2021-05-31', true],
    [{ coupon_amount: undefined }, '2021-05-01至2021-05-31', true],
    [{ coupon_end_time: '2021-05-15 11:59:59' }, '2021-05-01至2021-05-15', true],
    [{ coupon_start_time: '2021-05-01', coupon_end_time: '2021-05-31' }, '2021-05-01至2021-05-31', false],
    [{ coupon_start_time: undefined }, null, true],
    [{ coupon_end_time: 'soon' }, '2021-05-01至soon', true],
  ])('of %j shows %j, invalid %s', (change, range, invalid) => {
    // `change` is spread last so that it wins, even with undefined, which then removes the key in
    // `goods`.
    const bean = goods({ ...GOODS, coupon_start_time: start, coupon_end_time: end, ...change });
    expect([bean.couponTimeRange, bean.isCouponInvalid]).toEqual([range, invalid]);
  });
});

describe('parseDateTime', () => {
  // A text without a zone is local time, so those rows expect `new Date(...)`, whose month counts
  // from 0 (4 is May). A text with an offset is an absolute time: 12:30 at +08:00 and 01:00 at
  // -0330 are both 04:30 UTC. Other separators, one-digit months and empty text give null instead
  // of throwing.
  it.each([
    ['2021-05-15 12:30:00', new Date(2021, 4, 15, 12, 30).getTime()],
    ['2021-05-15T12:30:00.250', new Date(2021, 4, 15, 12, 30, 0, 250).getTime()],
    ['2021-05-15', new Date(2021, 4, 15).getTime()],
    ['20210515', new Date(2021, 4, 15).getTime()],
    ['2021-05-15T04:30:00Z', Date.UTC(2021, 4, 15, 4, 30)],
    ['2021-05-15 12:30:00+08:00', Date.UTC(2021, 4, 15, 4, 30)],
    ['2021-05-15T01:00-0330', Date.UTC(2021, 4, 15, 4, 30)],
    // Year 21, not 1921.
    ['0021-05-15T00:00Z', new Date(Date.UTC(2000, 4, 15)).setUTCFullYear(21)],
    ['soon', null],
    ['2021/05/15', null],
    ['2021-5-15', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });
});

describe('goods detail coupon', () => {
  // The detail bean has rules of its own, so do not merge this table with the listing one. A start
  // without a time part leaves the end text uncut and makes the coupon invalid, although `NOW` is
  // within the window. An empty end still gives a range, with the start uncut, while a missing end
  // gives null.
  it.each([
    ['2021-05-01 00:00:00', '2021-05-31 23:59:59', '2021-05-01至2021-05-31', false],
    ['2021-05-01', '2021-05-31 23:59:59', '2021-05-01至2021-05-31 23:59:59', true],
    ['2021-05-01 00:00:00', '2021-05-31', '2021-05-01至2021-05-31', false],
    ['2021-05-01 00:00:00', '2021-05-14', '2021-05-01至2021-05-14', true],
    ['2021-05-01 00:00:00', 'soon', '2021-05-01至soon', true],
    ['2021-05-01 00:00:00', '', '2021-05-01 00:00:00至', true],
    ['2021-05-01 00:00:00', undefined, null, true],
    [undefined, '2021-05-31 23:59:59', null, true],
  ])('from %j to %j shows %j, invalid %s', (start, end, range, invalid) => {
    // The amount "0" would make a listed goods' coupon invalid; here the valid rows show that it
    // plays no part. `tb_img` is given because a detail without it is refused, as a row further
    // down shows.
    const fields = { goodsid: '6234', coupon_amount: '0', coupon_start_time: start, coupon_end_time: end, tb_img: [] };
    const bean = RecommendGoodsDetailInfoBean.fromJson(decodeJson(JSON.stringify(fields)));
    expect([bean.couponTimeRange, bean.isCouponInvalid]).toEqual([range, invalid]);
  });
});

describe('Taobao beans', () => {
  // Each row gives a bean, the JSON it reads and the JSON it writes back, or `FAIL` where the
  // input must be refused. Types are strict: a count sent as "100" fails, and so does 1.2e2 for an
  // int, although it equals 120. Beans differ on missing keys: `PrivilegeBean` writes them as
  // null, while `SearchTaobaoGoodsBean` turns {} into {}. Keys come out in the bean's own order,
  // not the input's.
  it.each([
    [TaoBaoGoodsBean, '{"volume": "100"}', FAIL],
    [TaoBaoGoodsBean, '{"item_id": "1", "small_images": {}}', FAIL],
    [TaoBaoGoodsBean, '{"title": 5}', FAIL],
    // An id beyond 2^53 is refused rather than kept, and stored again, as its neighbour 9007199254740992.
    [TaoBaoGoodsBean, '{"num_iid": 9007199254740993}', FAIL],
    [TaoBaoGoodsBean, '{"num_iid": 9007199254740991}', expect.stringContaining('"num_iid":9007199254740991,')],
    [SearchTaobaoGoodsBean, '{"map_data": ["x"]}', FAIL],
    [SearchTaobaoGoodsBean, '{}', '{}'],
    [RecommendGoodsDetailBean, '{"goods_info": {"goodsid": "1"}}', FAIL],
    [
      RecommendGoodsDetailBean,
      '{"goods_info": {"goodsid": "1", "tb_img": ["a"]}}',
      expect.stringContaining('"tb_img":["a"]}}'),
    ],
    [
      PrivilegeBean,
      '{"Link": "https://s.click/a", "Time": 1620000000, "SysQuanInfo": "满10减5"}',
      '{"Link":"https://s.click/a","ItemLink":null,"Time":1620000000,"TPwdTime":null,"Tpwd":null,"ShortLink":null,' +
        '"CouponId":null,"ItemId":null,"SysQuanInfo":"满10减5"}',
    ],
    [PrivilegeBean, '{"TPwdTime": "1620000000"}', FAIL],
    [
      HomeTbPrivilegeBean,
      '{"Tpwd": "￥ab￥", "Link": "https://s.click/b"}',
      '{"Link":"https://s.click/b","ShortLink":null,"Time":null,"Tpwd":"￥ab￥"}',
    ],
    [HomeRecommendBean, '{"list": [{"id": "7", "sales": 12345}]}', FAIL],
    [SearchSuggestBean, '{"kw": "抽纸", "total": 120}', '{"kw":"抽纸","total":120}'],
    [SearchSuggestBean, '{"kw": "抽纸", "total": 1.2e2}', FAIL],
    [
      HomeFuncBean,
      '{"id": "1", "title": "天猫超市", "is_turn_link": "1", "turn_link_type": "1"}',
      '{"id":"1","title":"天猫超市","icon_url":null,"is_turn_link":"1","turn_link_type":"1","jump_url":null}',
    ],
    [OpenApiGoodsDetailTaobaoBean, '{"id": 1, "imgs": 5}', FAIL],
    [
      OpenApiGoodsDetailTaobaoBean,
      '{"id": 1, "imgs": "a.jpg,b.jpg", "actualPrice": 9.90}',
      expect.not.stringContaining('imgs'),
    ],
  ])('%o reads %s', (type, text, expected) => {
    // `toEqual` is needed because some expected values are matchers such as `stringContaining`,
    // which `toBe` would compare by identity.
    expect(rewritten(type, text)).toEqual(expected);
  });

  it('reads the open-API detail prices as texts', () => {
    const bean = OpenApiGoodsDetailTaobaoBean.fromJson(decodeJson('{"originalPrice": 19, "actualPrice": 9.90}'));
    // The number's spelling is not kept: 9.90 becomes "9.9", and 19 gets no decimals.
    expect([bean.originalPrice, bean.actualPrice]).toEqual(['19', '9.9']);
  });
});

describe('the stored Taobao favourites', () => {
  // The favourites are one JSON array of `toJson` records; `read` decodes it and builds each bean
  // anew.
  const store = (list: TaoBaoGoodsBean[]) => JSON.stringify(list.map((bean) => bean.toJson()));
  const read = (text: string) => (decodeJson(text) as unknown[]).map((item) => TaoBaoGoodsBean.fromJson(item));

  it('writes the 49 keys in order and reads back the same goods', () => {
    const text = store([goods(GOODS)]);
    // Plain `JSON.parse` shows the raw record, with its keys in the order they were written.
    const [stored] = JSON.parse(text);
    // `GOODS` sets only 14 keys, so the other 35 are written although no value was given for them.
    expect(Object.keys(stored)).toHaveLength(49);
    expect(Object.keys(stored).slice(0, 5)).toEqual([
      'category_id',
      'category_name',
      'commission_rate',
      'commission_type',
      'coupon_amount',
    ]);
    expect(Object.keys(stored).slice(-3)).toEqual(['zk_final_price', 'kuadian_promotion_info', 'sale_price']);
    // The id went in as a number and is stored as text.
    expect(stored).toMatchObject({ item_id: '623456789012', small_images: { string: ['//img.alicdn.com/b.jpg'] } });
    // The range is derived from the coupon times, so storing it could only preserve an outdated
    // copy.
    expect(stored).not.toHaveProperty('couponTimeRange');
    // Writing, reading and writing again must give the same text, or favourites would change each
    // time they are saved.
    expect(store(read(text))).toBe(text);
  });

  it('leaves out "small_images" when the goods has none', () => {
    const [stored] = JSON.parse(store([goods({ ...GOODS, small_images: null })]));
    // One less than 49: this key is dropped when null, unlike the other keys without a value.
    expect(Object.keys(stored)).toHaveLength(48);
    expect(stored).not.toHaveProperty('small_images');
  });

  it('turns a stored coupon invalid once its end has passed', () => {
    const lastDay = parseDateTime('2021-05-31 08:00:00')!;
    vi.setSystemTime(lastDay);
    // The text is written once and read under two clocks, so the change in validity can come only
    // from the reading.
    const text = store([goods(GOODS)]);
    expect(read(text)[0].isCouponInvalid).toBe(false);
    // 1 June, 08:00, which is past the coupon's end at 23:59:59 on 31 May.
    vi.setSystemTime(lastDay + DAY);
    expect(read(text)[0].isCouponInvalid).toBe(true);
  });

  it('stores the goods that a detail was turned into', () => {
    // Built through the constructor with the range and validity handed in directly and no coupon
    // times to derive them from.
    const bean = new TaoBaoGoodsBean({
      itemId: '6234',
      title: '清风抽纸',
      smallImages: new SmallImages({ string: ['a.jpg'] }),
      userType: 1,
      couponTimeRange: '2021-05-01至2021-05-31',
      isCouponInvalid: false,
    });
    const back = read(store([bean]))[0];
    // The records match although the derived fields differ, because those are not part of the
    // JSON.
    expect(back.toJson()).toEqual(bean.toJson());
    expect([back.itemId, back.smallImages?.string, back.userType]).toEqual(['6234', ['a.jpg'], 1]);
    // Without coupon times the range is recomputed as none.
    expect([back.couponTimeRange, back.isCouponInvalid]).toEqual([null, true]);
  });
});
