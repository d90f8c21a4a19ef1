import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { ExpreseeOrderBean } from '@/bean/expresee_order_bean';

/** The resident's door pick-up bookings, page by page. */
export interface MyView extends IView {
  getOrderListSuccess(bean: ExpreseeOrderBean | null | undefined, page: number): void;
}

export interface MyPresenter extends IPresenter {
  getOrderList(page: number): void;
}
