import type { ListPage } from '@/base/basenet/paged_list';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { ExpreseeOrderBean, ExpreseeOrderListBean } from '@/bean/expresee_order_bean';

/** The resident's door pick-up bookings, page by page. */
export interface MyView extends IView {
  getOrderListSuccess(bean: ExpreseeOrderBean | null | undefined, page: ListPage<ExpreseeOrderListBean>): void;
}

export interface MyPresenter extends IPresenter {
  getOrderList(page: ListPage<ExpreseeOrderListBean>): void;
}
