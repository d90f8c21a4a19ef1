import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { SendPackItemBean } from '@/bean/send_pack_list_bean';

import type { StationFilterMap } from '../choosedialog/station_filter';
import type { MyPresenter, MyView } from './station_tab_contract';

export const ORDER_INTERVAL_PATH = '/v1/app/border-order-interval';
export const ORDER_LIST_PATH = '/v1/app/border-order-list';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  /** The latest slot request: a reply that a newer one has replaced (a new estate, a tap) is dropped. */
  private slotRound = 0;

  getAllTimeList(params: StationFilterMap, openSheet: boolean): void {
    const round = ++this.slotRound;
    const latest = () => round === this.slotRound;
    this.list(ORDER_INTERVAL_PATH, {
      bean: 'SendPackAllTimeBean',
      params: { status: params.status, type: 2, housing_id: params.housing_id },
      showDialog: openSheet,
      success: (list) => {
        if (latest()) this.view.getAllTimeListSuccess(list, openSheet);
      },
      error: (error) => {
        if (latest()) this.view.showErrorMsg(error);
      },
    });
  }

  getOrderList(params: StationFilterMap, page: ListPage<SendPackItemBean>, showDialog: boolean): void {
    params.page = page.number;
    this.get(ORDER_LIST_PATH, {
      bean: 'SendPackListBean',
      params: { ...params },
      showDialog,
      page,
      success: (bean) => this.view.getOrderListSuccess(bean, page),
    });
  }
}
