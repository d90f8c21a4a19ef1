/*
 * Sends the requests of the set-password screen and hands their successes to the view. In login
 * mode the view answers setPwdSuccess by calling getUserInfo, so the second request starts only
 * after the first succeeded.
 */
import { BasePresenter } from '@/base/mvp/base_presenter';
import { requestUserInfo } from '@/http/user_info_request';

import type { MyPresenter, MyView } from './set_pwd_contract';

export const SET_PWD_PATH = '/v1/app/user-set-pwd';

export class SetPwdPresenter extends BasePresenter<MyView> implements MyPresenter {
  setPwd(password: string): void {
    this.post(SET_PWD_PATH, {
      bean: 'UserLoginBean',
      params: { password },
      showDialog: true,
      success: () => this.view.setPwdSuccess(),
    });
  }

  getUserInfo(): void {
    this.send(requestUserInfo, {
      showDialog: true,
      success: (bean) => this.view.getUserInfoSuccess(bean),
    });
  }
}
