/*
 * Renders the empty and error views with blank and real messages, and checks which text appears
 * and that taps reach `onRetry`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoadState } from './load_state';
import { LoadStateLayout } from './load_state_layout';

// A view left over from an earlier row would give `getByRole` two buttons, and it throws on more
// than one.
afterEach(cleanup);

describe('LoadStateLayout', () => {
  // Its own fallbacks end in an ASCII "!", unlike the full-width one the screen base passes in.
  it.each([
    [LoadState.STATE_EMPTY, '', '暂无数据，请轻触重试!'],
    [LoadState.STATE_EMPTY, 'null', '暂无数据，请轻触重试!'],
    [LoadState.STATE_EMPTY, '暂无数据，请轻触重试！', '暂无数据，请轻触重试！'],
    [LoadState.STATE_ERROR, '', '加载失败，请轻触重试!'],
    [LoadState.STATE_ERROR, 'null', '加载失败，请轻触重试!'],
    [LoadState.STATE_ERROR, '服务器开小差了', '服务器开小差了'],
  ])('%s with msg %j shows %s and retries once per tap', (state, msg, text) => {
    const onRetry = vi.fn();
    render(<LoadStateLayout state={state} msg={msg} successWidget="内容" onRetry={onRetry} />);
    fireEvent.click(screen.getByText(text));
    fireEvent.click(screen.getByRole('button'));
    // One tap lands on the text and bubbles up to the button, the other on the button itself.
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('内容')).toBeNull();
  });
});
