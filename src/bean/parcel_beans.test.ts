import { describe, expect, it } from 'vitest';

import { FAIL, rewritten } from '@/testkit/bean_test_helpers';

import { AllSiteListBean } from './all_site_list_bean';
import { AppointeDetailBean } from './appointe_detail_bean';
import { AppointeTimeBean, TimeBean } from './appointe_time_bean';
import { ExpreseeOrderBean } from './expresee_order_bean';
import { ExpressCompanyBean } from './express_company_bean';
import { decodeJson } from './json_decode';
import { MyPackageOrderNumBean } from './my_package_order_num_bean';
import { OrderBean } from './order_bean';
import { OrderListBean } from './order_list_bean';
import { QiniuTokenBean } from './qiniu_token_bean';

describe('parcel beans', () => {
  it.each([
    [
      OrderListBean,
      '{"in_transit_total": "2", "can_pickup_total": "1"}',
      '{"in_transit_total":"2","can_pickup_total":"1"}',
    ],
    [OrderListBean, '{"list": [{"id": "1", "state": 2}]}', FAIL],
    [OrderListBean, '{"list": ["1"]}', FAIL],
    [
      OrderBean,
      '{"take_over_code": "8812", "state": "4", "cps_type": "1", "order_status": "已付款", "id": "31", "title": "抽纸"}',
      '{"id":"31","uid":null,"order_id":null,"title":"抽纸","pic":null,"item_price":null,"tk_paid_time":null,' +
        '"pay_price":null,"express_order_num":null,"express_status":null,"order_status":"已付款","cps_type":"1",' +
        '"state":"4","take_over_code":"8812"}',
    ],
    [
      TimeBean,
      '{"pre_time": 20, "pre_time_str": "09:00-10:00", "status": 1}',
      '{"pre_time":"20","pre_time_str":"09:00-10:00","status":1}',
    ],
    [TimeBean, '{"pre_time_str": "今天"}', '{"pre_time":"null","pre_time_str":"今天","status":null}'],
    [TimeBean, '{"pre_time": 20, "status": "1"}', FAIL],
    [AppointeTimeBean, '{"tips": "今日已约满", "list": []}', '{"tips":"今日已约满","list":[]}'],
    [
      AppointeDetailBean,
      '{"pic": "p.png", "house_name": "阳光花园", "pay_price": "19.90"}',
      '{"uid":null,"housing_id":null,"building":null,"unit_building":null,"floor_num":null,"room_num":null,' +
        '"user_name":null,"mobile":null,"pick_up_code":null,"pick_up_img":null,"pre_time_str":null,' +
        '"express_point_id":null,"point_name":null,"house_name":"阳光花园","pic":"p.png","title":null,' +
        '"pay_price":"19.90","home_time":null}',
    ],
    [
      ExpressCompanyBean,
      '{"id": "3", "company_name": "顺丰速运", "company_code": "SF", "company_type": "1"}',
      '{"id":"3","company_name":"顺丰速运","company_code":"SF","company_type":"1"}',
    ],
    [
      ExpreseeOrderBean,
      '{"shipped_total": "1", "list": [{"id": "5", "goods_name": "文件", "estimate_weight": "0.5"}]}',
      '{"not_shipped_total":null,"shipped_total":"1","list":[{"id":"5","uid":null,"goods_name":"文件",' +
        '"estimate_weight":"0.5","pre_time":null,"pre_time_str":null,"leave_msg":null,"state":null,' +
        '"pick_up_code":null,"pickup_time":null}]}',
    ],
    [
      QiniuTokenBean,
      '{"all": ["a"], "file_name": "pu_1", "host": "https://img.x", "token": "t"}',
      '{"all":["a"],"file_name":"pu_1","host":"https://img.x","img":null,"token":"t"}',
    ],
    [QiniuTokenBean, '{"file_name": "pu_1", "token": "t"}', FAIL],
    [QiniuTokenBean, '{"all": "a", "token": "t"}', FAIL],
    [MyPackageOrderNumBean, '{"can_pickup_total": "3"}', '{"can_pickup_total":"3"}'],
    [MyPackageOrderNumBean, '{"can_pickup_total": 3}', FAIL],
    [AllSiteListBean, '{"id": "1", "name": "菜鸟驿站"}', '{"id":"1","name":"菜鸟驿站"}'],
  ])('%o reads %s', (type, text, expected) => {
    expect(rewritten(type, text)).toBe(expected);
  });

  it('gives an order page without "list" no list at all', () => {
    expect(OrderListBean.fromJson(decodeJson('{"in_transit_total": "0"}')).list).toBeNull();
  });

  it('leaves the index letter of an express company for its list to set', () => {
    const company = ExpressCompanyBean.fromJson(decodeJson('{"company_name": "中通快递"}'));
    expect([company.isShowSuspension, company.suspensionTag, company.getSuspensionTag()]).toEqual([false, null, '']);
  });
});

describe('OrderBean.stateText', () => {
  it.each([
    ['1', '运输中'],
    ['2', '可取件'],
    ['3', '可取件'],
    ['4', '已取件，待上门'],
    ['5', '快递已到家'],
    ['-1', '快递已到家'],
    ['0', ''],
    ['6', ''],
    [undefined, ''],
  ])('of state %s is %j', (state, expected) => {
    const order = OrderBean.fromJson(decodeJson(JSON.stringify({ id: '1', state })));
    expect(order.stateText).toBe(expected);
    expect(order.toJson()).not.toHaveProperty('stateText');
  });
});
