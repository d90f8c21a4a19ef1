import { BasePresenter } from '@/base/mvp/base_presenter';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';

import type { MyPresenter, MyView } from './my_order_contract';

export const ORDER_LIST_PATH = '/v1/app/user-order-list';
export const ORDER_PAGE_SIZE = 10;

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getOrderList(page: number): void {
    void DioManager.getInstance().requestList(this.view.getContext(), HttpMethod.GET, ORDER_LIST_PATH, {
      bean: 'MyOrderBean',
      params: { page, page_size: ORDER_PAGE_SIZE },
      // An empty item of the list is no order to show.
      success: (list) =>
        this.view.getOrderListSuccess(
          list.filter((item) => item !== null),
          page,
        ),
      error: (error) => {
        this.view.refreshLoadSuccessOrFail(this.view.refreshController, false);
        this.view.showErrorMsg(error);
      },
    });
  }
}
