import { Fragment, type Key, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useRefreshScroller } from './refrsh_widget';

/** Up to this many rows a list paints them all; past it only those near the screen. */
export const WINDOW_AFTER_ROWS = 300;
/** Rows this far (in pixels) above and below the screen are painted too, so a fling does not show blanks. */
const OVERSCAN = 800;

export interface WindowedRowsProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  /** A stable key per row; the index by default. */
  rowKey?: (index: number) => Key;
  /** The height assumed for a row not yet painted, until rows have been measured. */
  estimatedRowHeight?: number;
}

/** The rows of a list. Long lists paint only the rows near the part that shows; the rest keeps its room. */
export function WindowedRows(props: WindowedRowsProps) {
  return props.count > WINDOW_AFTER_ROWS ? <Windowed {...props} /> : <AllRows {...props} />;
}

function AllRows({ count, renderRow, rowKey }: WindowedRowsProps) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) rows.push(<Fragment key={rowKey ? rowKey(i) : i}>{renderRow(i)}</Fragment>);
  return <>{rows}</>;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** The first index whose row ends below `y`, given the row tops (`tops[count]` is the total height). */
function rowAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

interface View {
  top: number;
  bottom: number;
}

function Windowed({ count, renderRow, rowKey = (i) => i, estimatedRowHeight = 80 }: WindowedRowsProps) {
  const refreshScroller = useRefreshScroller();
  const listRef = useRef<HTMLDivElement>(null);
  // Measured row heights by row key.
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(() => new Map());
  const observed = useRef(new Set<Element>());
  const observer = useRef<ResizeObserver | null>(null);
  // The part of the list (in its own coordinates) that is on screen, widened by the overscan.
  const [view, setView] = useState<View>(() => ({
    top: -OVERSCAN,
    bottom: (typeof window === 'undefined' ? 800 : window.innerHeight) + OVERSCAN,
  }));

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = refreshScroller ?? scrollParent(list);
    const update = () => {
      const listTop = list.getBoundingClientRect().top - (scroller ? scroller.getBoundingClientRect().top : 0);
      const height = scroller ? scroller.clientHeight : window.innerHeight;
      setView((old) => {
        const top = -listTop - OVERSCAN;
        const bottom = -listTop + height + OVERSCAN;
        return old.top === top && old.bottom === bottom ? old : { top, bottom };
      });
    };
    const frame = requestAnimationFrame(update);
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [refreshScroller]);

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver((entries) => {
      setSizes((old) => {
        let next: Map<string, number> | null = null;
        for (const entry of entries) {
          const el = entry.target as HTMLElement;
          const key = el.dataset.rowKey;
          const height = el.offsetHeight;
          if (key === undefined || height === 0 || old.get(key) === height) continue;
          next ??= new Map(old);
          next.set(key, height);
        }
        return next ?? old;
      });
    });
    observer.current = watcher;
    const watched = observed.current;
    return () => {
      watcher.disconnect();
      watched.clear();
      observer.current = null;
    };
  }, []);

  // Watch the rows now painted, and stop watching those that left.
  useLayoutEffect(() => {
    const watcher = observer.current;
    const list = listRef.current;
    if (!watcher || !list) return;
    const now = new Set<Element>(list.querySelectorAll(':scope > [data-row-key]'));
    for (const el of observed.current) if (!now.has(el)) watcher.unobserve(el);
    for (const el of now) if (!observed.current.has(el)) watcher.observe(el);
    observed.current = now;
  });

  const keys: string[] = new Array(count);
  let measuredSum = 0;
  let measuredCount = 0;
  for (let i = 0; i < count; i++) {
    keys[i] = String(rowKey(i));
    const h = sizes.get(keys[i]);
    if (h !== undefined) {
      measuredSum += h;
      measuredCount++;
    }
  }
  const estimate = measuredCount > 0 ? measuredSum / measuredCount : estimatedRowHeight;
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + (sizes.get(keys[i]) ?? estimate);

  const start = rowAt(tops, Math.max(0, view.top));
  const end = Math.min(count, Math.max(start + 1, rowAt(tops, view.bottom) + 1));
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={keys[i]} data-row-key={keys[i]} style={{ display: 'flow-root' }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={listRef} data-testid="windowed-rows">
      <div style={{ height: tops[start] }} />
      {rows}
      <div style={{ height: tops[count] - tops[end] }} />
    </div>
  );
}
