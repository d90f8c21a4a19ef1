import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { AppVersionBean } from '@/bean/app_version_bean';

export interface MyView extends IView {
  /** The server offers a newer version. */
  getAppVersionInfoSuccess(bean: AppVersionBean | null | undefined): void;
}

export interface MyPresenter extends IPresenter {
  /** Asks whether a newer version exists; a failure is dropped. */
  getAppVersionInfo(): void;
  /** Refreshes the stored user when someone is logged in; a failure is dropped. */
  getUserInfo(): void;
}
