import { BasePresenter } from '@/base/mvp/base_presenter';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { requestUserInfo } from '@/http/user_info_request';
import * as app_info_util from '@/util/app_info_util';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';

import type { MyPresenter, MyView } from './index_contract';

export const VERSION_INFO_PATH = '/v1/app/version-info';

/** The index screen's two start-up requests. Neither shows the loading dialog or a failure. */
export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getAppVersionInfo(): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, VERSION_INFO_PATH, {
      bean: 'AppVersionBean',
      params: { client: app_info_util.client(), version_code: app_info_util.appCode },
      success: (bean) => this.view.getAppVersionInfoSuccess(bean),
    });
  }

  getUserInfo(): void {
    if (!util.isLogin()) return;
    const users = UserInfoManager.instance;
    const token = users.getUserToken();
    void requestUserInfo(this.view.getContext(), {
      success: (bean) => {
        // A logout or another login while the reply was on its way wins: the reply must not bring the old user back.
        if (!bean.user || !util.isLogin() || users.getUserToken() !== token) return;
        users.saveUserInfo(bean.user);
      },
    });
  }
}
