import { BasePresenter } from '@/base/mvp/base_presenter';
import { requestAppVersionInfo } from '@/http/app_version_request';
import { requestUserInfo } from '@/http/user_info_request';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';

import type { MyPresenter, MyView } from './index_contract';

/** The index screen's two start-up requests. Neither shows the loading dialog or a failure. */
export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getAppVersionInfo(): void {
    this.send(requestAppVersionInfo, {
      quiet: true,
      success: (bean) => this.view.getAppVersionInfoSuccess(bean),
    });
  }

  getUserInfo(): void {
    if (!util.isLogin()) return;
    // A logout or another login while the reply was on its way wins: the reply must not bring the old user back.
    this.send(requestUserInfo, {
      quiet: true,
      forThisLogin: true,
      success: (bean) => {
        if (!bean.user || !util.isLogin()) return;
        UserInfoManager.instance.saveUserInfo(bean.user);
      },
    });
  }
}
