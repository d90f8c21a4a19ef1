import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RecommendGoodsDetailBean } from '@/bean/recommend_goods_detail_bean';
import { User } from '@/bean/user';
import { BaseUrlType } from '@/http/base_url_type';
import { fakeDio } from '@/testkit/fake_dio_manager';

import { Presenter as JdPresenter } from './jd_goods_detail_presenter';
import { Presenter as TbPresenter } from './tb_goods_detail_presenter';

const fakes = vi.hoisted(() => ({ user: undefined as unknown }));

vi.mock('@/util/user_info_manager', () => ({
  UserInfoManager: { instance: { getUserToken: () => 'token', getUserInfo: () => fakes.user } },
}));
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

const withIds = () =>
  User.fromJson({
    id: '1',
    token: { special_id: '9002', relation_id: '8002' },
    do_tb_link_pid: { site_id: 1001, pid: 'mm_1' },
    do_jd_link_pid: { site_id: 2001, unionId: '10', positionId: 30 },
  });

function view() {
  return {
    getContext: () => null,
    showErrorMsg: vi.fn(),
    getGoodsDetailSuccess: vi.fn(),
    getRecommendBeanSuccess: vi.fn(),
    getPrivilegeSuccess: vi.fn(),
  };
}

const decodeP = (path: string) =>
  JSON.parse(atob(new URL(path, 'http://x').searchParams.get('p')!.replace(/-/g, '+').replace(/_/g, '/'))) as Record<
    string,
    string
  >;

beforeEach(() => {
  fakeDio.reset();
  fakes.user = withIds();
});

describe('the Taobao detail requests', () => {
  it('asks for the goods by id and shows the goods of the reply', () => {
    const v = view();
    new TbPresenter(v).getGoodsDetail('500002');
    const request = fakeDio.last('/vok_go_app_api/v1/goods-info');
    expect([request.type, request.params, request.showDialog]).toEqual([
      BaseUrlType.vok_base_url,
      { id: '500002' },
      false,
    ]);
    request.answer(
      RecommendGoodsDetailBean.fromJson({
        goods_info: { goodsid: '610000000001', original_price: '32.90', tb_img: ['https://p/1.png'] },
      }),
    );
    expect(v.getGoodsDetailSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ itemId: '610000000001', zkFinalPrice: '32.90' }),
    );
  });

  it('says "详情数据为空" for a reply without the goods', () => {
    const v = view();
    new TbPresenter(v).getGoodsDetail('500006');
    fakeDio.last('/vok_go_app_api/v1/goods-info').answer(RecommendGoodsDetailBean.fromJson({}));
    expect(v.showErrorMsg).toHaveBeenCalledWith(expect.objectContaining({ code: '-1', message: '详情数据为空' }));
    expect(v.getGoodsDetailSuccess).not.toHaveBeenCalled();
  });

  it('asks for the coupon link under the loading dialog, and not at all without the affiliate ids', () => {
    const v = view();
    new TbPresenter(v).getPrivilege('610000000001');
    const request = fakeDio.last('/taobaoapi/get-privilege');
    expect(request.showDialog).toBe(true);
    expect(decodeP(request.path)).toMatchObject({ goodsid: '610000000001', site_id: '1001', relationId: '8002' });
    fakes.user = User.fromJson({ id: '1' });
    new TbPresenter(v).getPrivilege('610000000001');
    expect(fakeDio.of('/taobaoapi/get-privilege')).toHaveLength(1);
    expect(v.showErrorMsg).toHaveBeenCalledWith(expect.objectContaining({ message: '账号缺少淘宝推广位，请联系客服' }));
  });

  it('drops recommendation failures quietly', () => {
    const v = view();
    new TbPresenter(v).getRecommendList();
    fakeDio.last('/vok_go_app_api/v1/goods-recommend').fail();
    expect(v.showErrorMsg).not.toHaveBeenCalled();
  });
});

describe('the JD detail requests', () => {
  it.each([
    ['with its best coupon', 'https://coupon/1', { couponUrl: 'https://coupon/1' }],
    ['without a coupon', '', {}],
    ['with a best coupon that has no link', 'null', {}],
  ])('asks for the privilege link %s', (_case, couponUrl, coupon) => {
    new JdPresenter(view()).getPrivilege('https://item.jd.com/1.html', couponUrl);
    const request = fakeDio.last('/taobaoapi/get-jd-privilege');
    expect(request.showDialog).toBe(true);
    expect(decodeP(request.path)).toEqual({
      materialId: 'https://item.jd.com/1.html',
      ...coupon,
      unionId: '10',
      positionId: '30',
    });
  });
});
