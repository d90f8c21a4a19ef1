/*
 * Checks the JD goods beans from decoded JSON to their written form, with the values they compute
 * after reading: the best coupon, its shown discount and the price with coupon. The last group
 * writes a list of goods as text, reads it back and writes it again, since a stored favourite has
 * to survive that round trip unchanged.
 */
import { describe, expect, it } from 'vitest';

import { FAIL, rewritten } from '@/testkit/bean_test_helpers';

import { JdPrivilegeBean } from './jd_privilege_bean';
import { JDSearchListBean } from './jd_search_list_bean';
import { decodeJson } from './json_decode';

/**
 * `discount` goes into the JSON as it stands, so the caller chooses its kind: 5.0 is a number,
 * while "3" needs its own quotes.
 */
const coupon = (isBest: number, discount: string) =>
  `{"bindType": 1, "discount": ${discount}, "getEndTime": 1622476799000, "getStartTime": 1619798400000, ` +
  `"hotValue": 0, "isBest": ${isBest}, "link": "https://coupon.m.jd.com/c", "platformType": 0, ` +
  `"useEndTime": 1622476799000, "useStartTime": 1619798400000, "quota": 99}`;

/**
 * Two coupons are marked best and "lowestCouponPrice" is left out, so this one item exercises both
 * the choice of the last best coupon and the price fallback.
 */
const GOODS =
  '{"comments": 12000, "couponInfo": {"couponList": [' +
  [coupon(0, '5'), coupon(1, '10'), coupon(1, '20.50')].join(', ') +
  ']}, "deliveryType": 1, "goodCommentsShare": 98, "imageInfo": {"imageList": [{"url": "a.jpg"}, {"url": "b.jpg"}], ' +
  '"whiteImage": "w.jpg"}, "owner": "g", "brandName": "维达", "priceInfo": {"historyPriceDay": 180, "lowestPrice": 59.90, ' +
  '"lowestPriceType": 1, "price": 69}, "shopInfo": {"shopId": 1000, "shopName": "维达京东自营旗舰店", "shopLevel": 4.8}, ' +
  '"skuName": "维达抽纸", "materialUrl": "item.jd.com/100.html", "skuId": 100012345678}';

function goods(text: string): JDSearchListBean {
  return JDSearchListBean.fromJson(decodeJson(text));
}

describe('JD goods beans', () => {
  it.each([
    ['{"comments": "12"}', FAIL],
    ['{"goodCommentsShare": 98.5}', FAIL],
    ['{"imageInfo": {"imageList": ["a.jpg"]}}', FAIL],
    ['{"couponInfo": {"couponList": [1]}}', FAIL],
    ['{"shopInfo": "x"}', FAIL],
    [
      '{"skuName": "纸", "skuId": 7}',
      '{"comments":null,"deliveryType":null,"goodCommentsShare":null,"owner":null,"skuName":"纸","brandName":null,"materialUrl":null,"skuId":"7"}',
    ],
  ])('reads %s', (text, expected) => {
    // Missing scalar fields are written as null but missing nested beans are left out, so
    // "couponInfo" and "priceInfo" do not appear. "skuId" 7 comes back as the text "7".
    expect(rewritten(JDSearchListBean, text)).toBe(expected);
  });

  it.each([
    [[0, 1, 1], 2],
    [[1, 0], 0],
    [[0, 0], null],
    [[], null],
  ])('picks the last best coupon of isBest %j', (flags, index) => {
    // Each coupon's discount is its own index, which then tells which one was picked: flags 0, 1,
    // 1 give "2".
    const list = flags.map((flag, i) => coupon(flag, String(i))).join(', ');
    const best = goods(`{"couponInfo": {"couponList": [${list}]}}`).couponInfo?.bestCoupon;
    expect(best?.discount ?? null).toBe(index === null ? null : String(index));
  });

  it('has no best coupon without a coupon list', () => {
    // `toBeNull` rejects undefined, so this also proves that an empty "couponInfo" object still
    // builds its bean.
    expect(goods('{"couponInfo": {}}').couponInfo?.bestCoupon).toBeNull();
  });

  it.each([
    ['0', '0'],
    ['5.0', '5.0'],
    ['"3"', '3'],
  ])('shows a discount of %s as %j', (discount, expected) => {
    expect(goods(`{"couponInfo": {"couponList": [${coupon(1, discount)}]}}`).couponInfo?.bestCoupon?.discountText).toBe(
      expected,
    );
  });

  it.each([
    ['{"lowestPrice": 59.9}', '59.9'],
    ['{"lowestCouponPrice": "", "lowestPrice": "59.90"}', '59.90'],
    ['{"lowestCouponPrice": 49.9, "lowestPrice": 59.9}', '49.9'],
    ['{}', 'null'],
  ])('takes the price with coupon of %s as %j', (priceInfo, expected) => {
    // With neither price present both fields hold the text "null", so the fallback copies "null"
    // and not a real null.
    expect(goods(`{"priceInfo": ${priceInfo}}`).priceInfo?.lowestCouponPrice).toBe(expected);
  });

  it('reads the JD privilege link', () => {
    expect(rewritten(JdPrivilegeBean, '{"shortURL": "https://u.jd.com/x"}')).toBe(
      '{"clickURL":null,"shortURL":"https://u.jd.com/x"}',
    );
  });
});

describe('the stored JD favourites', () => {
  const store = (list: JDSearchListBean[]) => JSON.stringify(list.map((bean) => bean.toJson()));
  const read = (text: string) => (decodeJson(text) as unknown[]).map((item) => JDSearchListBean.fromJson(item));

  // Loose values turn into text on the first read, so the second pass meets strings and leaves
  // them alone; that makes the form stable.
  it('writes each goods in the stored form and reads it back to the same texts', () => {
    const text = store([goods(GOODS), goods('{"skuId": "55"}')]);
    const [first] = JSON.parse(text);
    // Key order matters here: "brandName" is read before the price but written after "skuName".
    expect(Object.keys(first).join(' ')).toBe(
      'comments couponInfo deliveryType goodCommentsShare imageInfo owner priceInfo shopInfo skuName brandName ' +
        'materialUrl skuId',
    );
    expect(first.skuId).toBe('100012345678');
    // The number 59.90 is held as "59.9", and the missing coupon price was filled from it before
    // writing. The "int" field `historyPriceDay` stays a number.
    expect(first.priceInfo).toEqual({
      historyPriceDay: 180,
      lowestCouponPrice: '59.9',
      lowestPrice: '59.9',
      lowestPriceType: '1',
      price: '69',
    });
    expect(first.shopInfo).toEqual({ shopId: 1000, shopName: '维达京东自营旗舰店', shopLevel: '4.8' });
    expect(first.couponInfo.couponList[2]).toMatchObject({ discount: '20.5', quota: '99', isBest: 1 });

    const back = read(text);
    expect(store(back)).toBe(text);
    // Neither `bestCoupon` nor `discountText` is stored; reading the coupons back computes them
    // again.
    expect(back[0].couponInfo?.bestCoupon?.discountText).toBe('20.5');
    expect(back[1].toJson()).not.toHaveProperty('couponInfo');
  });
});
