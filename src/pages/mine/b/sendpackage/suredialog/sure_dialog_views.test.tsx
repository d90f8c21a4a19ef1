/*
 * Renders the two dialog views alone, with mock callbacks in place of the state and presenter, and
 * drives them through pointer, click and change events. The collection cases share a helper that
 * renders the dialog and plays a whole press on a fake clock, which has to be installed before the
 * press starts its timer. The delivery case needs only clicks and typing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SurePickDialogView, SureSendDialogView } from './sure_dialog_views';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the gesture's cancel clears its timer on the same fake clock that set
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function pickDialog(busy = false, pickUpCode: string | null = '10234') {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <SurePickDialogView pickUpCode={pickUpCode} busy={busy} onConfirm={onConfirm} onClose={onClose} />,
  );
  const confirm = screen.getByRole('button', { name: '确定' });
  const hold = (ms: number) => {
    fireEvent.pointerDown(confirm);
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(confirm);
    // A browser sends a click after the release, but fireEvent does not, so it is sent by hand. If
    // it bubbled to the column, a 150 ms hold would close twice.
    fireEvent.click(confirm);
  };
  return { onConfirm, onClose, hold, view };
}

describe('the collection dialog', () => {
  it.each([
    [150, 0, 1],
    [1999, 0, 1],
    [2000, 1, 0],
    [3500, 1, 0],
  ])('held %i ms on "确定": %i confirmations, %i closes', (ms, confirms, closes) => {
    const { onConfirm, onClose, hold } = pickDialog();
    hold(ms);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('does nothing on its button while the request is out', () => {
    const { onConfirm, onClose, hold } = pickDialog(true);
    // The gesture still runs while busy; its outcomes, a confirmation here and a close from the
    // short hold, are dropped in the view's callback.
    hold(2500);
    hold(100);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a tap of the column or "取消", and shows the code box only for a code', () => {
    // The text 'null' counts as blank, so no code box is drawn.
    const { onClose, view } = pickDialog(false, 'null');
    expect(screen.queryByTestId('sure-pick-code')).toBeNull();
    fireEvent.click(screen.getByText('长按2S按钮即可'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // One close comes from the text bubbling to the column, one from the button, which stops its
    // own click; otherwise there would be three.
    expect(onClose).toHaveBeenCalledTimes(2);
    view.unmount();
    pickDialog(false, '10234');
    expect(screen.getByTestId('sure-pick-code').textContent).toBe('10234');
  });

  it('keeps the menu of a long press from showing', () => {
    pickDialog();
    // It must bubble to reach React's listener at the root, and be cancelable for preventDefault
    // to leave a mark.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    screen.getByRole('button', { name: '确定' }).dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

describe('the delivery dialog', () => {
  it('submits the code as typed, and closes on a tap outside the field and the button', () => {
    const onSubmit = vi.fn();
    const onClose = vi.fn();
    render(<SureSendDialogView expressOrderNum="YT98" mobile="139" onSubmit={onSubmit} onClose={onClose} />);
    expect(screen.getByText('手机尾号：')).toBeTruthy();
    const field = screen.getByPlaceholderText('请输入收货码');
    expect(field.getAttribute('maxLength')).toBe('10');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.change(field, { target: { value: ' ab12 ' } });
    fireEvent.click(field);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The view passes on an empty code too; refusing a blank one is left to its owner.
    expect(onSubmit.mock.calls).toEqual([[''], [' ab12 ']]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('物流单号：YT98'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
