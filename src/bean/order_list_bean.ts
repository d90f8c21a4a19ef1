import { beanListOf, jsonBean, text } from './bean_schema';
import { OrderBean } from './order_bean';

/** One page of the resident's parcel orders with the totals shown in the order tab's titles. */
export class OrderListBean extends jsonBean({
  in_transit_total: text(),
  can_pickup_total: text(),
  list: beanListOf(OrderBean),
}) {}
