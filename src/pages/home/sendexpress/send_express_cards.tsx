import type { CSSProperties, ReactNode } from 'react';

import { num, setHeight, setWidth } from '@/util/screen_size';
import { loadAssetImg, normalTextWight } from '@/view/normal_widget';

export const cardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: num(8),
  margin: `${setHeight(10)}px ${setWidth(12)}px 0`,
  padding: `${setHeight(12)}px ${setWidth(12)}px`,
};

/** A card's bold title. */
export function cardTitle(text: string): ReactNode {
  return normalTextWight(text, 0xff333333, 15, { weight: 700 });
}

// The four blanks between the halves of each line are part of the text: kept, not folded into one.
const INTRO_LINES = ['上门取件，省力省心    线下服务，责任跟踪', '按需支付，透明轻松    信息直达，安全放心'];

export function ServiceIntroCard(): ReactNode {
  return (
    <div style={cardStyle}>
      {cardTitle('服务介绍')}
      {INTRO_LINES.map((line) => (
        <div key={line} style={{ marginTop: setHeight(8) }}>
          {normalTextWight(line, 0xff999999, 13, { style: { whiteSpace: 'pre-wrap' } })}
        </div>
      ))}
    </div>
  );
}

const FLOW_STEPS: readonly (readonly [string, string, string])[] = [
  ['预估重量', '预约时间', '#4cc38a'],
  ['上门取件', '沟通详情', '#1fb668'],
  ['确认无误', '达成交易', '#179a57'],
];

export function ServiceFlowCard(): ReactNode {
  return (
    <div style={cardStyle}>
      {cardTitle('服务流程')}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: setHeight(10) }}>
        {FLOW_STEPS.map(([first, second, colour], i) => (
          <div key={first} style={{ display: 'contents' }}>
            {i > 0 && (
              <span style={{ margin: `0 ${setWidth(4)}px`, flexShrink: 0 }}>
                {loadAssetImg('images/send_express_1.png', 14, 10)}
              </span>
            )}
            <div
              style={{
                flex: 1,
                background: colour,
                borderRadius: num(6),
                padding: `${setHeight(10)}px 0`,
              }}
            >
              {normalTextWight(first, 0xffffffff, 13, { align: 'center' })}
              <div style={{ height: setHeight(4) }} />
              {normalTextWight(second, 0xffffffff, 13, { align: 'center' })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The row that opens the list of bookings made. */
export function OrdersEntryRow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...cardStyle,
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${setWidth(24)}px)`,
        boxSizing: 'border-box',
        border: 0,
        font: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1 }}>{cardTitle('上门取件订单')}</span>
      {loadAssetImg('images/right_icon.png', 6, 12)}
    </button>
  );
}
