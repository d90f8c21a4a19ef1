import { describe, expect, it } from 'vitest';

import { cardsInBand, MasonryLayout } from './masonry_layout';

const keysOf = (n: number, prefix = 'k') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** A layout of two columns, gap 10, with the heights given measured in card order. */
function measured(heights: number[], prefix = 'k') {
  const layout = new MasonryLayout({ columns: 2, gap: 10, estimate: 100 });
  heights.forEach((h, i) => layout.setHeight(`${prefix}${i}`, h));
  return layout;
}

describe('masonry placement', () => {
  it.each([
    // heights, the column of each card, the top of each card
    [
      [100, 100, 100, 100],
      [0, 1, 0, 1],
      [0, 0, 110, 110],
    ],
    // a tall first card sends the next two to the right
    [
      [300, 100, 100, 100],
      [0, 1, 1, 1],
      [0, 0, 110, 220],
    ],
    // equal bottoms go left
    [
      [50, 100, 40, 200],
      [0, 1, 0, 0],
      [0, 0, 60, 110],
    ],
  ])('heights %j go to the shortest column, the left one of equal ones: %j', (heights, columns, tops) => {
    const { places } = measured(heights).layout(keysOf(heights.length));
    expect(places.map((p) => p.column)).toEqual(columns);
    expect(places.map((p) => p.top)).toEqual(tops);
  });

  it('appending cards moves none of the cards above them, even when the new ones are measured', () => {
    const layout = measured([120, 80, 200, 90]);
    const before = layout.layout(keysOf(4)).places.map((p) => ({ ...p }));
    const more = keysOf(10);
    layout.layout(more);
    more.slice(4).forEach((key, i) => layout.setHeight(key, 60 + i * 37));
    const after = layout.layout([...more]);
    expect(after.places.slice(0, 4)).toEqual(before);
    // Each column is a stack: every card starts a gap below the one above it in its column.
    for (const column of after.byColumn) {
      for (let k = 1; k < column.length; k++) {
        const above = after.places[column[k - 1]];
        expect(after.places[column[k]].top).toBe(above.top + above.height + 10);
      }
    }
    expect(after.height).toBe(
      Math.max(...after.byColumn.map((c) => after.places[c.at(-1)!].top + after.places[c.at(-1)!].height)),
    );
  });

  it('a page more is placed as a layout of the whole feed would place it, and each card is found by its key', () => {
    const heights = [120, 80, 200, 90, 150, 60];
    const grown = measured(heights);
    grown.layout(keysOf(6));
    const more = grown.layout(keysOf(12));
    const whole = measured(heights).layout(keysOf(12));
    expect(more).toEqual(whole);
    expect(keysOf(12).map((key) => grown.indexOf(key))).toEqual(keysOf(12).map((_, i) => i));
    // Another feed altogether: the old keys are no longer found.
    grown.layout(keysOf(3, 'n'));
    expect([grown.indexOf('k1'), grown.indexOf('n2')]).toEqual([undefined, 2]);
  });

  it('a card that changes height moves only the cards under it in its own column; columns stay as placed', () => {
    const layout = measured([100, 100, 100, 100, 100, 100]);
    const keys = keysOf(6);
    const before = layout.layout(keys).places.map((p) => ({ ...p }));
    expect(layout.setHeight('k0', 400)).toBe(true);
    const after = layout.layout(keys).places;
    expect(after.map((p) => p.column)).toEqual(before.map((p) => p.column));
    after.forEach((place, i) => {
      const moved = before[i].column === 0 && i > 0;
      expect(place.top).toBe(before[i].top + (moved ? 300 : 0));
    });
  });

  it('a card that measures moves no card of the other column and none above it, measured or not', () => {
    const layout = new MasonryLayout({ columns: 2, gap: 10, estimate: 100 });
    const keys = keysOf(8);
    const before = layout.layout(keys).places.map((p) => ({ ...p }));
    expect(layout.setHeight('k2', 150)).toBe(true);
    const after = layout.layout(keys).places;
    // k2 is the second card of the left column: k4 and k6 under it move by 50, nothing else moves.
    expect(after.map((p, i) => p.top - before[i].top)).toEqual([0, 0, 0, 0, 50, 0, 50, 0]);
    expect(after[2].height).toBe(150);
    expect(layout.layout(keys).height).toBe(4 * 100 + 50 + 3 * 10);
  });

  it('unmeasured cards count at the mean of the measured ones; a height as assumed changes nothing', () => {
    const layout = measured([100, 300]);
    const { places } = layout.layout(keysOf(3));
    expect(places[2]).toEqual({ column: 0, top: 110, height: 200 });
    expect(layout.setHeight('k2', 200)).toBe(false);
    expect(layout.setHeight('k2', 0)).toBe(false);
  });

  it('a feed that starts with another card was replaced and is placed afresh', () => {
    const layout = measured([300, 100, 100]);
    expect(layout.layout(keysOf(3)).places.map((p) => p.column)).toEqual([0, 1, 1]);
    const fresh = layout.layout(keysOf(3, 'n'));
    expect(fresh.places.map((p) => p.column)).toEqual([0, 1, 0]);
    // What the old cards measured is the guess for the new ones.
    expect(fresh.places[2].top).toBeCloseTo(500 / 3 + 10);
  });
});

describe('the cards near the screen', () => {
  // Two columns of cards 100 high with gap 10: rows start at 0, 110, 220, ...
  const layout = measured(new Array(40).fill(100));
  const laidOut = layout.layout(keysOf(40));

  it.each([
    [0, 100, [0, 1]],
    [0, 105, [0, 1]],
    [105, 115, [2, 3]],
    [215, 330, [4, 5]],
    [215, 331, [4, 5, 6, 7]],
    [5000, 6000, []],
  ])('the band %i to %i holds the cards %j, in feed order', (top, bottom, cards) => {
    expect(cardsInBand(laidOut, top, bottom)).toEqual(cards);
  });

  it('a band cut across the two columns at different heights takes each column by its own cards', () => {
    const uneven = measured([300, 100, 100, 100, 100]).layout(keysOf(5));
    // left: k0 0-300, k4 310-410; right: k1 0-100, k2 110-210, k3 220-320
    expect(cardsInBand(uneven, 250, 305)).toEqual([0, 3]);
  });
});
