import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import { setUpDialogStage } from '@/testkit/dialog_test_stage';
import { showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';

const { kinds } = setUpDialogStage();

function open(showCancel: boolean, sureFunc?: () => void) {
  act(() => {
    DialogRouterUtil.showSureDialog(null, '确认取消淘宝授权吗？\n取消后就不能再领券优惠券了哦', {
      showCancel,
      sureFunc,
    });
  });
  expect(kinds()).toEqual(['page', 'dialog']);
}

describe('the confirm dialogs', () => {
  it.each([
    [false, ['我知道了'], ['取消', '确定']],
    [true, ['取消', '确定'], ['我知道了']],
  ])('with showCancel %s shows %o and not %o', (showCancel, present, absent) => {
    open(showCancel);
    for (const label of present) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    for (const label of absent) expect(screen.queryByRole('button', { name: label })).toBeNull();
  });

  it.each([
    [false, '我知道了'],
    [true, '确定'],
  ])('with showCancel %s, "%s" closes the dialog before it runs the action, once', (showCancel, label) => {
    const seen: string[][] = [];
    const sureFunc = vi.fn(() => {
      seen.push(kinds());
      // The request the action starts puts its loading dialog over the opener.
      showLoadingDialog();
    });
    open(showCancel, sureFunc);
    const button = screen.getByRole('button', { name: label });
    act(() => {
      fireEvent.click(button);
      // A second tap on the fading dialog must not run the action again.
      fireEvent.click(button);
    });
    expect(sureFunc).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['page']]);
    expect(kinds()).toEqual(['page', 'loading']);
  });

  it('"我知道了" without an action only closes the dialog', () => {
    open(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    expect(kinds()).toEqual(['page']);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside the card', () => fireEvent.click(screen.getByTestId('sure-dialog-layer'))],
    ['a tap on the message', () => fireEvent.click(screen.getByText(/确认取消淘宝授权吗/))],
    ['the back key', () => expect(appNavigator.handleBack()).toBe('handled')],
  ])('%s closes the two-button dialog without the action', (_name, tap) => {
    const sureFunc = vi.fn();
    open(true, sureFunc);
    act(() => {
      tap();
    });
    expect(kinds()).toEqual(['page']);
    expect(sureFunc).not.toHaveBeenCalled();
  });

  it('ignores taps on the barrier itself, and one back press closes the dialog and nothing under it', () => {
    open(true);
    act(() => fireEvent.click(screen.getByTestId('barrier-dialog')));
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => {
      appNavigator.handleBack();
    });
    expect(kinds()).toEqual(['page']);
  });
});
