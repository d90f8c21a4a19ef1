import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import { setUpDialogStage } from '@/testkit/dialog_test_stage';
import { TaobaoAuthManager } from '@/util/taobao_auth_manager';
import { showToast } from '@/util/toast';
import { showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';

import { TbAuthTipDialog } from './tb_auth_tip_dialog';

vi.mock('@/util/toast', () => ({ showToast: vi.fn() }));

const { kinds } = setUpDialogStage();

/** The answers of the authorisations started so far, in order. */
let answers: ((authorised: boolean) => void)[];
beforeEach(() => {
  vi.clearAllMocks();
  answers = [];
  vi.spyOn(TaobaoAuthManager, 'alibcAuth').mockImplementation((_context, onResult) => {
    answers.push(onResult!);
    return new Promise(() => undefined);
  });
});

function open() {
  const seen: string[][] = [];
  const onAuthSuccess = vi.fn(() => {
    seen.push(kinds());
    // The postponed step asks for a coupon link under its loading dialog.
    showLoadingDialog();
  });
  act(() => {
    DialogRouterUtil.show(null, <TbAuthTipDialog onAuthSuccess={onAuthSuccess} />);
  });
  expect(screen.getByRole('dialog', { name: '请先完成淘宝授权' }).textContent).toContain(
    '淘宝授权后才能领取优惠券，享受优惠哦',
  );
  return { onAuthSuccess, seen };
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('the Taobao authorisation prompt', () => {
  it('stays open while the authorisation runs, then closes before the postponed step, which runs once', () => {
    const { onAuthSuccess, seen } = open();
    tap('去授权');
    tap('去授权');
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => {
      answers[0](true);
      answers[1](true);
    });
    expect(onAuthSuccess).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['page']]);
    // The close took the prompt away, not the step's loading dialog.
    expect(kinds()).toEqual(['page', 'loading']);
  });

  it('a refused authorisation toasts and leaves the prompt open for another try', () => {
    const { onAuthSuccess } = open();
    tap('去授权');
    act(() => answers[0](false));
    expect(showToast).toHaveBeenCalledWith('淘宝授权失败，请重试');
    expect(kinds()).toEqual(['page', 'dialog']);
    tap('去授权');
    expect(TaobaoAuthManager.alibcAuth).toHaveBeenCalledTimes(2);
    expect(onAuthSuccess).not.toHaveBeenCalled();
  });

  it('no answer at all leaves the prompt as it is', () => {
    open();
    tap('去授权');
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['"再等等"', () => fireEvent.click(screen.getByRole('button', { name: '再等等' }))],
    ['the back key', () => expect(appNavigator.handleBack()).toBe('handled')],
  ])('%s closes the prompt, and an answer that comes later runs nothing', (_name, leave) => {
    const { onAuthSuccess } = open();
    tap('去授权');
    act(() => {
      leave();
    });
    expect(kinds()).toEqual(['page']);
    act(() => answers[0](true));
    expect(onAuthSuccess).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['page']);
  });

  it('a tap on the dark area around the card does nothing', () => {
    open();
    act(() => fireEvent.click(screen.getByTestId('barrier-dialog')));
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});
