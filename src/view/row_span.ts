// Which rows of a windowed list are mounted. In the frame of a scroll the list only adds what the screen needs
// (rows already built ahead make that nothing); in idle time it builds a few rows more in the direction of the
// scroll and lets go of rows that have fallen far behind. The rules are pure, so that they can be read and tested
// apart from the lists (the windowed rows count rows, the masonry feed pixels).

/** In idle time rows are built this far (px) beyond the screen in the direction of the scroll. */
export const BUILD_AHEAD = 1100;
/** Rows within this distance (px) of the screen stay built, so that scrolling back rebuilds nothing. */
export const KEEP_BUILT = 1000;
/**
 * Rows beyond this distance (px) go even without idle time, so that a long fling does not pile them up; those beyond
 * KEEP_BUILT on that side go with them, a few rows in one frame rather than one in each.
 */
export const KEEP_AT_MOST = 2000;

/** Runs `task` when the browser is idle; gives what cancels it. */
export function whenIdle(task: (deadline: { timeRemaining(): number }) => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(task, { timeout: 500 });
    return () => cancel(id);
  }
  const id = setTimeout(() => task({ timeRemaining: () => 10 }), 30);
  return () => clearTimeout(id);
}

/** Rows `start` (included) to `end` (excluded); or a band of pixels. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

export const sameSpan = (a: Span, b: Span) => a.start === b.start && a.end === b.end;

/** The first index whose row ends below `y`, given the row tops (`tops[count]` is the total height). */
export function rowAt(tops: ArrayLike<number>, y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that reach into the band from `top` to `bottom` (at least one row of a list that has any). */
export function spanOf(tops: ArrayLike<number>, top: number, bottom: number): Span {
  const count = tops.length - 1;
  const start = Math.min(rowAt(tops, Math.max(0, top)), Math.max(0, count - 1));
  const end = Math.min(count, Math.max(start + 1, rowAt(tops, bottom) + 1));
  return { start: Math.min(start, end), end };
}

function intersect(a: Span, b: Span): Span {
  const start = Math.max(a.start, b.start);
  return { start, end: Math.max(start, Math.min(a.end, b.end)) };
}

/**
 * Rows past the cap on a side go, and with them those past `keep` on that side: they go together in one frame
 * rather than one in each.
 */
function trim(span: Span, cap: Span, keep: Span): Span {
  const start = span.start < cap.start ? Math.max(span.start, keep.start) : span.start;
  const end = span.end > cap.end ? Math.min(span.end, keep.end) : span.end;
  return { start, end: Math.max(start, end) };
}

/**
 * The rows to mount in the frame of a scroll: what is mounted stays (the same span when it covers what the screen
 * needs, so the list builds nothing), grown to what the screen needs when the two meet; a jump far away mounts what
 * the screen needs alone. Nothing beyond `cap` stays, so that a long fling without idle time cannot pile rows up;
 * once rows pass it, those beyond `keep` (within the cap, and around what the screen needs) go with them.
 */
export function spanInScroll(mounted: Span, needed: Span, cap: Span, keep: Span = cap): Span {
  if (mounted.start <= needed.start && mounted.end >= needed.end) {
    const next = trim(mounted, cap, keep);
    return sameSpan(next, mounted) ? mounted : next;
  }
  if (mounted.end < needed.start || mounted.start > needed.end) return needed;
  return trim({ start: Math.min(mounted.start, needed.start), end: Math.max(mounted.end, needed.end) }, cap, keep);
}

/**
 * One idle step: rows outside `keep` go, and up to `perStep` rows are added toward `ahead` (the rows beyond the
 * screen in the direction of the scroll, 1 down, -1 up). Gives the span unchanged when there is nothing to do.
 */
export function spanInIdle(mounted: Span, keep: Span, ahead: Span, direction: 1 | -1, perStep: number): Span {
  let { start, end } = intersect(mounted, keep);
  if (end <= start) return mounted; // off the screen altogether: the next scroll decides
  if (direction > 0 && end < ahead.end) end = Math.min(ahead.end, end + perStep);
  if (direction < 0 && start > ahead.start) start = Math.max(ahead.start, start - perStep);
  const next = { start, end };
  return sameSpan(next, mounted) ? mounted : next;
}
