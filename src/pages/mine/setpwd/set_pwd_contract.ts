import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { UserInfoBean } from '@/bean/user_info_bean';

export interface MyView extends IView {
  setPwdSuccess(): void;
  getUserInfoSuccess(bean: UserInfoBean): void;
}

export interface MyPresenter extends IPresenter {
  /** Sets the password of the user whose login token is stored. */
  setPwd(password: string): void;
  getUserInfo(): void;
}

export type ISetPwdView = MyView;
export type ISetPwdPresenter = MyPresenter;
