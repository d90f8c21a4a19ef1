import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { cardsInBand, MasonryLayout } from './masonry_layout';
import { appPictureQueue, type RowPlace, RowPlaceContext } from './netimage/picture_queue';
import { useRefreshScroller } from './refrsh_widget';
import {
  BUILD_AHEAD,
  KEEP_AT_MOST,
  KEEP_BUILT,
  sameSpan,
  type Span,
  spanInIdle,
  spanInScroll,
  whenIdle,
} from './row_span';

/** Cards this far (in pixels) above and below the screen are painted in the frame of a scroll if not built yet. */
const OVERSCAN = 600;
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

type LaidOut = ReturnType<MasonryLayout['layout']>;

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
  private keys: readonly string[] = [];
  private indexOf = new Map<string, number>();
  private laidOut: LaidOut = { places: [], byColumn: [], height: 0 };
  private shown: number[] = [];
  private setShown: (cards: number[]) => void = () => {};

  /** What the feed built last: its cards, their places and what is shown. */
  follow(keys: readonly string[], laidOut: LaidOut, shown: number[], setShown: (cards: number[]) => void): void {
    if (keys !== this.keys) this.indexOf = new Map(keys.map((key, i) => [key, i]));
    this.keys = keys;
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
    this.show(spanInScroll(this.built, needed, { start: top - KEEP_AT_MOST, end: bottom + KEEP_AT_MOST }));
    // Pictures of cards that came near need not wait for the feed to stand still.
    this.near = needed;
    let woke = false;
    for (const [key, place] of this.places) {
      const near = this.isNear(this.indexOf.get(key));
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
        ? { start: bottom, end: Math.min(bottom + BUILD_AHEAD, this.laidOut.height) }
        : { start: Math.max(0, top - BUILD_AHEAD), end: top };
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

  forget(key: string): void {
    this.places.delete(key);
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
  const [, setMeasured] = useState(0);
  const frame = useRef<Frame | null>(null);

  const laidOut = layout.layout(keys);

  const measurable = typeof ResizeObserver !== 'undefined';
  const band = (top: number, height: number) => cardsInBand(laidOut, top - OVERSCAN, top + height + OVERSCAN);
  const [shown, setShown] = useState<number[]>(() => band(0, typeof window === 'undefined' ? 800 : window.innerHeight));

  // The scroll offset as the last scroll event or measure read it: read after the cards moved, it would lay the page
  // out again at once.
  const scrolled = useRef(0);
  const [feed] = useState(() => new FeedBand());
  useLayoutEffect(() => feed.follow(keys, laidOut, shown, setShown), [feed, keys, laidOut, shown]);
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

  const forget = useCallback((key: string) => feed.forget(key), [feed]);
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
        place={feed.placeOf(keys[index], index)}
        onGone={forget}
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
  onGone: (key: string) => void;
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
  onGone,
}: CardBoxProps) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      watcher?.observe(el);
      return () => {
        watcher?.unobserve(el);
        onGone(cardKey);
      };
    },
    [watcher, onGone, cardKey],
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
