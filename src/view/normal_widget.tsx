import type { CSSProperties, ReactNode } from 'react';
import * as util from '../util/util';

/** Turns an ARGB colour (0xFF333333) into a CSS colour. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

export type TextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible' | 'fade';

export interface NormalTextOptions {
  align?: TextAlign;
  overflow?: TextOverflow;
  weight?: number;
  style?: CSSProperties;
}

/** A text of the given colour, size (scaled by `util.num`) and weight; no line limit. */
export function normalTextWight(
  text: ReactNode,
  color: number,
  fontSize: number,
  { align = 'left', overflow = 'clip', weight = 400, style }: NormalTextOptions = {},
): ReactNode {
  const overflowStyle: CSSProperties =
    overflow === 'ellipsis'
      ? { overflow: 'hidden', textOverflow: 'ellipsis' }
      : overflow === 'clip'
        ? { overflow: 'hidden' }
        : {};
  return (
    <span
      style={{
        display: 'block',
        color: argb(color),
        fontSize: util.num(fontSize),
        fontWeight: weight,
        textAlign: align,
        lineHeight: 1.2,
        wordBreak: 'break-word',
        ...overflowStyle,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** An empty spacer `util.setWidth(width)` wide and `util.setHeight(height)` high. */
export function sizedBoxWidget({ height = 0, width = 0 }: { height?: number; width?: number } = {}): ReactNode {
  return <div style={{ width: util.setWidth(width), height: util.setHeight(height), flexShrink: 0 }} />;
}
