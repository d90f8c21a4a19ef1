import { describe, expect, it } from 'vitest';

import { JdPrivilegeBean } from '@/bean/jd_privilege_bean';
import { PrivilegeBean } from '@/bean/privilege_bean';
import { RecommendGoodsDetailInfoBean } from '@/bean/recommend_goods_detail_bean';
import { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import { User } from '@/bean/user';

import { jdShortLink, taobaoCouponLink, tbGoodsOfDetail, tbPictures } from './goods_detail_rules';

const authorised = User.fromJson({ id: '1', token: { special_id: '9002', relation_id: '8002' } });

describe('the Taobao coupon link', () => {
  it.each([
    [
      'the coupon link while the coupon is there',
      { Link: 'https://l?a=1', ItemLink: 'https://i?a=1', SysQuanInfo: '满10减5' },
      authorised,
      'https://l?a=1&specialId=9002',
    ],
    [
      'the goods page without a coupon',
      { Link: 'https://l?a=1', ItemLink: 'https://i?a=1', SysQuanInfo: '' },
      authorised,
      'https://i?a=1&specialId=9002',
    ],
    [
      'the goods page for a "null" coupon',
      { Link: 'https://l', ItemLink: 'https://i', SysQuanInfo: 'null' },
      authorised,
      'https://i&specialId=9002',
    ],
    ['nothing for an empty link', { Link: '', ItemLink: 'https://i', SysQuanInfo: '满10减5' }, authorised, null],
    ['nothing without any link', {}, authorised, null],
    [
      '"null" for a user without authorisation record',
      { ItemLink: 'https://i' },
      User.fromJson({ id: '1' }),
      'https://i&specialId=null',
    ],
  ])('is %s', (_case, reply, user, link) => {
    expect(taobaoCouponLink(PrivilegeBean.fromJson(reply), user)).toBe(link);
  });

  it.each([
    [{ shortURL: 'https://u.jd.com/x' }, 'https://u.jd.com/x'],
    [{ shortURL: '' }, null],
    [{ clickURL: 'https://u.jd.com/x' }, null],
  ])('the JD short link of %j is %j', (reply, link) => {
    expect(jdShortLink(JdPrivilegeBean.fromJson(reply))).toBe(link);
  });
});

describe('the goods of a detail reply', () => {
  const info = (over: Record<string, unknown> = {}) =>
    RecommendGoodsDetailInfoBean.fromJson({
      goodsid: '610000000001',
      title: '保温杯',
      price: '1',
      main_pic: 'https://p/main.png',
      original_price: '32.90',
      sales: '4111',
      is_tmall: '1',
      coupon_amount: '8',
      coupon_start_time: '2024-01-01 00:00:00',
      coupon_end_time: '2099-12-31 23:59:59',
      shop_name: '好物优选',
      tb_img: ['https://p/1.png', 'https://p/2.png'],
      ...over,
    });

  it('maps the reply onto the goods, the list price from the original price and no remaining count', () => {
    const goods = tbGoodsOfDetail(info());
    expect(goods).toMatchObject({
      itemId: '610000000001',
      zkFinalPrice: '32.90',
      couponAmount: '8',
      couponTimeRange: '2024-01-01至2099-12-31',
      isCouponInvalid: false,
      userType: 1,
      volume: 4111,
      shopTitle: '好物优选',
      couponRemainCount: null,
    });
    expect(tbPictures(goods)).toEqual(['https://p/1.png', 'https://p/2.png']);
  });

  it.each([
    ['a Taobao shop and sales that are no number', { is_tmall: 'x', sales: '' }, { userType: 0, volume: 0 }],
    ['an expired coupon', { coupon_end_time: '2020-01-01 00:00:00' }, { isCouponInvalid: true }],
  ])('reads %s', (_case, over, expected) => {
    expect(tbGoodsOfDetail(info(over))).toMatchObject(expected);
  });

  it('shows the main picture alone for a goods without gallery', () => {
    expect(tbPictures(tbGoodsOfDetail(info({ tb_img: [] })))).toEqual(['https://p/main.png']);
    expect(tbPictures(new TaoBaoGoodsBean({ pictUrl: 'https://p/x.png' }))).toEqual(['https://p/x.png']);
    expect(tbPictures(null)).toEqual([]);
  });
});
