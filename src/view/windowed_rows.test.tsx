import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { WINDOW_AFTER_ROWS, WindowedRows } from './windowed_rows';

afterEach(cleanup);

function rows(count: number) {
  render(<WindowedRows count={count} renderRow={(i) => <p>第{i + 1}行</p>} estimatedRowHeight={50} />);
  return screen.queryAllByText(/^第\d+行$/);
}

describe('WindowedRows', () => {
  it.each([0, 1, WINDOW_AFTER_ROWS])('paints all of %i rows', (count) => {
    expect(rows(count)).toHaveLength(count);
  });

  it('paints only the first screens of a long list and keeps the room of the rest', () => {
    const painted = rows(5000);
    expect(painted.length).toBeGreaterThan(10);
    expect(painted.length).toBeLessThan(100);
    expect(painted[0].textContent).toBe('第1行');
    const list = screen.getByTestId('windowed-rows');
    const below = list.lastElementChild as HTMLElement;
    expect(parseFloat(below.style.height)).toBe((5000 - painted.length) * 50);
  });
});
