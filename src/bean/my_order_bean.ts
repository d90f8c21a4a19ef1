import { jsonBean, texts } from './bean_schema';

/** What a shopping order and a resident's parcel order both carry of the shop's order, in the order sent. */
export const SHOP_ORDER_KEYS = [
  'id',
  'uid',
  'order_id',
  'title',
  'pic',
  'item_price',
  'tk_paid_time',
  'pay_price',
] as const;

export const SHOP_ORDER_FIELDS = texts(...SHOP_ORDER_KEYS);

/** A shopping order of the user; "cps_type" "1" is a Taobao order, anything else a JD order. */
export class MyOrderBean extends jsonBean({
  ...SHOP_ORDER_FIELDS,
  ...texts('order_status', 'cps_type'),
}) {}
