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

import { appPictureQueue, type PictureQueue, type RowPlace, RowPlaceContext } from './netimage/picture_queue';
import { useRefreshScroller } from './refrsh_widget';
import {
  BUILD_AHEAD,
  KEEP_AT_MOST,
  KEEP_BUILT,
  rowAt,
  sameSpan,
  type Span,
  spanInIdle,
  spanInScroll,
  spanOf,
  whenIdle,
} from './row_span';

/** Up to this many rows a list paints them all; past it only those near the screen. */
export const WINDOW_AFTER_ROWS = 300;
/** Rows this far (in pixels) above and below the screen are painted in the frame of a scroll if not built yet. */
const OVERSCAN = 300;
/** Rows built ahead in one idle step: a few, so that an idle moment is never overrun. */
const BUILD_PER_STEP = 2;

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

function indexKeyOf(index: number): Key {
  return index;
}

/**
 * The rows' keys, each worked out when first asked for: a list that opens asks for those of the rows it paints, so
 * opening 20,000 rows costs what opening 2,000 does.
 */
export class RowKeys {
  private readonly made: string[] = [];

  constructor(
    readonly length: number,
    private readonly keyOf: (index: number) => Key,
  ) {}

  at(index: number): string {
    return (this.made[index] ??= String(this.keyOf(index)));
  }
}

const NO_KEYS = new RowKeys(0, indexKeyOf);

/**
 * The heights of the rows by key, each measured once when its row is first painted (and again only when the row
 * itself changes size), kept for as long as the list lives, so that scrolling never has to read the layout.
 */
export class RowHeights {
  private readonly heights = new Map<string, number>();
  private sum = 0;
  private laidOut: { keys: RowKeys; estimate: number; tops: Float64Array } | null = null;
  /** Where each measured row stands in the layout made last. */
  private measuredAt = new Map<string, number>();
  /** A row was measured outside the layout: where the measured rows stand must be searched for. */
  private lost = false;

  /**
   * Notes the height of the row at `index`; says whether the rows moved, i.e. whether it differs from the height
   * it was laid out with. The rows below it move in place: a row that comes in costs no new layout of the list.
   */
  set(key: string, index: number, height: number): boolean {
    if (height <= 0) return false;
    const old = this.heights.get(key);
    this.heights.set(key, height);
    this.sum += height - (old ?? 0);
    const laidOut = this.laidOut;
    if (!laidOut || index >= laidOut.keys.length || laidOut.keys.at(index) !== key) {
      this.lost = true;
      if (old === height) return false;
      this.laidOut = null;
      return true;
    }
    this.measuredAt.set(key, index);
    const { tops } = laidOut;
    const delta = height - (tops[index + 1] - tops[index]);
    // A row as high as it was laid out moves nothing.
    if (delta === 0) return false;
    for (let i = index + 1; i < tops.length; i++) tops[i] += delta;
    return true;
  }

  private mean(fallback: number): number {
    return this.heights.size > 0 ? this.sum / this.heights.size : fallback;
  }

  /** Where the measured rows stand in these keys: checked where they stood, and searched for only if one moved. */
  private findMeasured(keys: RowKeys): number[] {
    let stayed = !this.lost;
    if (stayed) {
      for (const [key, index] of this.measuredAt) {
        if (index >= keys.length || keys.at(index) !== key) {
          stayed = false;
          break;
        }
      }
    }
    if (!stayed) {
      this.lost = false;
      this.measuredAt = new Map();
      for (let i = 0; i < keys.length; i++) if (this.heights.has(keys.at(i))) this.measuredAt.set(keys.at(i), i);
    }
    return [...this.measuredAt.values()].sort((a, b) => a - b);
  }

  /**
   * Row tops for these keys (and the total height at the end), unmeasured rows at the mean of the rows measured when
   * the layout was made; made again only for other keys or another estimate, and moved in place by `set`. Only the
   * measured rows' keys are looked at, so that opening 20,000 rows costs about what opening 2,000 does.
   */
  tops(keys: RowKeys, estimate: number): Float64Array {
    const laidOut = this.laidOut;
    if (laidOut && laidOut.keys === keys && laidOut.estimate === estimate) return laidOut.tops;
    const mean = this.mean(estimate);
    const measured = this.heights.size === 0 ? [] : this.findMeasured(keys);
    const tops = new Float64Array(keys.length + 1);
    let next = 0;
    for (let i = 0; i < keys.length; i++) {
      let height = mean;
      if (measured[next] === i) {
        next++;
        height = this.heights.get(keys.at(i)) ?? mean;
      }
      tops[i + 1] = tops[i] + height;
    }
    this.laidOut = { keys, estimate, tops };
    return tops;
  }
}

type Range = Span;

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
  keys: RowKeys = NO_KEYS;
  estimate = 0;
  frame: Frame | null = null;
  scroller: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  /** The painted rows' boxes by key. */
  private readonly boxes = new Map<string, HTMLElement>();
  /** Each built row's place, which its pictures read to know whether they may load while the list scrolls. */
  private readonly places = new Map<string, RowPlace & { index: number }>();
  /** The rows built now, as last handed to `onRange`. */
  mounted: Range = { start: 0, end: 0 };
  private direction: 1 | -1 = 1;
  private lastTop = 0;
  private cancelIdle: (() => void) | null = null;
  queue: PictureQueue = appPictureQueue;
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
          const tops = this.heights.tops(this.keys, this.estimate);
          const screenTop = frame ? (scroller ? scroller.scrollTop : window.scrollY) - frame.offset : 0;
          let changed = false;
          let shift = 0;
          for (const entry of entries) {
            const { rowKey: key, rowIndex } = (entry.target as HTMLElement).dataset;
            const box = entry.borderBoxSize?.[0];
            const height = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
            const index = Number(rowIndex);
            // Read before the rows move: a row wholly above the screen moves what shows by its change.
            const above = tops[index + 1] <= screenTop;
            const was = tops[index + 1] - tops[index];
            if (key === undefined || !this.heights.set(key, index, height)) continue;
            changed = true;
            if (above) shift += height - was;
          }
          if (!changed) return;
          const moved = this.heights.tops(this.keys, this.estimate);
          for (const el of this.boxes.values()) {
            const place = placeAt(moved[Number(el.dataset.rowIndex)]);
            if (el.style.transform !== place) el.style.transform = place;
          }
          if (this.list) this.list.style.height = `${moved[this.keys.length]}px`;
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
      this.places.delete(key);
    }
  }

  /** The place of a built row: one object for as long as the row is built, its mark moved as the list scrolls. */
  placeOf(key: string, index: number): RowPlace {
    let place = this.places.get(key);
    if (!place) {
      place = { near: index >= this.near.start && index < this.near.end, index };
      this.places.set(key, place);
    }
    place.index = index;
    return place;
  }

  /** The rows the screen needs now (on it or within the overscan). */
  private near: Range = { start: 0, end: Infinity };

  private screenTop(): number {
    const { frame, scroller } = this;
    return (scroller ? scroller.scrollTop : window.scrollY) - (frame?.offset ?? 0);
  }

  private hand(next: Range): void {
    if (sameSpan(next, this.mounted)) return;
    this.mounted = next;
    this.onRange(next);
  }

  /**
   * Brings the rows the screen needs in: reads the scroll offset and the kept heights, no layout. Rows built ahead
   * or kept from before make this build nothing; the rest is left to idle time.
   */
  readonly update = (screenTop?: number): void => {
    const { frame, keys } = this;
    if (!frame) return;
    const tops = this.heights.tops(keys, this.estimate);
    const top = screenTop ?? this.screenTop();
    if (top !== this.lastTop) this.direction = top > this.lastTop ? 1 : -1;
    this.lastTop = top;
    const bottom = top + frame.height;
    const needed = spanOf(tops, top - OVERSCAN, bottom + OVERSCAN);
    const cap = spanOf(tops, top - KEEP_AT_MOST, bottom + KEEP_AT_MOST);
    this.hand(spanInScroll(this.mounted, needed, cap, spanOf(tops, top - KEEP_BUILT, bottom + KEEP_BUILT)));
    this.mark(needed);
    this.askIdle();
  };

  /** Moves the rows' near marks; pictures of rows that came near need not wait for the list to stand still. */
  private mark(needed: Range): void {
    this.near = needed;
    let woke = false;
    for (const place of this.places.values()) {
      const near = place.index >= needed.start && place.index < needed.end;
      if (near && !place.near) woke = true;
      place.near = near;
    }
    if (woke) this.queue.wake();
  }

  private askIdle(): void {
    if (this.cancelIdle) return;
    this.cancelIdle = whenIdle((deadline) => {
      this.cancelIdle = null;
      this.buildAhead(deadline.timeRemaining());
    });
  }

  /** One idle step: a few rows more beyond the screen in the direction of the scroll; rows far behind go. */
  private buildAhead(remaining: number): void {
    const { frame, keys } = this;
    if (!frame || keys.length === 0) return;
    // Too little idle time left in this moment: the next one.
    if (remaining < 4) return this.askIdle();
    const tops = this.heights.tops(keys, this.estimate);
    const top = this.lastTop;
    const bottom = top + frame.height;
    const keep = spanOf(tops, top - KEEP_BUILT, bottom + KEEP_BUILT);
    const ahead =
      this.direction > 0 ? spanOf(tops, bottom, bottom + BUILD_AHEAD) : spanOf(tops, top - BUILD_AHEAD, top);
    const next = spanInIdle(this.mounted, keep, ahead, this.direction, BUILD_PER_STEP);
    if (sameSpan(next, this.mounted)) return;
    flushSync(() => this.hand(next));
    this.askIdle();
  }

  /** The rows now in the list. */
  setRows(keys: RowKeys, estimate: number): void {
    if (keys !== this.keys) {
      // Built rows are matched by key, so a span that now holds other rows (a refresh put rows in front) only
      // builds those; rows past a shorter list's end go.
      this.mounted = { start: Math.min(this.mounted.start, keys.length), end: Math.min(this.mounted.end, keys.length) };
    }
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
    const onScroll = () => {
      this.queue.noteScroll();
      flushSync(() => this.update());
    };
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
    this.cancelIdle?.();
    this.cancelIdle = null;
  }
}

function Windowed({ count, renderRow, rowKey = indexKeyOf, estimatedRowHeight = 80 }: WindowedRowsProps) {
  const refreshScroller = useRefreshScroller();
  const listRef = useRef<HTMLDivElement>(null);
  const [rowWindow] = useState(() => new RowWindow());

  const keys = useMemo(() => new RowKeys(count, rowKey), [count, rowKey]);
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
      <RowBox
        key={keys.at(i)}
        rowKey={keys.at(i)}
        top={tops[i]}
        index={i}
        renderRow={renderRow}
        rowWindow={rowWindow}
      />,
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
      data-row-index={index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        transform: placeAt(top),
        display: 'flow-root',
        contain: 'layout style',
      }}
    >
      <RowPlaceContext.Provider value={rowWindow.placeOf(rowKey, index)}>
        <RowContent index={index} renderRow={renderRow} />
      </RowPlaceContext.Provider>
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
