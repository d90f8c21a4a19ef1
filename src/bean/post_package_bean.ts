import { beanListOf, jsonBean, text, texts } from './bean_schema';
import { DOOR_FIELDS } from './my_addr_bean';

/** A resident's parcel to be picked up at the door for sending. */
export class PostPackageListBean extends jsonBean({
  ...texts('id', 'uid', 'goods_name', 'estimate_weight', 'pre_time', 'pre_time_str', 'housing_id'),
  ...DOOR_FIELDS,
  ...texts('leave_msg', 'state', 'pick_up_code', 'deliver_uid', 'finish_time', 'mobile', 'pickup_time'),
  ...texts('express_order_num', 'express_company_code', 'u_count'),
}) {}

/** One page of the residents' parcels waiting to be picked up for sending. */
export class PostPackageBean extends jsonBean({
  total: text(),
  list: beanListOf(PostPackageListBean),
}) {}
