import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { argb } from './normal_widget';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

import './refrsh_widget.css';

/** Height of the header while it refreshes and shows its result. */
export const HEADER_HEIGHT = 60;
/** How far the list must be pulled down (after damping) before a release refreshes. */
export const HEADER_TRIGGER = 80;
/** How far the list must be pulled up past its end (after damping) before a release loads more. */
export const FOOTER_TRIGGER = 60;
/** The list follows the finger at half its speed. */
const DAMPING = 0.5;
/** Movement below this many pixels is a tap, not a pull. */
const SLOP = 4;

const TEXT_COLOR = 0xff9e9e9e;

const HEADER_TEXTS: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  completed: '刷新成功',
  failed: '刷新失败',
};

const FOOTER_TEXTS: Record<LoadStatus, string> = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

export interface RefreshLoadMoreOptions {
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  loadmore?: () => void;
  /** Whether the end coming into view may load more now; no page of the list may be out. */
  mayLoadMore?: () => boolean;
}

/**
 * Wraps a list in pull-to-refresh and load-more: pulling down from the top and letting go runs `onRefresh`, pulling
 * up past the end and letting go runs `loadmore`, and so does a scroll of any kind (a fling, the wheel, the keyboard)
 * that brings the end into view, once each time it comes. The screen ends each cycle through the controller. The
 * wrapper scrolls the child, so the child itself must not scroll: rows in a plain column, not a box of their own that
 * scrolls.
 */
export function refreshLoadMoreWidget(
  controller: RefreshController,
  child: ReactNode,
  onRefresh: () => void,
  { enablePullDown = true, enablePullUp = true, loadmore, mayLoadMore }: RefreshLoadMoreOptions = {},
): ReactNode {
  return (
    <RefreshLoadMore
      controller={controller}
      onRefresh={onRefresh}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      loadmore={loadmore}
      mayLoadMore={mayLoadMore}
    >
      {child}
    </RefreshLoadMore>
  );
}

const ScrollerContext = createContext<HTMLElement | null>(null);

/** The element that scrolls the enclosing refresh list, once it is painted; lists use it to draw only what shows. */
export function useRefreshScroller(): HTMLElement | null {
  return useContext(ScrollerContext);
}

type PullMode = 'down' | 'up' | 'none';

interface Pull {
  startX: number;
  startY: number;
  mode: PullMode | undefined;
  moved: boolean;
}

interface PullOptions {
  onRefresh: () => void;
  loadmore: (() => void) | undefined;
  mayLoadMore: (() => boolean) | undefined;
  enablePullDown: boolean;
  enablePullUp: boolean;
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

interface RefreshLoadMoreProps extends PullOptions {
  controller: RefreshController;
  children: ReactNode;
}

export function RefreshLoadMore({ controller, children, ...options }: RefreshLoadMoreProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [footer, setFooter] = useState<HTMLElement | null>(null);
  // The offset of the list while a finger or the mouse holds it; null when nothing holds it.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const scrollerRef = useCallback(
    (el: HTMLDivElement | null) => {
      setScroller(el);
      controller.attachScroller(el);
    },
    [controller],
  );

  useEffect(() => {
    if (!scroller) return;
    let pull: Pull | null = null;

    const begin = (x: number, y: number) => {
      pull = { startX: x, startY: y, mode: undefined, moved: false };
    };

    /** Returns whether this move belongs to a pull (so the page must not scroll with it). */
    const move = (x: number, y: number): boolean => {
      if (!pull) return false;
      const dx = x - pull.startX;
      const dy = y - pull.startY;
      if (pull.mode === undefined) {
        if (Math.abs(dy) < SLOP && Math.abs(dx) < SLOP) return false;
        const { enablePullDown, enablePullUp } = latest.current;
        if (Math.abs(dx) > Math.abs(dy)) pull.mode = 'none';
        else if (dy > 0 && enablePullDown && scroller.scrollTop <= 0 && controller.canPullDown()) pull.mode = 'down';
        else if (dy < 0 && enablePullUp && atBottom(scroller) && controller.canPullUp()) pull.mode = 'up';
        else pull.mode = 'none';
      }
      if (pull.mode === 'none') return false;
      pull.moved = true;
      if (pull.mode === 'down') {
        const offset = Math.max(0, dy * DAMPING);
        controller.pullDown(offset >= HEADER_TRIGGER);
        setDragOffset(offset);
      } else {
        const offset = Math.min(0, dy * DAMPING);
        controller.pullUp(-offset >= FOOTER_TRIGGER);
        setDragOffset(offset);
      }
      return true;
    };

    const end = (cancelled: boolean) => {
      const ended = pull;
      pull = null;
      if (!ended || ended.mode === undefined || ended.mode === 'none') return;
      setDragOffset(null);
      const { onRefresh, loadmore } = latest.current;
      if (ended.mode === 'down') {
        if (!cancelled && controller.releaseDown()) onRefresh();
        else controller.pullDown(false);
      } else if (!cancelled && controller.releaseUp()) {
        // With nothing to load the footer goes back at once rather than stay "加载中…".
        if (loadmore) loadmore();
        else controller.loadComplete();
      } else {
        controller.pullUp(false);
      }
      if (ended.moved) suppressNextClick();
    };

    // A pull that ends over a row must not also tap it.
    let clickGuard: ReturnType<typeof setTimeout> | undefined;
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const suppressNextClick = () => {
      scroller.addEventListener('click', swallowClick, { capture: true, once: true });
      clearTimeout(clickGuard);
      clickGuard = setTimeout(() => scroller.removeEventListener('click', swallowClick, { capture: true }), 300);
    };

    // Touch: touch events, because only they can keep the page from scrolling while the list is pulled.
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else end(true);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => end(e.type === 'touchcancel');

    // Mouse and pen: pointer events, followed on the window so that a pull may end outside the list.
    let pointerId: number | null = null;
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      if (move(e.clientX, e.clientY)) {
        e.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      pointerId = null;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerEnd);
      window.removeEventListener('pointercancel', onPointerEnd);
      end(e.type === 'pointercancel');
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0 || pointerId !== null) return;
      pointerId = e.pointerId;
      begin(e.clientX, e.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerEnd);
      window.addEventListener('pointercancel', onPointerEnd);
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    scroller.addEventListener('pointerdown', onPointerDown);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerEnd);
      window.removeEventListener('pointercancel', onPointerEnd);
      scroller.removeEventListener('click', swallowClick, { capture: true });
      clearTimeout(clickGuard);
      // A pull cut short by a re-render must not leave the header half open.
      if (pull?.mode === 'down') controller.pullDown(false);
      else if (pull?.mode === 'up') controller.pullUp(false);
    };
  }, [scroller, controller]);

  useEffect(() => {
    if (!scroller || !footer || typeof IntersectionObserver === 'undefined') return;
    // The end is watched by the browser rather than read in the scroll handler, which reads no layout. Only a scroll
    // brings it: rows that are measured shorter, or a footer in view from the start, load nothing by themselves.
    let scrolled = false;
    let inView: boolean | undefined;
    const onScroll = () => {
      scrolled = true;
    };
    const watcher = new IntersectionObserver(
      (entries) => {
        const now = entries[entries.length - 1].isIntersecting;
        const came = now && inView === false && scrolled;
        inView = now;
        if (!now) scrolled = false;
        if (!came) return;
        const { enablePullUp, loadmore, mayLoadMore } = latest.current;
        // Once per page: a failed page or the last one waits for a pull, and nothing starts while a page is out.
        if (!enablePullUp || !loadmore || (mayLoadMore && !mayLoadMore())) return;
        if (controller.startLoad()) loadmore();
      },
      { root: scroller },
    );
    watcher.observe(footer);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      watcher.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, footer, controller]);

  const header = controller.headerStatus;
  const footerStatus = controller.footerStatus;
  const held = header === 'refreshing' || header === 'completed' || header === 'failed';
  const offset = dragOffset ?? (held && options.enablePullDown ? HEADER_HEIGHT : 0);

  return (
    <div className={`refresh-root${dragOffset !== null ? ' refresh-dragging' : ''}`}>
      {options.enablePullDown && (
        <div
          className="refresh-header"
          data-testid="refresh-header"
          data-status={header}
          style={{
            transform: `translateY(${offset - HEADER_HEIGHT}px)`,
            visibility: offset > 0 ? 'visible' : 'hidden',
          }}
        >
          {indicator(HEADER_ICONS[header](), HEADER_TEXTS[header])}
        </div>
      )}
      <div
        ref={scrollerRef}
        className="refresh-scroll"
        data-testid="refresh-scroll"
        style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
      >
        <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
        {options.enablePullUp && (
          <div ref={setFooter} className="refresh-footer" data-testid="refresh-footer" data-status={footerStatus}>
            {indicator(FOOTER_ICONS[footerStatus](), FOOTER_TEXTS[footerStatus])}
          </div>
        )}
      </div>
    </div>
  );
}

function indicator(icon: ReactNode, text: string): ReactNode {
  return (
    <div className="refresh-indicator" style={{ color: argb(TEXT_COLOR) }} role="status">
      {icon}
      <span>{text}</span>
    </div>
  );
}

const ICON_PATHS = {
  down: 'M11 4h2v12l5.5-5.5 1.42 1.42L12 19.84l-7.92-7.92L5.5 10.5 11 16z',
  up: 'M13 20h-2V8l-5.5 5.5-1.42-1.42L12 4.16l7.92 7.92-1.42 1.42L13 8z',
  done: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  release:
    'M12 6v3l4-4-4-4v3a8 8 0 0 0-6.76 12.26l1.46-1.46A6 6 0 0 1 12 6zm6.76 1.74-1.46 1.46A6 6 0 0 1 12 18v-3l-4 4 4 4v-3a8 8 0 0 0 6.76-12.26z',
};

function icon(path: string): ReactNode {
  return (
    <svg className="refresh-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

function spinner(): ReactNode {
  return (
    <svg className="refresh-icon refresh-spinner" viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeDasharray="42 15"
        strokeLinecap="round"
      />
    </svg>
  );
}

const HEADER_ICONS: Record<RefreshStatus, () => ReactNode> = {
  idle: () => icon(ICON_PATHS.down),
  canRefresh: () => icon(ICON_PATHS.release),
  refreshing: spinner,
  completed: () => icon(ICON_PATHS.done),
  failed: () => icon(ICON_PATHS.error),
};

const FOOTER_ICONS: Record<LoadStatus, () => ReactNode> = {
  idle: () => icon(ICON_PATHS.up),
  canLoading: () => icon(ICON_PATHS.release),
  loading: spinner,
  failed: () => icon(ICON_PATHS.error),
  noMore: () => null,
};
