import { jsonBean, texts } from './bean_schema';
import { DOOR_FIELDS } from './my_addr_bean';

/** One station order's detail. */
export class SendPackOrderDetailBean extends jsonBean({
  ...texts('id', 'uid', 'order_id', 'tk_paid_time', 'pick_up_code', 'pick_up_img', 'housing_id'),
  ...DOOR_FIELDS,
  ...texts('user_name', 'mobile', 'express_name', 'express_order_num', 'finish_time'),
}) {}
