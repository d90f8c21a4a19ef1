import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { num, setHeight, setWidth } from '@/util/screen_size';

import { argb } from './normal_widget';

import '@/view/plain_button.css';
import './tab_bar.css';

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

/** How a tab bar looks: what a screen with tabs passes besides its titles. */
export interface TabBarLook {
  /** In design units, as the two sizes below. */
  height: number;
  fontSize: number;
  /** The colour of the selected label and of the indicator. */
  selectedColor: number;
  unselectedColor: number;
  /** The indicator reaches this far past each side of its label. */
  indicatorOutset?: number;
  /** How long, and along which curve, the indicator slides to a newly selected tab. */
  slideMs?: number;
  slideCurve?: string;
  /** The bar's accessible name. */
  label?: string;
  /** A class of the screen's own, for what only its bar has (a border, a background). */
  className?: string;
}

export interface TabBarProps extends TabBarLook {
  titles: readonly string[];
  controller: TabController;
  /** A tab was tapped; the bar has already selected it. */
  onTap: (index: number) => void;
}

/** A row of tabs of equal width with an indicator under the selected label; a tap selects the tab at once. */
export function TabBar({
  titles,
  controller,
  onTap,
  height,
  fontSize,
  selectedColor,
  unselectedColor,
  indicatorOutset = 0,
  slideMs = 300,
  slideCurve = 'ease',
  label,
  className,
}: TabBarProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const span = labels.current[index];
    if (!span) return;
    const outset = setWidth(indicatorOutset);
    const next = { left: span.offsetLeft - outset, width: span.offsetWidth + 2 * outset };
    setIndicator((old) => (old && old.left === next.left && old.width === next.width ? old : next));
  }, [index, titles, indicatorOutset]);

  return (
    <div
      className={className ? `tab-bar ${className}` : 'tab-bar'}
      role="tablist"
      aria-label={label}
      style={{ height: setHeight(height) }}
    >
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="plain-button tab-bar-tab"
          style={{ color: argb(i === index ? selectedColor : unselectedColor), fontSize: num(fontSize) }}
          onClick={() => {
            controller.animateTo(i);
            onTap(i);
          }}
        >
          <span
            ref={(el) => {
              labels.current[i] = el;
            }}
            className="tab-bar-label"
          >
            {title}
          </span>
        </button>
      ))}
      {indicator && (
        <span
          className="tab-bar-indicator"
          data-testid="tab-indicator"
          style={{
            left: indicator.left,
            width: indicator.width,
            background: argb(selectedColor),
            transition: `left ${slideMs}ms ${slideCurve}, width ${slideMs}ms ${slideCurve}`,
          }}
        />
      )}
    </div>
  );
}
