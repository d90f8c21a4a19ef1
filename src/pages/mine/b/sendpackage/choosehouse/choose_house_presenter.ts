import { BasePresenter } from '@/base/mvp/base_presenter';

import type { MyPresenter, MyView } from './choose_house_contract';

export const HOUSING_ESTATE_LIST_PATH = '/v1/app/border-housing-estate-list';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getHouseList(): void {
    this.list(HOUSING_ESTATE_LIST_PATH, {
      bean: 'SendPackChooseHouseBean',
      success: (list) => this.view.getHouseListSuccess(list),
    });
  }
}
