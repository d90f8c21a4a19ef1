import {
  Fragment,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import { useRefreshScroller } from './refrsh_widget';

/** Up to this many rows a list paints them all; past it only those near the screen. */
export const WINDOW_AFTER_ROWS = 300;
/** Rows this far (in pixels) above and below the screen are painted too, so a fling does not show blanks. */
const OVERSCAN = 600;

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

/**
 * The heights of the rows by key, each measured once when its row is first painted (and again only when the row
 * itself changes size), kept for as long as the list lives, so that scrolling never has to read the layout.
 */
class RowHeights {
  private readonly heights = new Map<string, number>();
  private sum = 0;
  private laidOut: { keys: readonly string[]; estimate: number; tops: Float64Array } | null = null;

  /** Notes a row's height; says whether the rows moved, i.e. whether it differs from what was assumed for it. */
  set(key: string, height: number, estimate: number): boolean {
    const old = this.heights.get(key);
    if (height <= 0 || old === height) return false;
    const assumed = old ?? this.mean(estimate);
    this.heights.set(key, height);
    this.sum += height - (old ?? 0);
    // A row as high as it was assumed to be moves nothing: the layout stays as it is.
    if (height === assumed) return false;
    this.laidOut = null;
    return true;
  }

  private mean(fallback: number): number {
    return this.heights.size > 0 ? this.sum / this.heights.size : fallback;
  }

  /**
   * Row tops for these keys (and the total height at the end), unmeasured rows at the measured rows' mean; worked
   * out again only after the keys or a height changed.
   */
  tops(keys: readonly string[], estimate: number): Float64Array {
    const laidOut = this.laidOut;
    if (laidOut && laidOut.keys === keys && laidOut.estimate === estimate) return laidOut.tops;
    const mean = this.mean(estimate);
    const tops = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++) tops[i + 1] = tops[i] + (this.heights.get(keys[i]) ?? mean);
    this.laidOut = { keys, estimate, tops };
    return tops;
  }
}

interface Range {
  start: number;
  end: number;
}

/** Where the list stands in its scroller: measured on start and on resizes, never while scrolling. */
interface Frame {
  /** The list's top within the scroller's content. */
  offset: number;
  /** The height of the scroller's box. */
  height: number;
}

/** What the scroll handler works from: the kept heights, the list's frame, and the rows' keys. */
class RowWindow {
  readonly heights = new RowHeights();
  keys: readonly string[] = [];
  private indexOfKey = new Map<string, number>();
  estimate = 0;
  frame: Frame | null = null;
  scroller: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  /** The painted rows' boxes by key. */
  private readonly boxes = new Map<string, HTMLElement>();
  onRange: (range: Range) => void = () => {};
  /**
   * Measures each row when it is first painted and whenever its own size changes (a picture that came in). The rows
   * below move to their new places here and now, without building the list again. A row above the screen that
   * changes its height would move what shows: the scroll offset moves with it, so that the screen stays still.
   */
  readonly watcher =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const { frame, scroller } = this;
          const before = this.heights.tops(this.keys, this.estimate);
          const screenTop = frame ? (scroller ? scroller.scrollTop : window.scrollY) - frame.offset : 0;
          let changed = false;
          let shift = 0;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.rowKey;
            const box = entry.borderBoxSize?.[0];
            const height = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
            const index = key === undefined ? undefined : this.indexOfKey.get(key);
            if (key === undefined || !this.heights.set(key, height, this.estimate)) continue;
            changed = true;
            if (index !== undefined && before[index + 1] <= screenTop)
              shift += height - (before[index + 1] - before[index]);
          }
          if (!changed) return;
          const tops = this.heights.tops(this.keys, this.estimate);
          for (const [key, el] of this.boxes) {
            const index = this.indexOfKey.get(key);
            if (index !== undefined && tops[index] !== before[index]) el.style.transform = placeAt(tops[index]);
          }
          if (this.list) this.list.style.height = `${tops[this.keys.length]}px`;
          if (shift !== 0 && frame) {
            if (scroller) scroller.scrollTop = screenTop + frame.offset + shift;
            else window.scrollBy(0, shift);
          }
          // From the offset read above: a read now would lay the moved rows out again at once.
          this.update(screenTop + shift);
        });

  /** Notes a painted row's box (or its going), to watch its size and move it. */
  box(key: string, el: HTMLElement | null): void {
    if (el) {
      this.boxes.set(key, el);
      this.watcher?.observe(el);
    } else {
      const old = this.boxes.get(key);
      if (old) this.watcher?.unobserve(old);
      this.boxes.delete(key);
    }
  }

  /** Moves the painted range to the screen: reads the scroll offset and the kept heights, no layout. */
  readonly update = (screenTop?: number): void => {
    const { frame, scroller, keys } = this;
    if (!frame) return;
    const tops = this.heights.tops(keys, this.estimate);
    const top = screenTop ?? (scroller ? scroller.scrollTop : window.scrollY) - frame.offset;
    const start = rowAt(tops, Math.max(0, top - OVERSCAN));
    const end = Math.min(keys.length, Math.max(start + 1, rowAt(tops, top + frame.height + OVERSCAN) + 1));
    this.onRange({ start, end });
  };

  /** The rows now in the list. */
  setRows(keys: readonly string[], estimate: number): void {
    if (keys !== this.keys) this.indexOfKey = new Map(keys.map((key, i) => [key, i]));
    this.keys = keys;
    this.estimate = estimate;
    this.update();
  }

  /**
   * Follows the scroller of the list: the list's place in it and the scroller's height are read now and again on a
   * resize, the scroll offset on each scroll. Gives what stops it.
   */
  follow(list: HTMLElement, scroller: HTMLElement | null, onRange: (range: Range) => void): () => void {
    this.list = list;
    this.scroller = scroller;
    this.onRange = onRange;
    const measure = () => {
      const listTop = list.getBoundingClientRect().top;
      this.frame = scroller
        ? { offset: listTop - scroller.getBoundingClientRect().top + scroller.scrollTop, height: scroller.clientHeight }
        : { offset: listTop + window.scrollY, height: window.innerHeight };
      this.update();
    };
    measure();
    // The new rows go in before the frame that scrolls them into view is painted.
    const onScroll = () => flushSync(() => this.update());
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', measure);
    const resized = typeof ResizeObserver === 'undefined' || !scroller ? null : new ResizeObserver(measure);
    resized?.observe(scroller!);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', measure);
      resized?.disconnect();
      this.frame = null;
    };
  }

  stop(): void {
    this.watcher?.disconnect();
  }
}

const indexKey = (index: number): Key => index;

function Windowed({ count, renderRow, rowKey = indexKey, estimatedRowHeight = 80 }: WindowedRowsProps) {
  const refreshScroller = useRefreshScroller();
  const listRef = useRef<HTMLDivElement>(null);
  const [rowWindow] = useState(() => new RowWindow());

  // Worked out when the screen builds, not when the list scrolls.
  const keys = useMemo(() => {
    const all: string[] = new Array(count);
    for (let i = 0; i < count; i++) all[i] = String(rowKey(i));
    return all;
  }, [count, rowKey]);
  const tops = rowWindow.heights.tops(keys, estimatedRowHeight);

  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(count, rowAt(tops, (typeof window === 'undefined' ? 800 : window.innerHeight) + OVERSCAN) + 1),
  }));

  // New rows (a page more, or a refresh) may change the range without a scroll.
  useLayoutEffect(() => rowWindow.setRows(keys, estimatedRowHeight), [keys, estimatedRowHeight, rowWindow]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    return rowWindow.follow(list, refreshScroller ?? scrollParent(list), (next) =>
      setRange((old) => (old.start === next.start && old.end === next.end ? old : next)),
    );
  }, [refreshScroller, rowWindow]);

  useEffect(() => () => rowWindow.stop(), [rowWindow]);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <RowBox key={keys[i]} rowKey={keys[i]} top={tops[i]} index={i} renderRow={renderRow} rowWindow={rowWindow} />,
    );
  }
  // Each row has its own place: a row that comes or goes moves no other, so scrolling paints only the new rows.
  return (
    <div ref={listRef} data-testid="windowed-rows" style={{ position: 'relative', height: tops[count] }}>
      {rows}
    </div>
  );
}

interface RowBoxProps {
  rowKey: string;
  top: number;
  index: number;
  renderRow: (index: number) => ReactNode;
  rowWindow: RowWindow;
}

const placeAt = (top: number) => `translateY(${top}px)`;

/** One painted row at its place. Scrolling builds no row again. */
const RowBox = memo(function RowBox({ rowKey, top, index, renderRow, rowWindow }: RowBoxProps) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      rowWindow.box(rowKey, el);
      return () => rowWindow.box(rowKey, null);
    },
    [rowWindow, rowKey],
  );
  return (
    <div
      ref={ref}
      data-row-key={rowKey}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: placeAt(top), display: 'flow-root' }}
    >
      <RowContent index={index} renderRow={renderRow} />
    </div>
  );
});

/** What a row shows. It builds again only when the screen builds again, not when the row moves. */
const RowContent = memo(function RowContent({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (index: number) => ReactNode;
}) {
  return renderRow(index);
});
