import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { AllSiteListBean } from '@/bean/all_site_list_bean';

export interface MyView extends IView {
  getSiteListSuccess(list: readonly (AllSiteListBean | null)[]): void;
}

export interface MyPresenter extends IPresenter {
  /** `siteListType` 0 lists the station's sites for an order status; any other value the estate's pick-up points. */
  getSiteList(housingId: unknown, status: unknown, siteListType: number): void;
}
