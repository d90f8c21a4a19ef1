import type { ReactNode } from 'react';

import { num, setHeight, setWidth } from '@/util/screen_size';

/**
 * The green action button with fully rounded ends that ends a form: across the width, or centred at a fixed width
 * (design units) with bold text.
 */
export function greenButton(
  label: string,
  onTap: () => void,
  { width, marginTop = 0 }: { width?: number; marginTop?: number } = {},
): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        flexShrink: 0,
        width: width === undefined ? '100%' : setWidth(width),
        height: setHeight(43),
        margin: `${setHeight(marginTop)}px auto 0`,
        border: 0,
        borderRadius: setHeight(22),
        background: '#1fb668',
        color: '#fff',
        font: 'inherit',
        fontSize: num(16),
        fontWeight: width === undefined ? 400 : 700,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
