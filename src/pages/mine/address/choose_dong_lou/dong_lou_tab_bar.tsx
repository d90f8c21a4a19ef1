/*
 * Measures the selected tab's label in the DOM and positions one shared indicator from the result.
 * Refs collect the label elements, a layout effect reads the offset and width of the one at
 * `index`, and state passes those numbers to the indicator. The selection belongs to the parent: a
 * tap only calls `onTap`, and the look changes once a new `index` comes back.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import * as util from '@/util/util';
import { argb } from '@/view/normal_widget';

const SELECTED = 0xff4caf50;
const UNSELECTED = 0xff333333;

/**
 * A row of tabs of equal width: the selected label and the indicator under it (as wide as the label) are green.
 * The indicator slides to a newly selected tab.
 */
export function DongLouTabBar({
  titles,
  index,
  onTap,
}: {
  titles: readonly string[];
  index: number;
  onTap: (index: number) => void;
}) {
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const label = labels.current[index];
    // An `index` without a label leaves the indicator where it was.
    if (!label) return;
    const next = { left: label.offsetLeft, width: label.offsetWidth };
    // Keeping the old object when the numbers match spares a second render, even if the parent
    // passes a fresh `titles` array each time.
    setIndicator((old) => (old && old.left === next.left && old.width === next.width ? old : next));
  }, [index, titles]);

  return (
    <div className="dong-lou-tabs" role="tablist" style={{ height: util.setHeight(38) }}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="dong-lou-tab"
          style={{ color: argb(i === index ? SELECTED : UNSELECTED), fontSize: util.num(15) }}
          onClick={() => onTap(i)}
        >
          <span
            ref={(el) => {
              labels.current[i] = el;
            }}
            className="dong-lou-tab-label"
          >
            {title}
          </span>
        </button>
      ))}
      {indicator && (
        <span
          className="dong-lou-tab-indicator"
          data-testid="tab-indicator"
          style={{ left: indicator.left, width: indicator.width, background: argb(SELECTED) }}
        />
      )}
    </div>
  );
}
