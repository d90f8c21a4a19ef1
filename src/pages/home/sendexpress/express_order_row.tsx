import type { ReactNode } from 'react';

import type { ExpreseeOrderListBean } from '@/bean/expresee_order_bean';
import { num, setHeight, setWidth } from '@/util/screen_size';
import { safetyString } from '@/util/text_format';
import { normalTextWight } from '@/view/normal_widget';

/** One booked door pick-up: what is sent and when the courier comes. Rows answer no tap. */
export function ExpressOrderRow({ order }: { order: ExpreseeOrderListBean }): ReactNode {
  return (
    <div
      className="express-order-row"
      data-testid="express-order-row"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: setHeight(72),
        margin: `${setHeight(10)}px ${setWidth(12)}px 0`,
        padding: `0 ${setWidth(15)}px`,
        background: '#fff',
        borderRadius: num(8),
      }}
    >
      {normalTextWight(`物品名称：${safetyString(order.goods_name)}`, 0xff333333, 15, {
        weight: 700,
        overflow: 'ellipsis',
        style: { whiteSpace: 'nowrap' },
      })}
      <div style={{ height: setHeight(8) }} />
      {/* The two blanks after the label are part of it: kept as they are, not folded into one. */}
      {normalTextWight(`上门时间  ${safetyString(order.pre_time_str)}`, 0xff999999, 12, {
        style: { whiteSpace: 'pre-wrap' },
      })}
    </div>
  );
}
