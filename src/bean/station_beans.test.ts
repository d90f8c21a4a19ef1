import { describe, expect, it } from 'vitest';

import { FAIL, rewritten } from '@/testkit/bean_test_helpers';

import { BIncomeBean } from './b_income_bean';
import { BStatisticsBean } from './b_statistics_bean';
import { OrderNumBean } from './order_num_bean';
import { PostPackageBean } from './post_package_bean';
import { SendPackAllTimeBean } from './send_pack_all_time_bean';
import { SendPackChooseHouseBean } from './send_pack_choose_house_bean';
import { SendPackListBean } from './send_pack_list_bean';
import { SendPackOrderDetailBean } from './send_pack_order_detail_bean';

const ITEM_NULLS =
  '"id":"81","uid":null,"deliver_uid":null,"order_id":"20210501","express_name":"菜鸟驿站","housing_name":null,' +
  '"pre_time":"null","pick_up_code":null,"pick_up_img":null,"building":"3","unit_building":null,"floor_num":null,' +
  '"room_num":null,"mobile":null,"express_order_num":null,"order_status":2,"cps_type":null,"finish_time":null';

describe('station beans', () => {
  it.each([
    [
      SendPackListBean,
      '{"total_num": "25", "list": [{"id": "81", "order_id": 20210501, "express_name": "菜鸟驿站", "building": "3", "order_status": 2}]}',
      `{"list":[{${ITEM_NULLS}}],"total_num":25}`,
    ],
    [SendPackListBean, '{"list": [{"order_status": "2"}]}', FAIL],
    [
      SendPackAllTimeBean,
      '{"name": "上午", "pre_time": 1, "order_num": 4}',
      '{"name":"上午","pre_time":"1","order_num":4}',
    ],
    [SendPackAllTimeBean, '{"name": "上午", "order_num": "4"}', FAIL],
    [OrderNumBean, '{"1": 3, "2": 0}', '{"1":3,"2":0,"3":null}'],
    [OrderNumBean, '{"1": "3"}', FAIL],
    [SendPackChooseHouseBean, '{"id": "12", "name": "阳光花园"}', '{"id":"12","name":"阳光花园"}'],
    [SendPackOrderDetailBean, '{"id": "81", "order_id": 20210501}', FAIL],
    [
      PostPackageBean,
      '{"total": "1", "list": [{"id": "9", "goods_name": "衣服", "u_count": "2"}]}',
      '{"total":"1","list":[{"id":"9","uid":null,"goods_name":"衣服","estimate_weight":null,"pre_time":null,' +
        '"pre_time_str":null,"housing_id":null,"building":null,"unit_building":null,"floor_num":null,' +
        '"room_num":null,"leave_msg":null,"state":null,"pick_up_code":null,"deliver_uid":null,"finish_time":null,' +
        '"mobile":null,"pickup_time":null,"express_order_num":null,"express_company_code":null,"u_count":"2"}]}',
    ],
    [
      BIncomeBean,
      '{"user_type": "2", "count_data": {"payment_total": "3", "payment_amount": "1.20"}}',
      '{"user_type":"2","count_data":{"payment_total":"3","payment_amount":"1.20","receipt_total":null,"receipt_amount":null}}',
    ],
    [BIncomeBean, '{"user_type": 2}', FAIL],
  ])('%o reads %s', (type, text, expected) => {
    expect(rewritten(type, text)).toBe(expected);
  });

  it.each([
    ['"25"', 25],
    ['""', 0],
    [undefined, 0],
    ['"25.0"', 0],
    ['"abc"', 0],
    ['25', FAIL],
  ])('counts a "total_num" of %s as %s', (value, expected) => {
    const text = value === undefined ? '{}' : `{"total_num": ${value}}`;
    const got = rewritten(SendPackListBean, text);
    expect(got === FAIL ? FAIL : JSON.parse(got as string).total_num).toBe(expected);
  });
});

describe('BStatisticsBean', () => {
  const FULL = '{"income_count": {"payment_total": "4"}, "single_count": {"deliver_order_total": "7"}}';

  it.each([
    ['1', FULL, '{"user_type":"1"}'],
    ['"1"', FULL, '{"user_type":"1"}'],
    // Not read at all for a plain resident, so not checked either.
    ['"1"', '"none"', '{"user_type":"1"}'],
    [
      '"2"',
      FULL,
      '{"user_type":"2","count_data":{"income_count":{"payment_total":"4","payment_amount":null,"receipt_total":null,' +
        '"receipt_amount":null},"single_count":{"deliver_order_total":"7","send_order_total":null}}}',
    ],
    ['3', '{}', '{"user_type":"3","count_data":{}}'],
    ['"2"', 'null', '{"user_type":"2"}'],
    ['"2"', '"none"', FAIL],
  ])('with user type %s and count data %s writes %s', (userType, countData, expected) => {
    expect(rewritten(BStatisticsBean, `{"user_type": ${userType}, "count_data": ${countData}}`)).toBe(expected);
  });
});
