import { BasePresenter } from '@/base/mvp/base_presenter';
import { requestUserInfo } from '@/http/user_info_request';
import { saveLoginToken } from '@/util/login_session';

import type { MyPresenter, MyView } from './login_contract';

export const SEND_CODE_PATH = '/v1/app/user-send-code';
export const CODE_LOGIN_PATH = '/v1/app/user-login-code';
export const FIND_PWD_PATH = '/v1/app/user-find-pwd';
export const PWD_LOGIN_PATH = '/v1/app/user-login-pwd';

/** The requests of the login flow, shared by the password login screen and the SMS code screen. */
export class LoginPresenter extends BasePresenter<MyView> implements MyPresenter {
  /** A code request is on its way: one SMS at a time, whatever is tapped meanwhile. */
  private sendingCode = false;

  getPhoneCode(mobile: string, isLoginOrResetPwd: boolean): void {
    if (this.sendingCode) return;
    this.sendingCode = true;
    this.post(SEND_CODE_PATH, {
      bean: 'EmptyBeanEntity',
      params: { mobile, is_find_pwd: isLoginOrResetPwd ? 0 : 1 },
      success: () => {
        this.sendingCode = false;
        this.view.getPhoneCodeSuccess();
      },
      error: (error) => {
        this.sendingCode = false;
        this.view.getPhoneCodeFail();
        this.view.showErrorMsg(error);
      },
    });
  }

  codeLoginOrFindPwd(mobile: string, code: string, isLoginOrResetPwd: boolean): void {
    this.post(isLoginOrResetPwd ? CODE_LOGIN_PATH : FIND_PWD_PATH, {
      bean: 'UserLoginBean',
      params: { mobile, code },
      showDialog: true,
      success: (bean) => this.view.codeLoginSuccess(bean),
    });
  }

  /** Stores the token of the login, then fetches the user; "is_jump_set_pwd" plays no part here. */
  pwdLogin(mobile: string, password: string): void {
    this.post(PWD_LOGIN_PATH, {
      bean: 'UserLoginBean',
      params: { mobile, password },
      showDialog: true,
      success: (bean) => {
        saveLoginToken(bean.token);
        this.getUserInfo();
      },
    });
  }

  getUserInfo(): void {
    this.send(requestUserInfo, {
      showDialog: true,
      success: (bean) => this.view.getUserInfoSuccess(bean),
    });
  }
}
