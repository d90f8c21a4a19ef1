import { str2Int } from '@/util/text_format';

import { anyText, beanListOf, int, jsonBean, textInt, texts } from './bean_schema';
import { DOOR_FIELDS } from './my_addr_bean';

/** One station order. "order_status": 1 to collect, 2 to deliver, 3 finished. */
export class SendPackItemBean extends jsonBean({
  ...texts('id', 'uid', 'deliver_uid'),
  order_id: anyText(),
  ...texts('express_name', 'housing_name'),
  pre_time: anyText(),
  ...texts('pick_up_code', 'pick_up_img'),
  ...DOOR_FIELDS,
  ...texts('mobile', 'express_order_num'),
  order_status: int(),
  ...texts('cps_type', 'finish_time'),
}) {}

/** One page of station orders; "total_num" comes as text and is held as a number (0 when it is none). */
export class SendPackListBean extends jsonBean({
  list: beanListOf(SendPackItemBean),
  total_num: textInt(str2Int),
}) {}
