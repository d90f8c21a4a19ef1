import { BasePresenter } from '@/base/mvp/base_presenter';
import type { HomeServiceHouseBean } from '@/bean/home_service_house_bean';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';

import type { MyPresenter, MyView } from './house_addr_contract';

export const HOUSE_LIST_PATH = '/v1/app/house-list';
export const BIND_HOUSE_PATH = '/v1/app/user-bind-house';
export const HOUSE_PAGE_SIZE = 10;

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getHouseAddrList(page: number): void {
    void DioManager.getInstance().requestList(this.view.getContext(), HttpMethod.GET, HOUSE_LIST_PATH, {
      bean: 'HomeServiceHouseBean',
      params: { page, page_size: HOUSE_PAGE_SIZE },
      // An empty item of the list is no estate to show.
      success: (list) =>
        this.view.getHouseListSuccess(
          list.filter((item) => item !== null),
          page,
        ),
      error: (error) => {
        this.view.getHouseListFail();
        this.view.showErrorMsg(error);
      },
    });
  }

  saveHouse(estate: HomeServiceHouseBean): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.POST, BIND_HOUSE_PATH, {
      bean: 'EmptyBeanEntity',
      params: { housing_id: estate.id },
      showDialog: true,
      success: () => this.view.saveHouseSuccess(estate),
      error: (error) => this.view.showErrorMsg(error),
    });
  }
}
