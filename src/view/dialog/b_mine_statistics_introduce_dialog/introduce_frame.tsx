import type { ReactNode } from 'react';

import { num } from '@/util/screen_size';
import { useDialogClose } from '@/view/dialog/dialog_close';
import { argb, normalTextWight } from '@/view/normal_widget';

/** Headings and key terms. */
export const INTRODUCE_GREEN = 0xff16a65c;
/** Running text. */
export const INTRODUCE_DARK = 0xff333333;

/** One line of the explanation. */
export function introduceLine(text: string, color: number): ReactNode {
  return normalTextWight(text, color, 15);
}

/** A piece of rich text: its text and its colour. */
export type TextPiece = [text: string, color: number];

/** A piece of rich text in the colour, at size 15. */
function _TextSpanWidget([text, color]: TextPiece, key: number): ReactNode {
  return (
    <span key={key} style={{ color: argb(color), fontSize: 15 }}>
      {text}
    </span>
  );
}

/** One paragraph of coloured pieces. */
export function introduceRichText(pieces: TextPiece[]): ReactNode {
  return (
    <span style={{ display: 'block', lineHeight: 1.2, wordBreak: 'break-word' }}>{pieces.map(_TextSpanWidget)}</span>
  );
}

function KnowButton() {
  const close = useDialogClose();
  return (
    <button
      type="button"
      onClick={() => close()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        flexShrink: 0,
        height: num(40),
        marginTop: num(20),
        border: 0,
        padding: 0,
        borderRadius: num(20),
        background: argb(INTRODUCE_GREEN),
        cursor: 'pointer',
      }}
    >
      {normalTextWight('知道了', 0xffffffff, 16)}
    </button>
  );
}

/**
 * The white panel of both explanations: the rows, left-aligned, and "知道了" under them. With `maxHeight` the
 * rows scroll inside the panel and the button stays in view.
 */
export function IntroducePanel({ label, rows, maxHeight }: { label: string; rows: ReactNode[]; maxHeight?: string }) {
  const gap = num(6);
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight,
        background: '#fff',
        padding: `${num(20)}px ${num(15)}px calc(${num(15)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <div
        data-testid="introduce-rows"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: maxHeight ? 'auto' : undefined,
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        {rows.map((row, index) => (
          <div key={index}>{row}</div>
        ))}
      </div>
      <KnowButton />
    </div>
  );
}
