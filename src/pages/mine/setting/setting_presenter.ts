/*
 * Sends the requests of the settings screen, each under the loading dialog, and leaves local
 * changes such as clearing stored data to the view's success methods.
 */
import { BasePresenter } from '@/base/mvp/base_presenter';
import { requestAppVersionInfo } from '@/http/app_version_request';

import type { MyPresenter, MyView } from './setting_contract';

export const RELIEVE_TAOBAO_AUTH_PATH = '/v1/app/user-relieve-taobao-auth';
export const USER_CANCEL_PATH = '/v1/app/user-cancel';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  /** The index screen's version check, asked for by the user: so it shows the loading dialog and its failures. */
  getAppVersionInfo(): void {
    this.send(requestAppVersionInfo, {
      showDialog: true,
      success: (bean) => this.view.getAppVersionInfoSuccess(bean),
    });
  }

  cancelTaobaoAuth(): void {
    // With outlivesScreen the reply still counts after the user has left, so the stored
    // authorisation is cleared too.
    this.get(RELIEVE_TAOBAO_AUTH_PATH, {
      bean: 'EmptyBeanEntity',
      showDialog: true,
      outlivesScreen: true,
      success: () => this.view.cancelTaobaoAuthSuccess(),
    });
  }

  userCancel(): void {
    this.get(USER_CANCEL_PATH, {
      bean: 'EmptyBeanEntity',
      showDialog: true,
      outlivesScreen: true,
      // The view logs out only here, so a failed request leaves the login in place.
      success: () => this.view.userCancelSuccess(),
    });
  }
}
