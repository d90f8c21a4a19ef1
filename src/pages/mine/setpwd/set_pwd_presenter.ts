import { BasePresenter } from '@/base/mvp/base_presenter';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { requestUserInfo } from '@/http/user_info_request';

import type { MyPresenter, MyView } from './set_pwd_contract';

export const SET_PWD_PATH = '/v1/app/user-set-pwd';

export class SetPwdPresenter extends BasePresenter<MyView> implements MyPresenter {
  setPwd(password: string): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.POST, SET_PWD_PATH, {
      bean: 'UserLoginBean',
      params: { password },
      showDialog: true,
      success: () => this.view.setPwdSuccess(),
      error: (error) => this.view.showErrorMsg(error),
    });
  }

  getUserInfo(): void {
    void requestUserInfo(this.view.getContext(), {
      showDialog: true,
      success: (bean) => this.view.getUserInfoSuccess(bean),
      error: (error) => this.view.showErrorMsg(error),
    });
  }
}
