import type { ReactNode } from 'react';

import type { MyOrderBean } from '@/bean/my_order_bean';
import { num } from '@/util/screen_size';
import { safetyString } from '@/util/text_format';

import * as normal_widget from './normal_widget';

import './same_widget.css';

const oneLine = { overflow: 'ellipsis', style: { whiteSpace: 'nowrap' } } as const;

function _MyOrderTopWidget(order: MyOrderBean): ReactNode {
  const orderId = safetyString(order.order_id);
  return (
    <div className="card-row">
      {normal_widget.loadTaobaoJingdongIcon(order.cps_type === '1')}
      {normal_widget.sizedBoxWidget({ width: 6 })}
      <div className="card-grow">{normal_widget.normalTextWight(`订单号：${orderId} `, 0xff333333, 13, oneLine)}</div>
      {normal_widget.copyWidget(orderId, 6)}
    </div>
  );
}

function _MyOrderPayMoneyWidget(payPrice: string | null): ReactNode {
  return normal_widget.normalTextWight(`付款金额：¥${safetyString(payPrice)}`, 0xff666666, 13);
}

function _MyOrderCreateTimeWidget(paidTime: string | null): ReactNode {
  return normal_widget.normalTextWight(`创建：${safetyString(paidTime)}`, 0xff999999, 12);
}

function _MyOrderInfoWidget(order: MyOrderBean): ReactNode {
  return (
    <div className="card-row" style={{ marginTop: num(10), alignItems: 'flex-start' }}>
      {normal_widget.loadNetImg(order.pic, { width: 80, height: 80, allRadius: 4 })}
      {normal_widget.sizedBoxWidget({ width: 10 })}
      <div className="card-grow">
        {normal_widget.normalTextWight(safetyString(order.title), 0xff333333, 14, { ...oneLine, weight: 700 })}
        <div style={{ marginTop: num(12) }}>{_MyOrderPayMoneyWidget(order.pay_price)}</div>
        <div style={{ marginTop: num(8) }}>{_MyOrderCreateTimeWidget(order.tk_paid_time)}</div>
      </div>
    </div>
  );
}

/** A shopping order card. It has no tap of its own; only its copy pill acts, copying the order number. */
export function myOrderItemWidget(order: MyOrderBean): ReactNode {
  return (
    <div
      data-testid="my-order-card"
      style={{
        background: '#fff',
        borderRadius: num(8),
        margin: `${num(10)}px ${num(10)}px 0`,
        padding: num(12),
      }}
    >
      {_MyOrderTopWidget(order)}
      {_MyOrderInfoWidget(order)}
    </div>
  );
}
