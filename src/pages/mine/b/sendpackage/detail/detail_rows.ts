import type { SendPackOrderDetailBean } from '@/bean/send_pack_order_detail_bean';
import * as util from '@/util/util';

/** What the finished order shows in place of the receiver's address, name and phone, whatever the server sent. */
export const FINISHED_MASKS = {
  address: '***********',
  name: '****',
  phone: '***********',
} as const;

/** One labelled row of a detail card; the value shows as the server gave it. */
export interface DetailRow {
  label: string;
  value: string;
}

/** The parts of the pick-up card; the card is left out of an order in progress that has neither. */
export interface PickUpCard {
  show: boolean;
  code: string | undefined;
  picture: string | undefined;
}

export function pickUpCard(bean: SendPackOrderDetailBean, finished: boolean): PickUpCard {
  const code = util.isBlank(bean.pick_up_code) ? undefined : bean.pick_up_code;
  const picture = util.isBlank(bean.pick_up_img) ? undefined : bean.pick_up_img;
  return { show: finished || code !== undefined || picture !== undefined, code, picture };
}

export function taskRows(bean: SendPackOrderDetailBean): DetailRow[] {
  return [
    { label: '任务创建时间：', value: util.safetyString(bean.tk_paid_time) },
    { label: '配送任务ID： ', value: util.safetyString(bean.order_id) },
    { label: '快递站点：', value: util.safetyString(bean.express_name) },
  ];
}

export function addressRows(bean: SendPackOrderDetailBean, finished: boolean): DetailRow[] {
  if (finished) {
    return [
      { label: '收货地址：', value: FINISHED_MASKS.address },
      { label: '收货人姓名：', value: FINISHED_MASKS.name },
      { label: '收货人电话：', value: FINISHED_MASKS.phone },
      { label: '任务完成时间：', value: util.safetyString(bean.finish_time) },
    ];
  }
  return [
    {
      label: '收货地址：',
      value: util.getHouseAddr(bean.building, bean.unit_building, bean.floor_num, bean.room_num),
    },
    { label: '收货人姓名：', value: util.safetyString(bean.user_name) },
    { label: '收货人电话：', value: util.safetyString(bean.mobile) },
  ];
}
