import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { UserInfoBean } from '@/bean/user_info_bean';
import type { UserLoginBean } from '@/bean/user_login_bean';

/** The view of both login screens: the password login screen and the SMS code screen. */
export interface MyView extends IView {
  getPhoneCodeSuccess(): void;
  getPhoneCodeFail(): void;
  codeLoginSuccess(bean: UserLoginBean): void;
  getUserInfoSuccess(bean: UserInfoBean): void;
}

/** The requests of the login flow. `isLoginOrResetPwd` is true for a login, false for a password reset. */
export interface MyPresenter extends IPresenter {
  getPhoneCode(mobile: string, isLoginOrResetPwd: boolean): void;
  codeLoginOrFindPwd(mobile: string, code: string, isLoginOrResetPwd: boolean): void;
  pwdLogin(mobile: string, password: string): void;
  getUserInfo(): void;
}

export type ILoginView = MyView;
export type ILoginPresenter = MyPresenter;
