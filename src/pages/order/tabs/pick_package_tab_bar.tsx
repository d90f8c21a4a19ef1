import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import * as util from '@/util/util';
import { argb } from '@/view/normal_widget';

const SELECTED = 0xff1fb668;
const UNSELECTED = 0xff9b9b9b;
/** The indicator reaches this far past each side of its label. */
const INDICATOR_OUTSET = 6;
/** How long the indicator takes to slide to a newly selected tab. */
export const TAB_SLIDE_MS = 200;

/** The selected tab of a tab bar; the bar follows it. */
export class TabController {
  private selected: number;
  private readonly listeners = new Set<() => void>();
  readonly length: number;

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.selected = initialIndex;
  }

  get index(): number {
    return this.selected;
  }

  /** Selects tab `index`; the indicator slides there. */
  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this.selected) return;
    this.selected = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getIndex = (): number => this.selected;
}

/**
 * The group tabs of the order tab: equal widths, the selected label and the indicator under it green. A tap
 * selects the tab at once and tells the page.
 */
export function PickPackageTabBar({
  titles,
  controller,
  onTap,
}: {
  titles: readonly string[];
  controller: TabController;
  onTap: (index: number) => void;
}) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const label = labels.current[index];
    if (!label) return;
    const outset = util.setWidth(INDICATOR_OUTSET);
    const next = { left: label.offsetLeft - outset, width: label.offsetWidth + 2 * outset };
    setIndicator((old) => (old && old.left === next.left && old.width === next.width ? old : next));
  }, [index, titles]);

  return (
    <div className="pick-package-tabs" role="tablist" aria-label="订单分组" style={{ height: util.setHeight(40) }}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="pick-package-tab"
          style={{ color: argb(i === index ? SELECTED : UNSELECTED), fontSize: util.num(14) }}
          onClick={() => {
            controller.animateTo(i);
            onTap(i);
          }}
        >
          <span
            ref={(el) => {
              labels.current[i] = el;
            }}
            className="pick-package-tab-label"
          >
            {title}
          </span>
        </button>
      ))}
      {indicator && (
        <span
          className="pick-package-tab-indicator"
          data-testid="order-tab-indicator"
          style={{
            left: indicator.left,
            width: indicator.width,
            background: argb(SELECTED),
            transitionDuration: `${TAB_SLIDE_MS}ms`,
          }}
        />
      )}
    </div>
  );
}
