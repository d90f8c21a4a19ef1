import { Component, createRef, type ReactNode } from 'react';

import { KeepAliveContext, type KeepAliveSlot } from '@/base/base/tab_page_host';

/** Movement below this many pixels is a tap, not a swipe. */
const SLOP = 6;
/** A release this fast (pixels per millisecond) turns the page even when it was not dragged half way. */
const FLING_VELOCITY = 0.4;
/** How long a released page takes to settle. */
const SETTLE_MS = 250;

interface ViewHandle {
  animateTo(page: number, durationMs: number, curve: string): void;
}

/** Drives a `PageView`: where it rests, and animations to a page. */
export class PageController {
  /** The page the view rests on, or moves to. */
  page: number;
  private view: ViewHandle | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** Slides to `page` over `durationMs`; the view reports the page once it rests there. */
  animateToPage(page: number, durationMs: number, curve = 'linear'): void {
    if (this.view) this.view.animateTo(page, durationMs, curve);
    else this.page = page;
  }

  attach(view: ViewHandle | undefined): void {
    this.view = view;
  }

  dispose(): void {
    this.view = undefined;
  }
}

export interface PageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** The page the view came to rest on, when it is another than before. */
  onPageChanged: (page: number) => void;
}

interface Swipe {
  id: number;
  x: number;
  y: number;
  page: number;
  sideways: boolean | undefined;
  samples: { x: number; t: number }[];
}

/**
 * Pages side by side that the user swipes between, or that the controller slides to. A page is built when it first
 * comes into view; out of view, one whose screen answered true to `wantKeepAlive` stays built with its state, any
 * other goes. Pages out of view are neither painted nor tappable.
 */
export class PageView extends Component<PageViewProps> implements ViewHandle {
  private target = this.props.controller.page;
  /** The pages the view passes while it moves, painted until it rests. */
  private lo = this.target;
  private hi = this.target;
  private moving = false;
  private durationMs = 0;
  private curve = 'linear';
  /** The page the screen was last told of. */
  private restOn = this.target;
  /** How far a finger or the mouse has pulled the pages sideways; null when nothing holds them. */
  private drag: number | null = null;
  private swipe: Swipe | null = null;
  private readonly built = new Set<number>([this.target]);
  private readonly keepers = new Map<number, Set<object>>();
  private readonly slots = new Map<number, KeepAliveSlot>();
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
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
    clearTimeout(this.settleTimer);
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

  animateTo(page: number, durationMs: number, curve: string): void {
    const target = Math.max(0, Math.min(this.count - 1, page));
    // A new target while moving keeps every page passed so far in view.
    this.lo = Math.min(this.moving ? this.lo : this.target, target);
    this.hi = Math.max(this.moving ? this.hi : this.target, target);
    this.target = target;
    this.props.controller.page = target;
    this.moving = true;
    this.durationMs = durationMs;
    this.curve = curve;
    this.buildRange(this.lo, this.hi);
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.settle, durationMs);
    this.repaint();
  }

  private readonly settle = (): void => {
    this.settleTimer = undefined;
    this.moving = false;
    this.lo = this.hi = this.target;
    this.repaint();
    if (this.restOn !== this.target) {
      this.restOn = this.target;
      this.props.onPageChanged(this.target);
    }
  };

  private buildRange(lo: number, hi: number): void {
    for (let page = Math.max(0, lo); page <= Math.min(this.count - 1, hi); page++) this.built.add(page);
  }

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
          if (owners.size === 0 && page !== this.target) {
            this.built.delete(page);
            this.repaint();
          }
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
      if (swipe.sideways) this.buildRange(swipe.page - 1, swipe.page + 1);
    }
    if (!swipe.sideways) return;
    e.preventDefault();
    const atEdge = (swipe.page === 0 && dx > 0) || (swipe.page === this.count - 1 && dx < 0);
    // Past the first and the last page the view gives way only a little.
    this.drag = atEdge ? dx / 3 : dx;
    swipe.samples.push({ x: e.clientX, t: e.timeStamp });
    if (swipe.samples.length > 5) swipe.samples.shift();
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
    const width = this.box.current?.clientWidth || 1;
    let page = swipe.page;
    if (e.type !== 'pointercancel') {
      if (offset < -width / 2 || velocity < -FLING_VELOCITY) page++;
      else if (offset > width / 2 || velocity > FLING_VELOCITY) page--;
    }
    this.drag = null;
    this.animateTo(page, SETTLE_MS, 'ease-out');
    // The swipe must not also tap the row it ends on.
    const el = this.box.current;
    if (!el) return;
    el.addEventListener('click', this.swallowClick, { capture: true, once: true });
    clearTimeout(this.clickGuard);
    this.clickGuard = setTimeout(() => el.removeEventListener('click', this.swallowClick, { capture: true }), 300);
  };

  private readonly swallowClick = (e: MouseEvent): void => {
    e.stopPropagation();
    e.preventDefault();
  };

  override render(): ReactNode {
    const { pages } = this.props;
    const count = pages.length;
    const { target, drag } = this;
    const resting = !this.moving && drag === null;
    const lo = Math.min(this.lo, drag !== null && drag > 0 ? target - 1 : target);
    const hi = Math.max(this.hi, drag !== null && drag < 0 ? target + 1 : target);
    const transition = drag === null && this.moving ? `transform ${this.durationMs}ms ${this.curve}` : 'none';
    const shift = `calc(${(-target * 100) / count}% + ${drag ?? 0}px)`;
    return (
      <div ref={this.box} className="page-view" data-testid="page-view" data-page={resting ? target : undefined}>
        <div
          className="page-view-strip"
          style={{ width: `${count * 100}%`, transform: `translateX(${shift})`, transition }}
        >
          {pages.map((page, index) => {
            const inView = index >= lo && index <= hi;
            const kept = (this.keepers.get(index)?.size ?? 0) > 0;
            const mounted = this.built.has(index) && (inView || kept);
            const shown = resting ? index === target : inView;
            return (
              <div
                key={index}
                className="page-view-page"
                data-page-index={index}
                style={{ width: `${100 / count}%`, visibility: shown ? undefined : 'hidden' }}
                aria-hidden={shown ? undefined : true}
                inert={index === target ? undefined : true}
              >
                {mounted && <KeepAliveContext.Provider value={this.slot(index)}>{page}</KeepAliveContext.Provider>}
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
