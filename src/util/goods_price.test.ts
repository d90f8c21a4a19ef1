/*
 * Pins down the price and coupon texts shown for Taobao and JD goods. Taobao cases pass plain
 * fields straight to the price function, while JD cases go through the bean's fromJson, so the
 * bean's choice of best coupon and its price defaults are tested along with the functions.
 */
import { describe, expect, it } from 'vitest';

import { JDSearchListBean } from '@/bean/jd_search_list_bean';

import { isCouponWorth, jdBestCoupon, jdCouponUrl, jdRowPrices, taobaoPrices } from './goods_price';

describe('the prices of a Taobao goods', () => {
  // Computed prices lose trailing zeros while listPrice keeps the text as sent: 29.90 less 5 gives
  // 24.9 beside 29.90. Without a usable coupon 0 is subtracted, so 29.90 reads 29.9. Only an
  // isCouponInvalid of exactly false allows a coupon; null does not.
  it.each([
    ['a usable coupon lowers the price', '29.90', '5', false, { price: '24.9', listPrice: '29.90', coupon: '5' }],
    ['a decimal coupon counts', '29.90', '5.5', false, { price: '24.4', listPrice: '29.90', coupon: '5.5' }],
    ['an unusable coupon lowers nothing', '29.90', '5', true, { price: '29.9', listPrice: null, coupon: null }],
    ['no amount is no coupon', '29.90', '', false, { price: '29.9', listPrice: null, coupon: null }],
    ['"null" is no coupon', '12', 'null', false, { price: '12', listPrice: null, coupon: null }],
    ['a coupon above the price subtracts as sent', '3', '5', false, { price: '-2', listPrice: '3', coupon: '5' }],
    ['no price at all', null, '5', null, { price: '0', listPrice: null, coupon: null }],
  ])('%s', (_case, zkFinalPrice, couponAmount, isCouponInvalid, expected) => {
    expect(taobaoPrices({ zkFinalPrice, couponAmount, isCouponInvalid })).toEqual(expected);
  });
});

describe('a coupon text', () => {
  // The limit of 0.00001 is itself included, and a text that is no number counts as not worth
  // showing.
  it.each([
    ['0.5', true],
    ['0.00001', true],
    ['0', false],
    ['0.000001', false],
    ['null', false],
    ['', false],
    [null, false],
    ['五', false],
  ])('%j is worth showing: %s', (text, shown) => {
    expect(isCouponWorth(text)).toBe(shown);
  });
});

describe('the JD coupon and prices', () => {
  const goods = (couponList: unknown[] | undefined, priceInfo: Record<string, unknown> = {}) =>
    JDSearchListBean.fromJson({ skuId: 1, ...(couponList ? { couponInfo: { couponList } } : {}), priceInfo });

  // Amount and address are judged separately: a best coupon of 0 has no amount to show but keeps
  // its address. The text 'null' marks a best coupon without a link, '' no best coupon.
  it.each([
    ['no coupon information', undefined, null, ''],
    ['no best coupon', [{ discount: 5, isBest: 0, link: 'https://c/1' }], null, ''],
    ['a best coupon of 0', [{ discount: 0, isBest: 1, link: 'https://c/1' }], null, 'https://c/1'],
    ['a best coupon without link', [{ discount: 5, isBest: 1 }], '5', 'null'],
    [
      'the later of two best coupons',
      [
        { discount: 2, isBest: 1, link: 'https://c/1' },
        { discount: 0.5, isBest: 1, link: 'https://c/2' },
      ],
      '0.5',
      'https://c/2',
    ],
  ])('%s', (_case, couponList, coupon, url) => {
    const bean = goods(couponList);
    expect([jdBestCoupon(bean), jdCouponUrl(bean)]).toEqual([coupon, url]);
  });

  // In the last row the price must come from the bean, since jdRowPrices reads only
  // lowestCouponPrice for it.
  it.each([
    ['a lower coupon price', { lowestCouponPrice: 9.9, lowestPrice: 19.9 }, { price: '9.9', listPrice: '19.9' }],
    ['the same price once', { lowestCouponPrice: 19.9, lowestPrice: 19.9 }, { price: '19.9', listPrice: null }],
    ['no coupon price: the lowest price once', { lowestPrice: 19.9 }, { price: '19.9', listPrice: null }],
  ])('the row shows %s', (_case, priceInfo, expected) => {
    expect(jdRowPrices(goods(undefined, priceInfo))).toEqual(expected);
  });
});
