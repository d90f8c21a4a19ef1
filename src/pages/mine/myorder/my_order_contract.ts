import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { MyOrderBean } from '@/bean/my_order_bean';
import type { RefreshController } from '@/view/refresh_controller';

/** My shopping orders. */
export interface MyView extends IView {
  readonly refreshController: RefreshController;
  getOrderListSuccess(list: MyOrderBean[], page: number): void;
  refreshLoadSuccessOrFail(controller: RefreshController | null | undefined, success: boolean): void;
}

/** Its one request: a page of orders. */
export interface MyPresenter extends IPresenter {
  getOrderList(page: number): void;
}
