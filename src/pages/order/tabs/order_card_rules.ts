import type { OrderBean } from '@/bean/order_bean';

export const GREEN = 0xff1fb668;
export const ORANGE = 0xffff7600;
export const GREY = 0xff888888;
export const WHITE = 0xffffffff;

export type OrderButtonAction = 'selfPickup' | 'homeDelivery' | 'appointDetail' | 'receiptCode' | 'review';

/** One pill of a card's button row. */
export interface OrderButton {
  label: string;
  /** An asset path, or "" for none. */
  icon: string;
  textColor: number;
  background: number;
  border: number;
  action: OrderButtonAction;
  /** The room left after the pill before the next one. */
  gapAfter: number;
}

const selfPickup: OrderButton = {
  label: '已拿到快递',
  icon: '',
  textColor: GREEN,
  background: WHITE,
  border: GREEN,
  action: 'selfPickup',
  gapAfter: 10,
};
const homeDelivery: OrderButton = {
  label: '快递送到家',
  icon: 'images/nw_order_list_home_delivery.png',
  textColor: WHITE,
  background: GREEN,
  border: GREEN,
  action: 'homeDelivery',
  gapAfter: 0,
};
const appointDetail: OrderButton = {
  label: '查看预约详情',
  icon: '',
  textColor: GREEN,
  background: WHITE,
  border: GREEN,
  action: 'appointDetail',
  gapAfter: 0,
};
const review: OrderButton = {
  label: '评价',
  icon: '',
  textColor: GREEN,
  background: WHITE,
  border: GREEN,
  action: 'review',
  gapAfter: 0,
};

function receiptCode(code: string | null | undefined): OrderButton {
  const shown = code == null || code === '' || code === 'null' ? '' : code;
  return {
    label: `收货码：${shown}`,
    icon: '',
    textColor: ORANGE,
    background: WHITE,
    border: ORANGE,
    action: 'receiptCode',
    gapAfter: 10,
  };
}

/**
 * The button row of an order by its state text, compared as text: a state outside the seven known ones (a number
 * in another spelling included) gets no row at all, so null.
 */
export function orderButtons(order: OrderBean): OrderButton[] | null {
  switch (order.state) {
    case '0':
    case '1':
    case '2':
      return [selfPickup, homeDelivery];
    case '3':
      return [selfPickup, appointDetail];
    case '4':
      return [receiptCode(order.take_over_code), appointDetail];
    case '5':
    case '-1':
      return [review];
    default:
      return null;
  }
}

/** The colour of a card's state text; a text the card does not know is drawn white, i.e. not seen. */
export function stateTextColor(stateText: string): number {
  switch (stateText) {
    case '运输中':
      return ORANGE;
    case '可取件':
    case '已取件，待上门':
      return GREEN;
    case '快递已到家':
      return GREY;
    default:
      return WHITE;
  }
}

/** A state-"0" order has no tracking number yet: its header is only the link to enter one. */
export function needsTrackingNumber(order: OrderBean): boolean {
  return order.state === '0';
}
