import { describe, expect, it } from 'vitest';

import {
  boundZoom,
  doubleTapZoom,
  dragOffset,
  EDGE_RESISTANCE,
  pinchZoom,
  settlePage,
  startPage,
} from './gallery_gestures';

describe('page turns', () => {
  it.each([
    // page, count, dx, velocity, settles on
    [1, 3, -120, -0.1, 2], // dragged past a quarter of the width
    [1, 3, -60, -0.1, 1], // too short and slow: stays
    [1, 3, -40, -0.8, 2], // a quick flick
    [1, 3, 120, 0.1, 0],
    [2, 3, -200, -1, 2], // beyond the last picture: bounces back
    [0, 3, 200, 1, 0], // before the first
    [0, 1, -200, -1, 0], // a single picture cannot be swiped away
  ])('from page %i of %i a drag of %i px at %f px/ms settles on %i', (page, count, dx, velocity, target) => {
    expect(settlePage(page, count, dx, velocity, 375)).toBe(target);
  });

  it.each([
    [0, 3, 100, 100 * EDGE_RESISTANCE],
    [0, 3, -100, -100],
    [2, 3, -100, -100 * EDGE_RESISTANCE],
    [1, 3, 100, 100],
  ])('on page %i of %i a drag of %i px moves the pages %f px', (page, count, dx, offset) => {
    expect(dragOffset(dx, page, count)).toBeCloseTo(offset);
  });

  it.each([
    [1, 3, 1],
    [5, 3, 2],
    [-1, 3, 0],
    [0, 0, 0],
  ])('start index %i of %i pictures opens page %i', (index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });
});

describe('zoom', () => {
  it('keeps the picture point under the fingers while they pinch and move', () => {
    const start = { scale: 1, x: 0, y: 0 };
    const zoom = pinchZoom(start, { x: 50, y: 20 }, 100, { x: 60, y: 30 }, 200);
    expect(zoom.scale).toBe(2);
    // The point (50, 20) of the unzoomed picture is now under the new midpoint.
    expect(zoom.x + 2 * 50).toBeCloseTo(60);
    expect(zoom.y + 2 * 20).toBeCloseTo(30);
  });

  it('neither shrinks below the page nor grows past four times', () => {
    expect(pinchZoom({ scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 20).scale).toBe(1);
    expect(pinchZoom({ scale: 3, x: 0, y: 0 }, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 300).scale).toBe(4);
  });

  it('keeps a zoomed picture over the page and centres a side that is smaller than the page', () => {
    const bounded = boundZoom({ scale: 2, x: 500, y: 300 }, { width: 375, height: 200 }, { width: 375, height: 667 });
    expect(bounded).toEqual({ scale: 2, x: 187.5, y: 0 });
  });

  it('zooms in on a double-tapped point and back out on the next double tap', () => {
    const zoomed = doubleTapZoom({ scale: 1, x: 0, y: 0 }, { x: 40, y: -10 });
    expect(zoomed).toEqual({ scale: 2, x: -40, y: 10 });
    expect(doubleTapZoom(zoomed, { x: 0, y: 0 })).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
