import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SaveThenClose } from './save_then_close';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a write that closes its screen', () => {
  it('sends once while out, again after a failure, and never after it was taken', () => {
    const write = new SaveThenClose();
    expect([write.begin(), write.begin()]).toEqual([true, false]);
    write.failed();
    expect(write.begin()).toBe(true);
    write.saved(() => {}, 1000);
    write.failed();
    expect(write.begin()).toBe(false);
  });

  it.each([
    [0, 1],
    [1000, 0],
  ])('after a delay of %i ms has closed %i times at once', (delay, atOnce) => {
    const close = vi.fn();
    const write = new SaveThenClose();
    write.begin();
    write.saved(close, delay);
    expect(close).toHaveBeenCalledTimes(atOnce);
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes nothing once its screen has gone first', () => {
    const close = vi.fn();
    const write = new SaveThenClose();
    write.begin();
    write.saved(close, 1000);
    write.dispose();
    vi.advanceTimersByTime(5000);
    expect(close).not.toHaveBeenCalled();
  });
});
