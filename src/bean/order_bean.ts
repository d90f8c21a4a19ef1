import { jsonBean, texts } from './bean_schema';
import { SHOP_ORDER_FIELDS, SHOP_ORDER_KEYS } from './my_order_bean';

const STATE_TEXTS: ReadonlyMap<string, string> = new Map([
  ['1', '运输中'],
  ['2', '可取件'],
  ['3', '可取件'],
  ['4', '已取件，待上门'],
  ['5', '快递已到家'],
  ['-1', '快递已到家'],
]);

/**
 * A resident's parcel order. "state": "0" no tracking number yet, "1" in transit, "2"/"3" at the station
 * ("3" with a door-delivery appointment), "4" waiting for door delivery, "5"/"-1" delivered.
 */
export class OrderBean extends jsonBean(
  {
    ...SHOP_ORDER_FIELDS,
    ...texts('express_order_num', 'express_status', 'order_status', 'state', 'take_over_code', 'cps_type'),
  },
  {
    // The state is read before "cps_type" but written after it.
    writeOrder: [
      ...SHOP_ORDER_KEYS,
      'express_order_num',
      'express_status',
      'order_status',
      'cps_type',
      'state',
      'take_over_code',
    ],
  },
) {
  /** The state as the order card shows it; the card picks its colour by comparing with these texts. */
  stateText = '';

  protected override afterRead(): void {
    this.stateText = STATE_TEXTS.get(this.state ?? '') ?? '';
  }
}
