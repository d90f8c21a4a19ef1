/*
 * Draws one order as a card and keeps no state of its own. The order's state decides the shape:
 * "0" replaces the whole header with a link, and a state that orderButtons does not know leaves
 * out the button row. Taps leave through the two callbacks together with the order, so the parent
 * decides what they do.
 */
import { memo, type ReactNode } from 'react';

import type { OrderBean } from '@/bean/order_bean';
import * as util from '@/util/util';
import { argb, loadAssetImg, loadNetImg, loadTaobaoJingdongIcon, normalTextWight } from '@/view/normal_widget';

import { type OrderButton, orderButtons, stateTextColor } from './order_card_rules';

const DARK = 0xff333333;

/**
 * The memoised card compares these three props by reference. An order changed in place is not
 * drawn again by its parent's redraw, and callbacks created anew on each redraw would make the
 * memo useless.
 */
interface OrderCardProps {
  order: OrderBean;
  onButton: (order: OrderBean, button: OrderButton) => void;
  /** The header link of an order without a tracking number. */
  onTrackingLink: (order: OrderBean) => void;
}

/**
 * The colour is looked up from the text itself, so "运输中" comes out orange and an empty text white.
 */
function _itemOrderStatusWidget(order: OrderBean): ReactNode {
  return (
    <span className="order-card-state" data-testid="order-state">
      {normalTextWight(order.stateText, stateTextColor(order.stateText), 14, { weight: 700 })}
    </span>
  );
}

/**
 * Builds one pill wholly from its OrderButton. A gapAfter of 0 sets no margin at all, while 10
 * becomes a scaled right margin.
 */
function _itemOrderButtonWidget(button: OrderButton, onTap: () => void): ReactNode {
  // Icon and label are each left out when blank, and the narrow spacer is drawn only between the
  // two, so a pill with a label alone is not pushed off centre.
  const hasIcon = !util.isBlank(button.icon);
  const hasLabel = !util.isBlank(button.label);
  return (
    <button
      type="button"
      className="order-card-button"
      style={{
        color: argb(button.textColor),
        background: argb(button.background),
        borderColor: argb(button.border),
        borderRadius: util.num(19),
        height: util.setHeight(28),
        padding: `0 ${util.setWidth(12)}px`,
        fontSize: util.num(13),
        marginRight: button.gapAfter > 0 ? util.setWidth(button.gapAfter) : undefined,
      }}
      onClick={onTap}
    >
      {hasIcon && loadAssetImg(button.icon, 12, 12)}
      {hasIcon && hasLabel && <span style={{ width: util.setWidth(2), flexShrink: 0 }} />}
      {hasLabel && <span className="order-card-button-label">{button.label}</span>}
    </button>
  );
}

function header(order: OrderBean, onTrackingLink: (order: OrderBean) => void): ReactNode {
  // Compared as text and returned early: such an order shows neither the shop icon nor its state,
  // and "01" would get the ordinary header.
  if (order.state === '0') {
    return (
      <button type="button" className="order-card-link" onClick={() => onTrackingLink(order)}>
        {normalTextWight('请在此录入物流单号 >', DARK, 12)}
      </button>
    );
  }
  // A blank number gives null, which React draws as nothing; the icon and the state stay in the
  // row.
  const tracking = util.isBlank(order.express_order_num) ? null : (
    <span className="order-card-tracking" data-testid="order-tracking">
      {normalTextWight(`物流单号:${order.express_order_num}`, 0xff888888, 12, {
        overflow: 'ellipsis',
        style: { whiteSpace: 'nowrap' },
      })}
    </span>
  );
  // Only a cps_type of exactly "1" passes true to the icon; a missing or different value passes
  // false.
  return (
    <div className="order-card-head-row">
      {loadTaobaoJingdongIcon(order.cps_type === '1')}
      {tracking}
      {_itemOrderStatusWidget(order)}
    </div>
  );
}

/**
 * One parcel order: the header (the tracking number and the state, or only the link to enter the number), the
 * goods with the amount paid, and the buttons that the state allows.
 */
export const OrderCard = memo(function OrderCard({ order, onButton, onTrackingLink }: OrderCardProps) {
  // Null for an unknown state, which drops the row below. The action is the React key there, so
  // one row must not hold the same action twice.
  const buttons = orderButtons(order);
  // A blank price reads "¥-" on the card; "12.50" reads "¥12.50".
  const price = util.isBlank(order.pay_price) ? '-' : order.pay_price;
  return (
    <div className="order-card-slot" style={{ padding: `${util.setHeight(10)}px ${util.setWidth(10)}px 0` }}>
      <div className="order-card" data-testid="order-card" data-order-id={order.id ?? ''}>
        <div className="order-card-head" style={{ padding: `${util.setHeight(10)}px ${util.setWidth(12)}px 0` }}>
          {header(order, onTrackingLink)}
        </div>
        <div className="order-card-goods" style={{ padding: `${util.setHeight(10)}px ${util.setWidth(12)}px` }}>
          {loadNetImg(order.pic, { width: 70, height: 70, allRadius: 4 })}
          <div className="order-card-goods-texts" style={{ marginLeft: util.setWidth(10) }}>
            {normalTextWight(util.safetyString(order.title), 0xff444444, 14, {
              weight: 700,
              overflow: 'ellipsis',
              style: { whiteSpace: 'nowrap' },
            })}
            <span style={{ display: 'block', height: util.setHeight(8) }} />
            {normalTextWight(`付款金额：¥${price}`, 0xff999999, 12)}
          </div>
        </div>
        {buttons && (
          <div
            className="order-card-buttons"
            data-testid="order-buttons"
            style={{ height: util.setHeight(38), padding: `0 ${util.setWidth(12)}px ${util.setHeight(10)}px` }}
          >
            {buttons.map((button) => (
              <span key={button.action} className="order-card-button-slot">
                {_itemOrderButtonWidget(button, () => onButton(order, button))}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
