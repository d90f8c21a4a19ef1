/** The zoom of one picture: scale about the page's centre, then a shift in CSS pixels. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

/** How far a finger may move and still count as a tap. */
export const TAP_SLOP = 8;
/** A page edge pulled past the first or last picture follows the finger at this fraction. */
export const EDGE_RESISTANCE = 0.3;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The start page within the pictures; 0 for an empty list. */
export function startPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return clamp(Math.trunc(index), 0, count - 1);
}

/** The offset of the pages while a finger drags them, resisting beyond the first and the last picture. */
export function dragOffset(dx: number, page: number, count: number): number {
  const pastFirst = page <= 0 && dx > 0;
  const pastLast = page >= count - 1 && dx < 0;
  return pastFirst || pastLast ? dx * EDGE_RESISTANCE : dx;
}

/**
 * The page a swipe settles on: the next or previous one when the drag went a quarter of the width or was a
 * quick flick, else the same; never beyond the ends, so a swipe past the last picture bounces back.
 */
export function settlePage(page: number, count: number, dx: number, velocity: number, width: number): number {
  let target = page;
  if (dx < -width / 4 || (dx < -20 && velocity < -0.3)) target = page + 1;
  else if (dx > width / 4 || (dx > 20 && velocity > 0.3)) target = page - 1;
  return clamp(target, 0, Math.max(0, count - 1));
}

/** Keeps a zoomed picture covering the page where it is larger than it, and centred where it is smaller. */
export function boundZoom(
  zoom: Zoom,
  picture: { width: number; height: number },
  page: { width: number; height: number },
): Zoom {
  const maxX = Math.max(0, (zoom.scale * picture.width - page.width) / 2);
  const maxY = Math.max(0, (zoom.scale * picture.height - page.height) / 2);
  return { scale: zoom.scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

/**
 * The zoom after a pinch: the picture point that lay under the fingers' first midpoint stays under their
 * midpoint now. Points are relative to the page's centre.
 */
export function pinchZoom(
  start: Zoom,
  startMid: { x: number; y: number },
  startDistance: number,
  mid: { x: number; y: number },
  distance: number,
): Zoom {
  const scale = clamp((start.scale * distance) / Math.max(1, startDistance), 1, MAX_SCALE);
  const cx = (startMid.x - start.x) / start.scale;
  const cy = (startMid.y - start.y) / start.scale;
  return { scale, x: mid.x - scale * cx, y: mid.y - scale * cy };
}

/** A double tap zooms in on the tapped point, or back out when the picture is zoomed. */
export function doubleTapZoom(current: Zoom, tap: { x: number; y: number }): Zoom {
  if (current.scale > 1) return NO_ZOOM;
  return { scale: DOUBLE_TAP_SCALE, x: tap.x * (1 - DOUBLE_TAP_SCALE), y: tap.y * (1 - DOUBLE_TAP_SCALE) };
}

/** Whether a zoomed picture already touches its edge on the side a horizontal drag pulls from. */
export function atEdge(zoom: Zoom, dx: number, picture: { width: number }, page: { width: number }): boolean {
  const maxX = Math.max(0, (zoom.scale * picture.width - page.width) / 2);
  return dx > 0 ? zoom.x >= maxX - 1 : zoom.x <= -maxX + 1;
}
