import { describe, expect, it } from 'vitest';

import { SendPackOrderDetailBean } from '@/bean/send_pack_order_detail_bean';

import { addressRows, pickUpCard, taskRows } from './detail_rows';

const bean = (fields: Record<string, string | null>) =>
  SendPackOrderDetailBean.fromJson({
    order_id: '20240601000037',
    tk_paid_time: '2024-05-02 09:01:00',
    express_name: '阳光花园菜鸟驿站',
    building: '3',
    unit_building: '2',
    floor_num: '12',
    room_num: '1201',
    user_name: '张伟',
    mobile: '13812345678',
    finish_time: '2024-06-05 10:00:00',
    ...fields,
  });

describe('the pick-up card', () => {
  it.each<[Record<string, string | null>, boolean, { show: boolean; code?: string; picture?: string }]>([
    [
      { pick_up_code: '10234', pick_up_img: 'http://x/p.png' },
      false,
      { show: true, code: '10234', picture: 'http://x/p.png' },
    ],
    [{ pick_up_code: null, pick_up_img: 'http://x/p.png' }, false, { show: true, picture: 'http://x/p.png' }],
    [{ pick_up_code: '10234', pick_up_img: 'null' }, false, { show: true, code: '10234' }],
    [{ pick_up_code: '', pick_up_img: null }, false, { show: false }],
    // A finished order always shows the card, "取件码：" alone when there is nothing else.
    [{ pick_up_code: 'null', pick_up_img: '' }, true, { show: true }],
  ])('of %j (finished: %s)', (fields, finished, expected) => {
    expect(pickUpCard(bean(fields), finished)).toEqual({ code: undefined, picture: undefined, ...expected });
  });
});

describe('the detail rows', () => {
  it('show an order in progress as the server sent it', () => {
    const order = bean({});
    expect(taskRows(order).map((r) => r.label + r.value)).toEqual([
      '任务创建时间：2024-05-02 09:01:00',
      '配送任务ID： 20240601000037',
      '快递站点：阳光花园菜鸟驿站',
    ]);
    expect(addressRows(order, false).map((r) => r.label + r.value)).toEqual([
      '收货地址：3栋2单元12楼1201',
      '收货人姓名：张伟',
      '收货人电话：13812345678',
    ]);
  });

  it('mask the receiver of a finished order whatever the server sent', () => {
    expect(addressRows(bean({}), true).map((r) => r.label + r.value)).toEqual([
      '收货地址：***********',
      '收货人姓名：****',
      '收货人电话：***********',
      '任务完成时间：2024-06-05 10:00:00',
    ]);
  });
});
