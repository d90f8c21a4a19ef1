import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { cardsInBand, MasonryLayout } from './masonry_layout';
import { useRefreshScroller } from './refrsh_widget';

/** Cards this far (in pixels) above and below the screen are painted too, so a fling does not show blanks. */
const OVERSCAN = 600;

export interface MasonryFeedProps {
  /** One stable key per card, in feed order; a new array whenever the cards change. */
  keys: readonly string[];
  renderItem: (index: number) => ReactNode;
  /** What stands above the cards inside the same scroll area. */
  header?: ReactNode;
  columns?: number;
  /** Between the columns and between the cards of a column. */
  gap?: number;
  /** The height assumed for a card before any has been measured. */
  estimatedHeight?: number;
}

/** Where the cards stand in their scroller: measured on start and on resizes, never while scrolling. */
interface Frame {
  offset: number;
  height: number;
}

const sameCards = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * A feed of cards in equal columns, each card under the column that is shortest when it comes, inside the scroll area
 * of the enclosing refresh list. Only the cards near the screen are painted; the columns keep their full height, so
 * the scroll area does not change as cards come and go. Cards are measured once when first painted (and again only
 * when their own size changes); scrolling reads no layout. The list carries `data-measured="true"` while every painted
 * card stands where its measured height puts it, for whatever reads the cards' places.
 */
export function MasonryFeed({
  keys,
  renderItem,
  header,
  columns = 2,
  gap = 0,
  estimatedHeight = 300,
}: MasonryFeedProps) {
  const scroller = useRefreshScroller();
  const listRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new MasonryLayout({ columns, gap, estimate: estimatedHeight }));
  const [, setMeasured] = useState(0);
  const frame = useRef<Frame | null>(null);

  const laidOut = layout.layout(keys);

  const measurable = typeof ResizeObserver !== 'undefined';
  const band = (top: number, height: number) => cardsInBand(laidOut, top - OVERSCAN, top + height + OVERSCAN);
  const [shown, setShown] = useState<number[]>(() => band(0, typeof window === 'undefined' ? 800 : window.innerHeight));
  const latest = useRef({ laidOut, shown });
  useLayoutEffect(() => {
    latest.current = { laidOut, shown };
  });

  // The scroll offset as the last scroll event or measure read it: read after the cards moved, it would lay the page
  // out again at once.
  const scrolled = useRef(0);
  const update = useCallback(() => {
    const current = frame.current;
    if (!current) return;
    const top = scrolled.current - current.offset;
    const next = cardsInBand(latest.current.laidOut, top - OVERSCAN, top + current.height + OVERSCAN);
    if (!sameCards(next, latest.current.shown)) setShown(next);
  }, []);

  // New cards or new heights may change what is near the screen without a scroll.
  useLayoutEffect(update, [laidOut, update]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const readScroll = () => {
      scrolled.current = scroller ? scroller.scrollTop : window.scrollY;
    };
    const measure = () => {
      readScroll();
      const listTop = list.getBoundingClientRect().top;
      frame.current = scroller
        ? { offset: listTop - scroller.getBoundingClientRect().top + scroller.scrollTop, height: scroller.clientHeight }
        : { offset: listTop + window.scrollY, height: window.innerHeight };
      update();
    };
    measure();
    // The cards come in before the frame that scrolls them into view is painted.
    const onScroll = () => {
      readScroll();
      flushSync(update);
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', measure);
    // What stands above the cards may grow (icons that came in), which moves the cards down in the scroller.
    const resized = measurable ? new ResizeObserver(measure) : null;
    if (headerRef.current) resized?.observe(headerRef.current);
    if (scroller) resized?.observe(scroller);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', measure);
      resized?.disconnect();
      frame.current = null;
    };
  }, [scroller, update, measurable]);

  const [watcher] = useState(() =>
    measurable
      ? new ResizeObserver((entries) => {
          let moved: HTMLElement | null = null;
          let learned = false;
          for (const entry of entries) {
            const card = entry.target as HTMLElement;
            const key = card.dataset.cardKey;
            if (key === undefined) continue;
            const box = entry.borderBoxSize?.[0];
            const height = box ? box.blockSize : card.offsetHeight;
            const known = layout.isMeasured(key);
            if (layout.setHeight(key, height)) moved = card;
            else if (!known && layout.isMeasured(key)) learned = true;
          }
          // Until the next render the cards stand where the old heights put them.
          if (moved?.parentElement) moved.parentElement.dataset.measured = 'false';
          // A card that measured what was assumed for it moves nothing, but the mark may now be due.
          if (moved !== null || learned) setMeasured((n) => n + 1);
        })
      : null,
  );
  useEffect(() => () => watcher?.disconnect(), [watcher]);

  const painted = measurable ? shown : keys.map((_, i) => i);
  const allMeasured = !measurable || painted.every((index) => layout.isMeasured(keys[index]));
  // Set on every commit rather than rendered: the watcher clears it between renders.
  useLayoutEffect(() => {
    if (listRef.current) listRef.current.dataset.measured = String(allMeasured);
  });
  const share = `(100% - ${(layout.columns - 1) * gap}px) / ${layout.columns}`;
  const cards: ReactNode[] = [];
  for (const index of painted) {
    const place = laidOut.places[index];
    if (!place) continue;
    cards.push(
      <CardBox
        key={keys[index]}
        cardKey={keys[index]}
        index={index}
        left={place.column === 0 ? '0px' : `calc(${place.column} * (${share} + ${gap}px))`}
        width={`calc(${share})`}
        top={place.top}
        renderItem={renderItem}
        watcher={watcher}
      />,
    );
  }
  return (
    <div className="masonry-feed">
      {header !== undefined && <div ref={headerRef}>{header}</div>}
      <div
        ref={listRef}
        data-testid="masonry-feed"
        style={{ position: 'relative', height: laidOut.height, contain: 'strict' }}
      >
        {cards}
      </div>
    </div>
  );
}

interface CardBoxProps {
  cardKey: string;
  index: number;
  left: string;
  width: string;
  top: number;
  renderItem: (index: number) => ReactNode;
  watcher: ResizeObserver | null;
}

/** One painted card at its place; moving it builds nothing again. */
const CardBox = memo(function CardBox({ cardKey, index, left, width, top, renderItem, watcher }: CardBoxProps) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !watcher) return;
      watcher.observe(el);
      return () => watcher.unobserve(el);
    },
    [watcher],
  );
  return (
    <div
      ref={ref}
      data-card-key={cardKey}
      data-testid="masonry-card"
      style={{
        position: 'absolute',
        top: 0,
        left,
        width,
        transform: `translateY(${top}px)`,
        display: 'flow-root',
        // A card that comes, goes or grows lays out itself alone, never its neighbours.
        contain: 'layout style',
      }}
    >
      <CardContent index={index} renderItem={renderItem} />
    </div>
  );
});

/** What a card shows: built again only when the screen builds again. */
const CardContent = memo(function CardContent({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
}) {
  return renderItem(index);
});
