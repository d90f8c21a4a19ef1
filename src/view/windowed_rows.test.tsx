import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WINDOW_AFTER_ROWS, WindowedRows } from './windowed_rows';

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
  return screen.queryAllByText(/^第\d+行$/).map((p) => Number(/\d+/.exec(p.textContent!)![0]));
}

describe('WindowedRows', () => {
  it.each([0, 1, WINDOW_AFTER_ROWS])('paints all of %i rows', (count) => {
    render(list(count));
    expect(painted()).toHaveLength(count);
  });

  it('paints only the first screens of a long list and keeps the room of all rows', () => {
    render(list(5000));
    const rows = painted();
    expect(rows.length).toBeGreaterThan(10);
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
