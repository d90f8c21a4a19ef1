import { BasePresenter } from '@/base/mvp/base_presenter';

import type { MyPresenter, MyView } from './appointe_service_detail_contract';

export const APPOINTE_DETAIL_PATH = '/v1/app/corder-advance-detail';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getAppointeDetail(id: unknown): void {
    this.get(APPOINTE_DETAIL_PATH, {
      bean: 'AppointeDetailBean',
      params: { id: id as string },
      success: (bean) => this.view.getAppointeDetailSuccess(bean),
    });
  }
}
