import { BasePresenter } from '@/base/mvp/base_presenter';
import { ErrorEntity } from '@/bean/error_entity';
import { DATA_EMPTY_MESSAGE, DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';

import type { MyPresenter, MyView } from './set_pwd_contract';

export const SET_PWD_PATH = '/v1/app/user-set-pwd';
export const USER_INFO_PATH = '/v1/app/user-info';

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
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, USER_INFO_PATH, {
      bean: 'UserInfoBean',
      showDialog: true,
      // A reply without the user logs nobody in: it fails like an empty one.
      success: (bean) =>
        bean.user
          ? this.view.getUserInfoSuccess(bean)
          : this.view.showErrorMsg(new ErrorEntity('-1', DATA_EMPTY_MESSAGE)),
      error: (error) => this.view.showErrorMsg(error),
    });
  }
}
