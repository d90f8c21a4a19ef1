import type { CSSProperties, ReactNode } from 'react';

import { argb } from '@/view/normal_widget';

import './verification_box.css';

/** How a cell is drawn; `box` is the one style. */
export const VerificationBoxItemType = { box: 'box' } as const;
export type VerificationBoxItemType = (typeof VerificationBoxItemType)[keyof typeof VerificationBoxItemType];

export interface VerificationBoxCursorProps {
  /** ARGB. */
  color: number;
  width: number;
  indent: number;
  endIndent: number;
}

/** The blinking line in the next empty cell: fades in over 500 ms, out over 500 ms, and again. */
export function VerificationBoxCursor({ color, width, indent, endIndent }: VerificationBoxCursorProps) {
  return (
    <div
      className="verification-box-cursor"
      data-testid="verification-box-cursor"
      style={{ width, top: indent, bottom: endIndent, background: argb(color) }}
    />
  );
}

export interface VerificationBoxItemProps {
  text: string;
  textStyle?: CSSProperties;
  type?: VerificationBoxItemType;
  decoration?: CSSProperties;
  /** Handed on like the rest; the cell's look comes from `decoration` alone. */
  borderRadius?: number;
  borderWidth?: number;
  showCursor: boolean;
  cursor: VerificationBoxCursorProps;
}

/** One cell: its digit centred in the decorated box, and the cursor over it when it is the next to fill. */
export function VerificationBoxItem({ text, textStyle, decoration, showCursor, cursor }: VerificationBoxItemProps) {
  return (
    <div className="verification-box-item" data-testid="verification-box-item">
      {_buildBoxDecoration(decoration, _buildText(text, textStyle))}
      {showCursor && <VerificationBoxCursor {...cursor} />}
    </div>
  );
}

function _buildText(text: string, textStyle: CSSProperties | undefined): ReactNode {
  return <span style={textStyle}>{text}</span>;
}

function _buildBoxDecoration(decoration: CSSProperties | undefined, child: ReactNode): ReactNode {
  return (
    <div className="verification-box-item-box" style={decoration}>
      {child}
    </div>
  );
}
