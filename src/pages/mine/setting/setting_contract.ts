import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { AppVersionBean } from '@/bean/app_version_bean';

/** The settings screen. */
export interface MyView extends IView {
  getAppVersionInfoSuccess(bean: AppVersionBean | null | undefined): void;
  cancelTaobaoAuthSuccess(): void;
  userCancelSuccess(): void;
}

/** Its requests, each under the loading dialog: the version check, ending the Taobao authorisation, deleting the account. */
export interface MyPresenter extends IPresenter {
  getAppVersionInfo(): void;
  cancelTaobaoAuth(): void;
  userCancel(): void;
}
