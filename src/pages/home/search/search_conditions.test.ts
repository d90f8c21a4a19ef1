import { describe, expect, it } from 'vitest';

import {
  JD_BAR_START,
  type JdBarCell,
  jdBarTap,
  jdConditions,
  jdSearchMap,
  TB_BAR_START,
  type TbBarCell,
  tbBarTap,
  tbConditions,
  tbSearchMap,
} from './search_conditions';

/** The conditions sent after each tap of a sequence, from the first state. */
function jdSent(taps: JdBarCell[]) {
  let state = JD_BAR_START;
  return taps.map((cell) => jdConditions((state = jdBarTap(state, cell))));
}

function tbSent(taps: TbBarCell[]) {
  let state = TB_BAR_START;
  return taps.map((cell) => tbConditions((state = tbBarTap(state, cell))));
}

describe('the JD bar', () => {
  it.each<[string, JdBarCell[], Record<string, string>[]]>([
    [
      '价格 three times: desc, asc, desc',
      ['price', 'price', 'price'],
      [
        { pageSize: '10', sortName: 'price', sort: 'desc' },
        { pageSize: '10', sortName: 'price', sort: 'asc' },
        { pageSize: '10', sortName: 'price', sort: 'desc' },
      ],
    ],
    [
      '综合 between does not restart the price order',
      ['price', 'all', 'price'],
      [
        { pageSize: '10', sortName: 'price', sort: 'desc' },
        { pageSize: '10' },
        { pageSize: '10', sortName: 'price', sort: 'asc' },
      ],
    ],
    [
      '优惠券 and 自营',
      ['coupon', 'selfSupport'],
      [
        { pageSize: '10', isCoupon: '1' },
        { pageSize: '10', isCoupon: '1', owner: 'g' },
      ],
    ],
    [
      'every filter and a sort, in the servers key order',
      ['price', 'jdDelivery', 'selfSupport', 'coupon'],
      [
        { pageSize: '10', sortName: 'price', sort: 'desc' },
        { pageSize: '10', deliveryType: '1', sortName: 'price', sort: 'desc' },
        { pageSize: '10', owner: 'g', deliveryType: '1', sortName: 'price', sort: 'desc' },
        { pageSize: '10', isCoupon: '1', owner: 'g', deliveryType: '1', sortName: 'price', sort: 'desc' },
      ],
    ],
    [
      'a tick taken off again',
      ['jdDelivery', 'jdDelivery'],
      [{ pageSize: '10', deliveryType: '1' }, { pageSize: '10' }],
    ],
  ])('%s', (_case, taps, sent) => {
    const maps = jdSent(taps);
    expect(maps).toEqual(sent);
    maps.forEach((map, i) => expect(Object.keys(map)).toEqual(Object.keys(sent[i])));
  });

  it('lights the cells as the bar shows them', () => {
    const once = jdBarTap(JD_BAR_START, 'price');
    expect([once.sortType, once.priceDesc]).toEqual([1, false]);
    expect(jdBarTap(once, 'all')).toMatchObject({ sortType: 0, priceDesc: false, sortName: '', sort: '' });
  });
});

describe('the Taobao bar', () => {
  it.each<[string, TbBarCell[], Record<string, string>[]]>([
    ['销量', ['sales'], [{ page_size: '10', sort: 'total_sales_des', has_coupon: '' }]],
    [
      '价格 twice: des, then asc',
      ['price', 'price'],
      [
        { page_size: '10', sort: 'price_des', has_coupon: '' },
        { page_size: '10', sort: 'price_asc', has_coupon: '' },
      ],
    ],
    [
      '综合 after 销量 keeps the key with the empty text',
      ['sales', 'all'],
      [
        { page_size: '10', sort: 'total_sales_des', has_coupon: '' },
        { page_size: '10', sort: '', has_coupon: '' },
      ],
    ],
    ['优惠券', ['coupon'], [{ page_size: '10', sort: '', has_coupon: '1' }]],
  ])('%s', (_case, taps, sent) => {
    const maps = tbSent(taps);
    expect(maps).toEqual(sent);
    maps.forEach((map) => expect(Object.keys(map)).toEqual(['page_size', 'sort', 'has_coupon']));
  });
});

describe('the search maps', () => {
  it.each([
    ['JD before any bar event', jdSearchMap({}, '牛奶', 1), ['keyword', 'pageIndex'], '1'],
    [
      'JD after a bar event',
      jdSearchMap({ pageSize: '10', isCoupon: '1' }, '牛奶', 3),
      ['pageSize', 'isCoupon', 'keyword', 'pageIndex'],
      '3',
    ],
    ['Taobao before any bar event', tbSearchMap({}, '牛奶', 1), ['kw', 'page_no'], '1'],
    [
      'Taobao after a bar event',
      tbSearchMap(tbConditions(TB_BAR_START), '牛奶', 2),
      ['page_size', 'sort', 'has_coupon', 'kw', 'page_no'],
      '2',
    ],
  ])('%s', (_case, map, keys, page) => {
    expect(Object.keys(map)).toEqual(keys);
    expect(map.pageIndex ?? map.page_no).toBe(page);
  });
});
