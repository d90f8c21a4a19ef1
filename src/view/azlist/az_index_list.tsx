import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

import { num, setWidth } from '@/util/screen_size';
import { assetUrl } from '@/view/normal_widget';

import './az_index_list.css';

const HEAD_HEIGHT = 30;
const ROW_HEIGHT = 50;
const ENTRY_HEIGHT = 17;
const BUBBLE_IMAGE = 'images/ic_index_bar_bubble_white.png';

export interface AzIndexListProps<T> {
  /** The rows in their grouped order. */
  items: readonly T[];
  /** The side index, top to bottom, whether or not a row carries each entry. */
  entries: readonly string[];
  tagOf: (item: T) => string;
  /** Whether a row opens its group with a head band. */
  isHead: (item: T) => boolean;
  title: (item: T) => string;
  onTap: (item: T) => void;
}

/** The index of the last row that begins at or above the scroll position, or -1 before the first. */
function firstVisible(rows: readonly (HTMLElement | null)[], scrollTop: number): number {
  let low = 0;
  let high = rows.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const top = rows[mid]?.offsetTop ?? 0;
    if (top <= scrollTop) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/**
 * A list grouped by letter: each group opens with a head band, the group being scrolled keeps its head floating at
 * the top, and the side index (every entry shown, also those no row carries) jumps to the first row of an entry
 * while a finger touches or drags over it, with the entry large in a bubble beside it.
 */
export function AzIndexList<T>({ items, entries, tagOf, isHead, title, onTap }: AzIndexListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLElement | null)[]>([]);
  const indexBar = useRef<HTMLDivElement>(null);
  const touching = useRef(false);
  const [floating, setFloating] = useState<string | null>(null);
  const [touched, setTouched] = useState<{ entry: string; y: number } | null>(null);

  const followScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    const index = firstVisible(rows.current.slice(0, items.length), top);
    // At the very top the first row shows its own head band; a floating copy would only cover it.
    const tag = top <= 0 || index < 0 ? null : tagOf(items[index]);
    setFloating((shown) => (shown === tag ? shown : tag));
  };

  const touchAt = (clientY: number) => {
    const bar = indexBar.current;
    if (!bar || entries.length === 0) return;
    const rect = bar.getBoundingClientRect();
    const step = rect.height / entries.length;
    if (step <= 0) return;
    const i = Math.min(entries.length - 1, Math.max(0, Math.floor((clientY - rect.top) / step)));
    const entry = entries[i];
    setTouched((shown) => (shown?.entry === entry ? shown : { entry, y: bar.offsetTop + i * step + step / 2 }));
    const target = items.findIndex((item) => tagOf(item) === entry);
    const row = target < 0 ? null : rows.current[target];
    if (row && scroller.current) {
      scroller.current.scrollTop = row.offsetTop;
      followScroll();
    }
  };

  const release = () => {
    touching.current = false;
    setTouched(null);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    touching.current = true;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    touchAt(event.clientY);
  };

  const headBand = (tag: string) => (
    <div
      className="az-list-head"
      style={{ height: num(HEAD_HEIGHT), padding: `0 ${setWidth(15)}px`, fontSize: num(14) }}
    >
      {tag}
    </div>
  );

  return (
    <div className="az-list">
      <div ref={scroller} className="az-list-scroller" data-testid="az-list" onScroll={followScroll}>
        {items.map((item, i) => (
          <div key={i} ref={(el) => void (rows.current[i] = el)} data-tag={tagOf(item)}>
            {isHead(item) && headBand(tagOf(item))}
            <button
              type="button"
              className="az-list-row"
              style={{ height: num(ROW_HEIGHT), padding: `0 ${setWidth(30)}px 0 ${setWidth(15)}px`, fontSize: num(15) }}
              onClick={() => onTap(item)}
            >
              {title(item)}
            </button>
          </div>
        ))}
      </div>
      {floating !== null && (
        <div className="az-list-float" data-testid="az-list-float">
          {headBand(floating)}
        </div>
      )}
      <div className="az-list-index" style={{ width: setWidth(24) }}>
        <div
          ref={indexBar}
          role="listbox"
          aria-label="字母索引"
          onPointerDown={onPointerDown}
          onPointerMove={(event) => touching.current && touchAt(event.clientY)}
          onPointerUp={release}
          onPointerCancel={release}
        >
          {entries.map((entry) => (
            <div
              key={entry}
              role="option"
              aria-selected={touched?.entry === entry}
              className="az-list-index-entry"
              style={{ height: num(ENTRY_HEIGHT), width: num(ENTRY_HEIGHT), fontSize: num(11) }}
            >
              {entry}
            </div>
          ))}
        </div>
      </div>
      {touched && (
        <div
          className="az-list-bubble"
          data-testid="az-list-bubble"
          style={{
            top: touched.y - num(25),
            right: setWidth(30),
            width: num(60),
            height: num(50),
            paddingRight: num(10),
            boxSizing: 'border-box',
            fontSize: num(24),
            backgroundImage: `url(${assetUrl(BUBBLE_IMAGE)})`,
          }}
        >
          {touched.entry}
        </div>
      )}
    </div>
  );
}
