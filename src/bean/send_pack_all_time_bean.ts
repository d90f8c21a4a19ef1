import { anyText, int, jsonBean, text } from './bean_schema';

/** A delivery time bucket with its number of orders. */
export class SendPackAllTimeBean extends jsonBean({
  name: text(),
  pre_time: anyText(),
  order_num: int(),
}) {}
