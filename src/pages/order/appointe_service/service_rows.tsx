import type { ReactNode } from 'react';

import { num, setHeight, setWidth } from '@/util/screen_size';
import { loadAssetImg, normalTextWight } from '@/view/normal_widget';

const LABEL_GREY = 0xff999999;

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: setHeight(50),
  padding: `0 ${setWidth(12)}px`,
  borderBottom: '0.5px solid #f2f2f2',
} as const;

/** A row of the booking's service card: the label, then the value at the right with the arrow; the value opens it. */
export function ChooserRow({
  label,
  value,
  color,
  onTap,
}: {
  label: string;
  value: string;
  color: number;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="service-row" style={rowStyle}>
      <span style={{ flexShrink: 0 }}>{normalTextWight(label, LABEL_GREY, 14)}</span>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          alignSelf: 'stretch',
          border: 0,
          background: 'none',
          padding: 0,
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        {normalTextWight(value, color, 14, { align: 'right' })}
        <span style={{ width: setWidth(6), flexShrink: 0 }} />
        {loadAssetImg('images/right_icon.png', 6, 12)}
      </button>
    </div>
  );
}

/** A read-only row of the booking detail: the label and the value taking the rest of the row. */
export function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div
      className="service-row"
      style={{ ...rowStyle, alignItems: 'flex-start', paddingTop: num(15), paddingBottom: num(15) }}
    >
      <span style={{ flexShrink: 0 }}>{normalTextWight(label, LABEL_GREY, 14)}</span>
      <span style={{ flex: 1, minWidth: 0 }}>{normalTextWight(value, 0xff333333, 14)}</span>
    </div>
  );
}

/** The scrolling column of cards that the booking screens stand in. */
export const pageColumn = {
  height: '100%',
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: setWidth(12),
  display: 'flex',
  flexDirection: 'column',
  gap: setHeight(10),
} as const;
