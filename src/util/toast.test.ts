/*
 * Runs the toast queue on fake time and reads the order and moment of each display from a spy on
 * the library's `show`.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { showToast } from './toast';

describe('toasts one after another', () => {
  let shown: () => unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
    shown = () => show.mock.calls.map(([props]) => (props as { content: unknown }).content);
  });

  afterEach(() => vi.useRealTimers());

  it('shows two toasts of one turn both, in order, each for its one second', () => {
    showToast('淘宝授权地址为空');
    showToast('淘宝授权失败，请重试');
    // Holds only with the toast code already loaded; otherwise the queue would first wait for a
    // promise.
    expect(shown()).toEqual(['淘宝授权地址为空']);
    vi.advanceTimersByTime(999);
    expect(shown()).toEqual(['淘宝授权地址为空']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['淘宝授权地址为空', '淘宝授权失败，请重试']);
    // Ends the second turn at 2000 ms; nothing waits, so the queue goes idle.
    vi.advanceTimersByTime(1000);
    expect(shown()).toHaveLength(2);
  });

  it('shows a toast at once once the ones before it have had their time', () => {
    showToast('a');
    vi.advanceTimersByTime(400);
    showToast('b');
    showToast('');
    showToast('c');
    // 400 + 600 = 1000 ms: b's wait counts from a's display, not from b's own request.
    vi.advanceTimersByTime(600);
    expect(shown()).toEqual(['a', 'b']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['a', 'b', 'c']);
    vi.advanceTimersByTime(5000);
    showToast('d');
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
  });
});
