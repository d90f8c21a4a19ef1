import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { cardsInBand, type LaidOut, MasonryLayout } from './masonry_layout';
import { appPictureQueue, type RowPlace, RowPlaceContext } from './netimage/picture_queue';
import { useRefreshScroller } from './refrsh_widget';
import { sameSpan, type Span, spanInIdle, spanInScroll, whenIdle } from './row_span';

// The feed keeps fewer pixels built than the windowed rows: its cards are tall and come two at a time, and every
// card built costs each frame's layout and paint, which at a slow phone's speed is what a frame is short of.
/** Cards this far (in pixels) above and below the screen are painted in the frame of a scroll if not built yet. */
const OVERSCAN = 300;
/** In idle time cards are built this far (px) beyond the screen in the direction of the scroll. */
export const FEED_BUILD_AHEAD = 700;
/** Cards within this distance (px) of the screen stay built, so that scrolling back rebuilds nothing. */
const KEEP_BUILT = 700;
/** Cards beyond this distance (px) go even without idle time, with those beyond KEEP_BUILT on that side. */
const KEEP_AT_MOST = 1500;
/** How far (px) one idle step builds ahead: about a card in each column. */
const BUILD_PER_STEP = 150;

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

const placeAt = (top: number) => `translateY(${top}px)`;

/**
 * Which cards are built: a band of the feed around the screen, grown in the frame of a scroll only as far as the
 * screen needs, kept a little beyond it, and grown ahead in the direction of the scroll in idle time.
 */
class FeedBand {
  private built: Span = { start: 0, end: 0 };
  private lastTop = 0;
  private direction: 1 | -1 = 1;
  private height = 0;
  private cancelIdle: (() => void) | null = null;
  /** Each built card's place, which its pictures read to know whether they may load while the feed scrolls. */
  private readonly places = new Map<string, RowPlace>();
  /** The screen's band with the overscan. */
  private near: Span = { start: -Infinity, end: Infinity };
  private indexOf: (key: string) => number | undefined = () => undefined;
  private laidOut: LaidOut = { places: [], byColumn: [], height: 0 };
  private shown: number[] = [];
  private setShown: (cards: number[]) => void = () => {};

  /** The painted cards' boxes by key, which a measured card moves in place. */
  readonly boxes = new Map<string, HTMLElement>();

  /** The feed's list of cards, and what works out the screen's band again from the offset read last. */
  list: HTMLElement | null = null;
  again: () => void = () => {};

  attach(list: HTMLElement | null, again: () => void): void {
    this.list = list;
    this.again = again;
  }

  /** The cards of the last build, which the size watcher moves. */
  keys: readonly string[] = [];

  /** What the feed built last: its cards, their places, where each card stands in them, and what is shown. */
  follow(
    keys: readonly string[],
    laidOut: LaidOut,
    indexOf: (key: string) => number | undefined,
    shown: number[],
    setShown: (cards: number[]) => void,
  ): void {
    this.keys = keys;
    this.indexOf = indexOf;
    this.laidOut = laidOut;
    this.shown = shown;
    this.setShown = setShown;
  }

  private show(next: Span): void {
    this.built = next;
    const cards = cardsInBand(this.laidOut, next.start, next.end);
    if (!sameCards(cards, this.shown)) {
      this.shown = cards;
      this.setShown(cards);
    }
  }

  private isNear(index: number | undefined): boolean {
    const at = index === undefined ? undefined : this.laidOut.places[index];
    return at === undefined || (at.top < this.near.end && at.top + at.height > this.near.start);
  }

  /** The screen stands at `top` (within the feed), `height` high: builds what it needs and moves the near marks. */
  update(top: number, height: number): void {
    if (top !== this.lastTop) this.direction = top > this.lastTop ? 1 : -1;
    this.lastTop = top;
    this.height = height;
    const bottom = top + height;
    const needed = { start: top - OVERSCAN, end: bottom + OVERSCAN };
    const cap = { start: top - KEEP_AT_MOST, end: bottom + KEEP_AT_MOST };
    this.show(spanInScroll(this.built, needed, cap, { start: top - KEEP_BUILT, end: bottom + KEEP_BUILT }));
    // Pictures of cards that came near need not wait for the feed to stand still.
    this.near = needed;
    let woke = false;
    for (const [key, place] of this.places) {
      const near = this.isNear(this.indexOf(key));
      if (near && !place.near) woke = true;
      place.near = near;
    }
    if (woke) appPictureQueue.wake();
    this.askIdle();
  }

  private askIdle(): void {
    this.cancelIdle ??= whenIdle((deadline) => {
      this.cancelIdle = null;
      this.buildAhead(deadline.timeRemaining());
    });
  }

  /** One idle step: about a card more in each column beyond the screen; cards far behind go. */
  private buildAhead(remaining: number): void {
    if (remaining < 4) return this.askIdle();
    const top = this.lastTop;
    const bottom = top + this.height;
    const ahead =
      this.direction > 0
        ? { start: bottom, end: Math.min(bottom + FEED_BUILD_AHEAD, this.laidOut.height) }
        : { start: Math.max(0, top - FEED_BUILD_AHEAD), end: top };
    const keep = { start: top - KEEP_BUILT, end: bottom + KEEP_BUILT };
    const next = spanInIdle(this.built, keep, ahead, this.direction, BUILD_PER_STEP);
    if (sameSpan(next, this.built)) return;
    flushSync(() => this.show(next));
    this.askIdle();
  }

  /** The place of a built card: one object for as long as it is built. */
  placeOf(key: string, index: number): RowPlace {
    let place = this.places.get(key);
    if (!place) {
      place = { near: this.isNear(index) };
      this.places.set(key, place);
    }
    return place;
  }

  /**
   * Moves the painted cards to these places at once, without building them again: what the next build gives them is
   * where they then stand.
   */
  moveTo(laidOut: LaidOut): void {
    this.laidOut = laidOut;
    for (const [key, el] of this.boxes) {
      const top = laidOut.places[this.indexOf(key) ?? -1]?.top;
      if (top === undefined) continue;
      const place = placeAt(top);
      if (el.style.transform !== place) el.style.transform = place;
    }
  }

  box(key: string, el: HTMLElement | null): void {
    if (el) this.boxes.set(key, el);
    else {
      this.boxes.delete(key);
      this.places.delete(key);
    }
  }

  stop(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
  }
}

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
  const indexOf = useCallback((key: string) => layout.indexOf(key), [layout]);
  const frame = useRef<Frame | null>(null);

  const laidOut = layout.layout(keys);

  const measurable = typeof ResizeObserver !== 'undefined';
  const band = (top: number, height: number) => cardsInBand(laidOut, top - OVERSCAN, top + height + OVERSCAN);
  const [shown, setShown] = useState<number[]>(() => band(0, typeof window === 'undefined' ? 800 : window.innerHeight));

  // The scroll offset as the last scroll event or measure read it: read after the cards moved, it would lay the page
  // out again at once.
  const scrolled = useRef(0);
  const [feed] = useState(() => new FeedBand());
  useLayoutEffect(() => feed.follow(keys, laidOut, indexOf, shown, setShown), [feed, keys, laidOut, indexOf, shown]);
  const update = useCallback(() => {
    const current = frame.current;
    if (current) feed.update(scrolled.current - current.offset, current.height);
  }, [feed]);
  useEffect(() => () => feed.stop(), [feed]);

  // New cards or new heights may change what is near the screen without a scroll.
  useLayoutEffect(update, [laidOut, update]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    feed.attach(list, update);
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
      appPictureQueue.noteScroll();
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
      feed.attach(null, () => {});
    };
  }, [scroller, update, measurable, feed]);

  const [watcher] = useState(() =>
    measurable
      ? new ResizeObserver((entries) => {
          let moved = false;
          let learned = false;
          for (const entry of entries) {
            const card = entry.target as HTMLElement;
            const key = card.dataset.cardKey;
            if (key === undefined) continue;
            const box = entry.borderBoxSize?.[0];
            const height = box ? box.blockSize : card.offsetHeight;
            const known = layout.isMeasured(key);
            if (layout.setHeight(key, height)) moved = true;
            else if (!known && layout.isMeasured(key)) learned = true;
          }
          const { list } = feed;
          // A card that measured what was assumed for it moves nothing, but the mark may now be due.
          if ((!moved && !learned) || !list) return;
          if (moved) {
            // The cards move here and now, in the frame that measured them, without building the feed again; the
            // screen's band follows from the offset read last, as a read now would lay the moved cards out again.
            const next = layout.layout(feed.keys);
            feed.moveTo(next);
            list.style.height = `${next.height}px`;
            feed.again();
          }
          list.dataset.measured = String([...feed.boxes.keys()].every((key) => layout.isMeasured(key)));
        })
      : null,
  );
  useEffect(() => () => watcher?.disconnect(), [watcher]);

  const painted = measurable ? shown : keys.map((_, i) => i);
  const allMeasured = !measurable || painted.every((index) => layout.isMeasured(keys[index]));
  // Set on every commit rather than rendered: the watcher sets it between renders.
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
        place={feed.placeOf(keys[index], index)}
        feed={feed}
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
  place: RowPlace;
  feed: FeedBand;
}

/** One painted card at its place; moving it builds nothing again. */
const CardBox = memo(function CardBox({
  cardKey,
  index,
  left,
  width,
  top,
  renderItem,
  watcher,
  place,
  feed,
}: CardBoxProps) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      feed.box(cardKey, el);
      watcher?.observe(el);
      return () => {
        watcher?.unobserve(el);
        feed.box(cardKey, null);
      };
    },
    [watcher, feed, cardKey],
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
        transform: placeAt(top),
        display: 'flow-root',
        // A card that comes, goes or grows lays out itself alone, never its neighbours.
        contain: 'layout style',
      }}
    >
      <RowPlaceContext.Provider value={place}>
        <CardContent index={index} renderItem={renderItem} />
      </RowPlaceContext.Provider>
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
