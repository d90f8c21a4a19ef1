import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { H5Address } from '@/http/h5_address';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import * as routers from '@/router/routers';
import { setUpDialogStage } from '@/testkit/dialog_test_stage';

import { LaunchDialog } from './launch_dialog';

vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => undefined) } }));
vi.mock('@/router/routers', async (importOriginal) => {
  const original = await importOriginal<typeof routers>();
  return { ...original, openWebRouter: vi.fn(original.openWebRouter) };
});

const { kinds } = setUpDialogStage();
beforeEach(() => vi.clearAllMocks());

function open() {
  const onAgree = vi.fn();
  act(() => {
    DialogRouterUtil.show(null, <LaunchDialog onAgree={onAgree} />);
  });
  return onAgree;
}

describe('the consent dialog', () => {
  it('shows its texts', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog.textContent).toContain('亲爱的用户，感谢您对Calnory的信任的信任的信任！');
    expect(dialog.textContent).toContain(
      '根据最新的监管政策要求，请您在点击“同意”前仔细阅读并充分理解《用户协议》和《隐私政策》。',
    );
    expect(dialog.textContent).toContain(
      '3.未经您本人授权同意，我们不会从任何第三方处获取您的信息，也不会与其分享您的信息',
    );
  });

  it.each([
    ['《用户协议》', '用户协议', () => H5Address.USER_AGREEMENT],
    ['《隐私政策》', '隐私政策', () => H5Address.PRIVACY_AGREEMENT],
  ])('%s opens its page in the in-app web page over the dialog', (link, title, url) => {
    open();
    act(() => fireEvent.click(screen.getByRole('link', { name: link })));
    expect(routers.openWebRouter).toHaveBeenCalledWith(null, { url: url(), title });
    expect(kinds()).toEqual(['page', 'dialog', 'web']);
    // Closing the page comes back to the dialog.
    act(() => {
      appNavigator.handleBack();
    });
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('is not dismissed by the back key, a tap beside it or a tap on the plain text', () => {
    const onAgree = open();
    act(() => {
      expect(appNavigator.handleBack()).toBe('handled');
      fireEvent.click(screen.getByTestId('barrier-dialog'));
      fireEvent.click(screen.getByText('和'));
      fireEvent.click(screen.getByText('温馨提示'));
    });
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(routers.openWebRouter).not.toHaveBeenCalled();
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('"同意" runs the agree step once, however often it is tapped', () => {
    const onAgree = open();
    const agree = screen.getByRole('button', { name: '同意' });
    act(() => {
      fireEvent.click(agree);
      fireEvent.click(agree);
    });
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('"不同意" ends the app and agrees to nothing', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const onAgree = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
  });
});
