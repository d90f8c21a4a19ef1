import { beanListOf, jsonBean, text, texts } from './bean_schema';

/** One booked door pick-up of a parcel that the resident sends. */
export class ExpreseeOrderListBean extends jsonBean(
  texts(
    'id',
    'uid',
    'goods_name',
    'estimate_weight',
    'pre_time',
    'pre_time_str',
    'leave_msg',
    'state',
    'pick_up_code',
    'pickup_time',
  ),
) {}

/** One page of the resident's booked pick-ups. */
export class ExpreseeOrderBean extends jsonBean({
  not_shipped_total: text(),
  shipped_total: text(),
  list: beanListOf(ExpreseeOrderListBean),
}) {}
