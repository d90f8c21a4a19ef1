import type { ListPage } from '@/base/basenet/paged_list';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { HomeServiceHouseBean } from '@/bean/home_service_house_bean';

/** The estate list. */
export interface MyView extends IView {
  saveHouseSuccess(estate: HomeServiceHouseBean): void;
}

/** Its requests: a page of estates, and binding one as the user's own. */
export interface MyPresenter extends IPresenter {
  getHouseAddrList(page: ListPage<HomeServiceHouseBean>): void;
  saveHouse(estate: HomeServiceHouseBean): void;
}
