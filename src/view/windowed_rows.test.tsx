import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BUILD_AHEAD, KEEP_BUILT } from './row_span';
import { RowHeights, RowKeys, WINDOW_AFTER_ROWS, WindowedRows } from './windowed_rows';

afterEach(cleanup);

const ROW = 50;

function list(count: number) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
      <WindowedRows count={count} renderRow={(i) => <p>第{i + 1}行</p>} estimatedRowHeight={ROW} />
    </div>
  );
}

function painted(): number[] {
  return screen.queryAllByText(/^第\d+行/).map((p) => Number(/\d+/.exec(p.textContent!)![0]));
}

describe('WindowedRows', () => {
  it.each([0, 1, WINDOW_AFTER_ROWS])('paints all of %i rows', (count) => {
    render(list(count));
    expect(painted()).toHaveLength(count);
  });

  it('paints only the first screens of a long list and keeps the room of all rows', () => {
    render(list(5000));
    const rows = painted();
    // jsdom gives the scroller no height: what shows is the band the list paints beyond the screen.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toBe(1);
    expect(screen.getByTestId('windowed-rows').style.height).toBe(`${5000 * ROW}px`);
  });

  it('follows its scroller to the middle and the end, and reads no layout while it scrolls', () => {
    render(list(5000));
    const scroller = screen.getByTestId('scroller');
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const style = vi.spyOn(window, 'getComputedStyle');

    for (const [top, row] of [
      [2500 * ROW, 2501],
      [4990 * ROW, 4991],
      [0, 1],
    ]) {
      scroller.scrollTop = top;
      act(() => {
        fireEvent.scroll(scroller);
      });
      const rows = painted();
      expect(rows).toContain(row);
      expect(rows.length).toBeLessThan(100);
      // Each painted row sits at its own place in the list.
      const box = screen.getByText(`第${row}行`).parentElement!;
      expect(box.style.transform).toBe(`translateY(${(row - 1) * ROW}px)`);
    }
    expect(rect).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    expect(style).not.toHaveBeenCalled();
  });

  it('keeps the scroll where it is when rows are added at the end', () => {
    const { rerender } = render(list(400));
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 350 * ROW;
    act(() => {
      fireEvent.scroll(scroller);
    });
    rerender(list(420));
    expect(painted()).toContain(351);
    expect(screen.getByTestId('windowed-rows').style.height).toBe(`${420 * ROW}px`);
  });
});

describe('WindowedRows in idle time', () => {
  /** Idle moments that the test hands out one at a time. */
  function idleByHand() {
    const waiting: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) => waiting.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    return {
      /** Runs idle moments until the list asks for none. */
      drain() {
        for (let i = 0; i < 500 && waiting.length > 0; i++) {
          const task = waiting.shift()!;
          act(() => task({ timeRemaining: () => 10, didTimeout: false }));
        }
      },
    };
  }
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  /** Rows that count their builds and hold a state of their own. */
  function countedList(count: number, builds: Map<number, number>) {
    function Row({ index }: { index: number }) {
      const [own] = useState(() => `自${index + 1}`);
      return (
        <p>
          第{index + 1}行 {own}
        </p>
      );
    }
    return (
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <WindowedRows
          count={count}
          renderRow={(i) => {
            builds.set(i, (builds.get(i) ?? 0) + 1);
            return <Row index={i} />;
          }}
          estimatedRowHeight={ROW}
        />
      </div>
    );
  }

  const scrollTo = (top: number) => {
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = top;
    act(() => {
      fireEvent.scroll(scroller);
    });
  };

  it('builds rows ahead in the direction of the scroll, a few at a time, and keeps them when it comes back', () => {
    const idle = idleByHand();
    const builds = new Map<number, number>();
    render(countedList(5000, builds));
    scrollTo(1000 * ROW);
    const inFrame = painted();
    idle.drain();
    const after = painted();
    // The screen starts at row 1001: built ahead down to BUILD_AHEAD below its end (jsdom lays out no height, so
    // its end is anywhere from its start to 600 px below).
    const last = Math.max(...after);
    expect(last).toBeGreaterThan(Math.max(...inFrame));
    expect(last).toBeGreaterThanOrEqual(1000 + BUILD_AHEAD / ROW);
    expect(last).toBeLessThanOrEqual(1001 + (600 + BUILD_AHEAD) / ROW);
    // A scroll within what was built ahead builds no row in its frame.
    builds.clear();
    scrollTo(1000 * ROW + 800);
    expect(builds.size).toBe(0);
    // Rows kept behind the screen (more than the 300 px the frame itself needs) are not built again when it comes
    // back to them.
    scrollTo(1000 * ROW);
    expect(builds.size).toBe(0);
    expect(KEEP_BUILT).toBeGreaterThan(800);
  });

  it('lets rows far behind go in idle time, and a row built again shows its own state, never another row’s', () => {
    const idle = idleByHand();
    const builds = new Map<number, number>();
    render(countedList(5000, builds));
    idle.drain();
    scrollTo(3000 * ROW);
    idle.drain();
    expect(Math.min(...painted())).toBeGreaterThan(2900);
    scrollTo(0);
    idle.drain();
    for (const p of screen.queryAllByText(/^第\d+行/)) {
      const [, row, own] = /^第(\d+)行 自(\d+)$/.exec(p.textContent!)!;
      expect(own).toBe(row);
    }
    expect(painted()).toContain(1);
  });
});

const keysOf = (names: string[]) => new RowKeys(names.length, (i) => names[i]);
const asArray = (tops: Float64Array) => [...tops];

describe('RowHeights', () => {
  it('lays unmeasured rows out at the estimate, and moves the rows below a measured row in place', () => {
    const heights = new RowHeights();
    const keys = keysOf(['a', 'b', 'c', 'd']);
    const tops = heights.tops(keys, 10);
    expect(asArray(tops)).toEqual([0, 10, 20, 30, 40]);
    expect(heights.set('b', 1, 25)).toBe(true);
    expect(heights.tops(keys, 10)).toBe(tops); // the same layout, moved
    expect(asArray(tops)).toEqual([0, 10, 35, 45, 55]);
    expect(heights.set('b', 1, 25)).toBe(false);
    expect(heights.set('c', 2, 10)).toBe(false); // as high as it was laid out
  });

  it.each([
    { why: 'a page more at the end', next: ['a', 'b', 'c', 'd', 'e'] },
    { why: 'the same rows built again', next: ['a', 'b', 'c', 'd'] },
    { why: 'new rows in front', next: ['x', 'a', 'b', 'c', 'd'] },
    { why: 'the measured row gone', next: ['b', 'c'] },
  ])('keeps the measured heights with their rows: $why', ({ next }) => {
    const heights = new RowHeights();
    heights.tops(keysOf(['a', 'b', 'c', 'd']), 10);
    heights.set('a', 0, 30);
    heights.set('b', 1, 10);
    // The mean of the measured rows (20) is the new estimate; the test's rows that were measured at 10 keep it.
    const mean = 20;
    const laid = asArray(heights.tops(keysOf(next), 10));
    const expected = [...next, null].map((_, i) => {
      let top = 0;
      for (let k = 0; k < i; k++) top += next[k] === 'a' ? 30 : next[k] === 'b' ? 10 : mean;
      return top;
    });
    expect(laid).toEqual(expected);
  });
});
