import { Component, createRef, type ReactNode } from 'react';

import { KeepAliveContext, type KeepAliveSlot } from '@/base/base/tab_page_host';

import './page_view.css';

/** Movement below this many pixels is a tap, not a swipe. */
const SLOP = 6;
/** A release this fast (pixels per millisecond) turns the page even when it was not dragged half way. */
const FLING_VELOCITY = 0.4;
/** How long a released page takes to settle. */
export const SETTLE_MS = 250;

interface PageViewHandle {
  animateTo(page: number, durationMs: number, curve: string): Promise<void>;
}

/** Drives a `PageView`: the page it rests on, and slides to a page. */
export class PageController {
  /** The page the view rests on, or moves to. */
  page: number;
  private view: PageViewHandle | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /**
   * Slides to `page` over `durationMs`. Resolves when the slide has ended: when it arrived, or when a newer slide
   * or a finger took over.
   */
  animateToPage(page: number, durationMs: number, curve = 'linear'): Promise<void> {
    if (this.view) return this.view.animateTo(page, durationMs, curve);
    this.page = page;
    return Promise.resolve();
  }

  attach(view: PageViewHandle | undefined): void {
    this.view = view;
  }

  dispose(): void {
    this.view = undefined;
  }
}

export interface PageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** The page in view has become `page`: while the user drags, each time a slide passes half way, where it ends. */
  onPageChanged?: (page: number) => void;
  /** The view has come to rest on another page than it last rested on, after a swipe or a slide. */
  onPageSettled?: (page: number) => void;
  /**
   * false: only the pages in view are built (at rest the one shown; while moving the one left and the one gone
   * to, the pages a long slide passes go by empty), and a page that leaves the view is taken down, to be built anew
   * on its next visit. true: every page that comes into view is built, those a slide passes too, and out of view a
   * page whose screen answered true to `wantKeepAlive` stays built with its state; any other goes.
   */
  keepAlive?: boolean;
}

interface Swipe {
  id: number;
  x: number;
  y: number;
  page: number;
  sideways: boolean | undefined;
  samples: { x: number; t: number }[];
}

interface Motion {
  from: number;
  to: number;
  start: number;
  durationMs: number;
  finish: () => void;
}

/**
 * Pages side by side that the user swipes between or that the controller slides to. Pages out of view are neither
 * painted nor tappable.
 */
export class PageView extends Component<PageViewProps> implements PageViewHandle {
  private target = this.props.controller.page;
  /** The pages in view now: the one at rest, and while moving those shown on the way. */
  private live = new Set<number>([this.target]);
  private motion: Motion | null = null;
  private curve = 'linear';
  /** The page last reported as the one in view. */
  private inView = this.target;
  /** The page last reported as the one the view rests on. */
  private restOn = this.target;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** How far a finger or the mouse has pulled the pages sideways; null when nothing holds them. */
  private drag: number | null = null;
  private swipe: Swipe | null = null;
  /** The screens that asked each page to be kept. */
  private readonly keepers = new Map<number, Set<object>>();
  private readonly slots = new Map<number, KeepAliveSlot>();
  private clickGuard: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private readonly box = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.mounted = true;
    this.props.controller.attach(this);
    const el = this.box.current!;
    el.addEventListener('pointerdown', this.down);
    window.addEventListener('pointermove', this.move, { passive: false });
    window.addEventListener('pointerup', this.up);
    window.addEventListener('pointercancel', this.up);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.props.controller.attach(undefined);
    this.stopMotion();
    clearTimeout(this.clickGuard);
    const el = this.box.current;
    el?.removeEventListener('pointerdown', this.down);
    el?.removeEventListener('click', this.swallowClick, { capture: true });
    window.removeEventListener('pointermove', this.move);
    window.removeEventListener('pointerup', this.up);
    window.removeEventListener('pointercancel', this.up);
  }

  private get count(): number {
    return this.props.pages.length;
  }

  private repaint(): void {
    if (this.mounted) this.forceUpdate();
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(this.count - 1, page));
  }

  private kept(page: number): boolean {
    return this.props.keepAlive === true && (this.keepers.get(page)?.size ?? 0) > 0;
  }

  /** Where the pages stand now, in pages (1.5: half way from the second to the third). */
  private position(): number {
    const motion = this.motion;
    if (!motion) return this.target;
    const t = Math.min(1, (performance.now() - motion.start) / Math.max(1, motion.durationMs));
    return motion.from + (motion.to - motion.from) * t;
  }

  private report(page: number): void {
    if (page === this.inView) return;
    this.inView = page;
    this.props.onPageChanged?.(page);
  }

  /** Ends the running slide where it stands; its promise resolves. */
  private stopMotion(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    const motion = this.motion;
    this.motion = null;
    motion?.finish();
  }

  animateTo(page: number, durationMs: number, curve: string): Promise<void> {
    return this.slide(page, durationMs, curve, this.position());
  }

  /** Slides from `from` (in pages, maybe between two) to `page`. */
  private slide(page: number, durationMs: number, curve: string, from: number): Promise<void> {
    const to = this.clamp(page);
    this.stopMotion();
    this.target = to;
    this.props.controller.page = to;
    this.live.add(to);
    if (this.props.keepAlive) {
      // Every page on the way is shown, and the pages passed so far stay in view until the view rests.
      for (let k = Math.min(Math.floor(from), to); k <= Math.max(Math.ceil(from), to); k++) this.live.add(k);
    }
    this.curve = curve;
    return new Promise<void>((resolve) => {
      this.motion = { from, to, start: performance.now(), durationMs, finish: resolve };
      // The page in view changes each time the slide passes half way between two pages.
      const distance = to - from;
      const step = Math.sign(distance);
      for (let k = Math.round(from) + step; step !== 0 && (to - k) * step >= 0; k += step) {
        const halfWay = k - step / 2;
        const at = ((halfWay - from) / distance) * durationMs;
        if (at < 0) continue;
        this.timers.push(setTimeout(() => this.report(k), at));
      }
      this.timers.push(setTimeout(this.settle, durationMs));
      this.repaint();
    });
  }

  private readonly settle = (): void => {
    this.stopMotion();
    this.live = new Set([this.target]);
    this.repaint();
    this.report(this.target);
    if (this.restOn !== this.target) {
      this.restOn = this.target;
      this.props.onPageSettled?.(this.target);
    }
  };

  /** One slot per page, the same object at every build, so the screens under it are not rebuilt for a new one. */
  private slot(page: number): KeepAliveSlot {
    let slot = this.slots.get(page);
    if (!slot) {
      slot = {
        retain: (owner) => {
          const owners = this.keepers.get(page) ?? new Set();
          owners.add(owner);
          this.keepers.set(page, owners);
        },
        release: (owner) => {
          const owners = this.keepers.get(page);
          if (!owners?.delete(owner)) return;
          // A page out of view that nothing keeps any more goes now.
          if (owners.size === 0 && !this.live.has(page)) this.repaint();
        },
      };
      this.slots.set(page, slot);
    }
    return slot;
  }

  // ---- Swipes: the lists inside scroll up and down by themselves; a sideways move belongs to the view. ----

  private readonly down = (e: PointerEvent): void => {
    if (this.swipe || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.swipe = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      page: this.target,
      sideways: undefined,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  private readonly move = (e: PointerEvent): void => {
    const swipe = this.swipe;
    if (!swipe || e.pointerId !== swipe.id) return;
    const dx = e.clientX - swipe.x;
    const dy = e.clientY - swipe.y;
    if (swipe.sideways === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      swipe.sideways = Math.abs(dx) > Math.abs(dy);
      if (!swipe.sideways) return;
      // The finger takes the pages where they are.
      this.stopMotion();
      swipe.page = this.target;
    }
    if (!swipe.sideways) return;
    e.preventDefault();
    const atEdge = (swipe.page === 0 && dx > 0) || (swipe.page === this.count - 1 && dx < 0);
    // Past the first and the last page the view gives way only a little.
    this.drag = atEdge ? dx / 3 : dx;
    const neighbour = swipe.page + (dx < 0 ? 1 : -1);
    if (!atEdge && neighbour >= 0 && neighbour < this.count) this.live.add(neighbour);
    swipe.samples.push({ x: e.clientX, t: e.timeStamp });
    if (swipe.samples.length > 5) swipe.samples.shift();
    this.report(this.clamp(Math.round(swipe.page - this.drag / this.width())));
    this.repaint();
  };

  private readonly up = (e: PointerEvent): void => {
    const swipe = this.swipe;
    if (!swipe || e.pointerId !== swipe.id) return;
    this.swipe = null;
    if (!swipe.sideways) return;
    const offset = this.drag ?? 0;
    const first = swipe.samples[0];
    const velocity = (e.clientX - first.x) / Math.max(1, e.timeStamp - first.t);
    const width = this.width();
    let page = swipe.page;
    if (e.type !== 'pointercancel') {
      if (offset < -width / 2 || velocity < -FLING_VELOCITY) page++;
      else if (offset > width / 2 || velocity > FLING_VELOCITY) page--;
    }
    this.drag = null;
    // The settle starts where the finger left the pages.
    void this.slide(page, SETTLE_MS, 'ease-out', swipe.page - offset / width);
    // The swipe must not also tap the row it ends on.
    const el = this.box.current;
    if (!el) return;
    el.addEventListener('click', this.swallowClick, { capture: true, once: true });
    clearTimeout(this.clickGuard);
    this.clickGuard = setTimeout(() => el.removeEventListener('click', this.swallowClick, { capture: true }), 300);
  };

  private width(): number {
    return this.box.current?.clientWidth || 1;
  }

  private readonly swallowClick = (e: MouseEvent): void => {
    e.stopPropagation();
    e.preventDefault();
  };

  override render(): ReactNode {
    const { pages } = this.props;
    const count = pages.length;
    const { target, drag, motion } = this;
    const resting = motion === null && drag === null;
    const transition = drag === null && motion ? `transform ${motion.durationMs}ms ${this.curve}` : 'none';
    const shift = `calc(${(-target * 100) / count}% + ${drag ?? 0}px)`;
    return (
      <div ref={this.box} className="page-view" data-testid="page-view" data-page={resting ? target : undefined}>
        <div
          className="page-view-strip"
          style={{ width: `${count * 100}%`, transform: `translateX(${shift})`, transition }}
        >
          {pages.map((page, index) => {
            const inView = this.live.has(index);
            const shown = resting ? index === target : inView;
            return (
              <div
                key={index}
                className="page-view-page"
                data-page-index={index}
                style={{ width: `${100 / count}%`, visibility: shown ? undefined : 'hidden' }}
                aria-hidden={index === target ? undefined : true}
                inert={index === target ? undefined : true}
              >
                {(inView || this.kept(index)) && (
                  <KeepAliveContext.Provider value={this.slot(index)}>{page}</KeepAliveContext.Provider>
                )}
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
