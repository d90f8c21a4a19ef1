import { BasePresenter } from '@/base/mvp/base_presenter';

import type { MyPresenter, MyView } from './choose_site_contract';

export const STATION_SITE_LIST_PATH = '/v1/app/border-express-list';
export const RESIDENT_SITE_LIST_PATH = '/v1/app/corder-get-express-point';

export class ChooseSitePresenter extends BasePresenter<MyView> implements MyPresenter {
  getSiteList(housingId: unknown, status: unknown, siteListType: number): void {
    const station = siteListType === 0;
    this.list(station ? STATION_SITE_LIST_PATH : RESIDENT_SITE_LIST_PATH, {
      bean: 'AllSiteListBean',
      params: station ? { status, housing_id: housingId } : { housing_id: housingId },
      // A failure leaves the list empty and says nothing: the sheet is a picker, not a screen.
      quiet: true,
      success: (list) => this.view.getSiteListSuccess(list),
    });
  }
}
