import type { ListPage } from '@/base/basenet/paged_list';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { MyOrderBean } from '@/bean/my_order_bean';

/** My shopping orders. */
export type MyView = IView;

/** Its one request: a page of orders. */
export interface MyPresenter extends IPresenter {
  getOrderList(page: ListPage<MyOrderBean>): void;
}
