import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserLoginBean } from '@/bean/user_login_bean';
import { appNavigator } from '@/router/navigator';

import type { MyView } from './login_contract';
import LoginInputCodePage from './login_input_code_page';

const presenter = vi.hoisted(() => ({
  view: undefined as MyView | undefined,
  getPhoneCode: vi.fn(),
  codeLoginOrFindPwd: vi.fn(),
  getUserInfo: vi.fn(),
  detach: vi.fn(),
}));
const stored = vi.hoisted(() => ({ saveUserToken: vi.fn(), saveUserInfo: vi.fn() }));

vi.mock('./login_presenter', () => ({
  LoginPresenter: class {
    constructor(view: MyView) {
      presenter.view = view;
      return Object.assign(this, presenter);
    }
  },
}));
vi.mock('@/util/user_info_manager', () => ({ UserInfoManager: { instance: stored } }));

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  appNavigator.reset();
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.reset();
});

function open() {
  const page = render(<LoginInputCodePage arguments={{ phone: '13800000001', isLoginOrResetPwd: true }} />);
  return { view: presenter.view!, page, label: () => screen.getByTestId('resend-label').textContent };
}

describe('the code screen', () => {
  it('asks for one code as it opens and counts down from the moment the code was sent', () => {
    const { view, label } = open();
    expect(presenter.getPhoneCode.mock.calls).toEqual([['13800000001', true]]);
    expect(label()).toBe('');
    act(() => view.getPhoneCodeSuccess());
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('重新发送 (60)');
    act(() => vi.advanceTimersByTime(60_000));
    expect(label()).toBe('重新发送');
    expect((view as unknown as { downCountTimer: unknown }).downCountTimer).toBeUndefined();
  });

  it('stops its countdown when it ends, and a reply that comes later starts none', () => {
    const { view, page } = open();
    const state = view as unknown as { codeDownCount: number; downCountTimer: unknown };
    act(() => view.getPhoneCodeSuccess());
    act(() => vi.advanceTimersByTime(3000));
    expect(state.codeDownCount).toBe(57);
    page.unmount();
    vi.advanceTimersByTime(5000);
    expect([state.codeDownCount, state.downCountTimer]).toEqual([57, undefined]);
    view.getPhoneCodeSuccess();
    vi.advanceTimersByTime(5000);
    expect([state.codeDownCount, state.downCountTimer]).toEqual([57, undefined]);
  });

  it.each<[string, string | null, string[], number]>([
    ['"1" opens the set-password screen', '1', ['/mine/set_pwd'], 0],
    ['"0" goes straight to the user info', '0', [], 1],
    ['empty goes straight to the user info', '', [], 1],
    ['missing goes straight to the user info', null, [], 1],
  ])('after the code login, "is_jump_set_pwd" %s', (_name, jump, pushed, userInfoRequests) => {
    const { view } = open();
    act(() => view.codeLoginSuccess(new UserLoginBean({ is_jump_set_pwd: jump, user_type: '1', token: 'tk' })));
    expect(stored.saveUserToken).toHaveBeenCalledWith('tk');
    expect(appNavigator.routes().map((r) => r.name)).toEqual(pushed);
    expect(presenter.getUserInfo).toHaveBeenCalledTimes(userInfoRequests);
  });

  it('opens no screen for a code login whose reply comes after it has ended', () => {
    const { view, page } = open();
    page.unmount();
    view.codeLoginSuccess(new UserLoginBean({ is_jump_set_pwd: '1', user_type: '1', token: 'tk' }));
    expect(appNavigator.routes()).toEqual([]);
    expect(stored.saveUserToken).not.toHaveBeenCalled();
  });
});
