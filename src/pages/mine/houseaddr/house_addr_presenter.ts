import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { HomeServiceHouseBean } from '@/bean/home_service_house_bean';

import type { MyPresenter, MyView } from './house_addr_contract';

export const HOUSE_LIST_PATH = '/v1/app/house-list';
export const BIND_HOUSE_PATH = '/v1/app/user-bind-house';
export const HOUSE_PAGE_SIZE = 10;

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getHouseAddrList(page: ListPage<HomeServiceHouseBean>): void {
    this.list(HOUSE_LIST_PATH, {
      bean: 'HomeServiceHouseBean',
      params: { page: page.number, page_size: HOUSE_PAGE_SIZE },
      page,
    });
  }

  saveHouse(estate: HomeServiceHouseBean): void {
    this.post(BIND_HOUSE_PATH, {
      bean: 'EmptyBeanEntity',
      params: { housing_id: estate.id },
      showDialog: true,
      outlivesScreen: true,
      success: () => this.view.saveHouseSuccess(estate),
    });
  }
}
