import { BasePresenter } from '@/base/mvp/base_presenter';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { VERSION_INFO_PATH } from '@/pages/index/index/index_presenter';
import * as app_info_util from '@/util/app_info_util';

import type { MyPresenter, MyView } from './setting_contract';

export const RELIEVE_TAOBAO_AUTH_PATH = '/v1/app/user-relieve-taobao-auth';
export const USER_CANCEL_PATH = '/v1/app/user-cancel';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  /** The index screen's version check, asked for by the user: so it shows the loading dialog and its failures. */
  getAppVersionInfo(): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, VERSION_INFO_PATH, {
      bean: 'AppVersionBean',
      params: { client: app_info_util.client(), version_code: app_info_util.appCode },
      showDialog: true,
      success: (bean) => this.view.getAppVersionInfoSuccess(bean),
      error: (error) => this.view.showErrorMsg(error),
    });
  }

  cancelTaobaoAuth(): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, RELIEVE_TAOBAO_AUTH_PATH, {
      bean: 'EmptyBeanEntity',
      showDialog: true,
      success: () => this.view.cancelTaobaoAuthSuccess(),
      error: (error) => this.view.showErrorMsg(error),
    });
  }

  userCancel(): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, USER_CANCEL_PATH, {
      bean: 'EmptyBeanEntity',
      showDialog: true,
      success: () => this.view.userCancelSuccess(),
      error: (error) => this.view.showErrorMsg(error),
    });
  }
}
