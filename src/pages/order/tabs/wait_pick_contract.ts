import type { ListPage } from '@/base/basenet/paged_list';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { OrderBean } from '@/bean/order_bean';
import type { OrderListBean } from '@/bean/order_list_bean';

/** One group of the resident's parcel orders. */
export interface IOrderListView extends IView {
  getOrderListSuccess(bean: OrderListBean | null | undefined, page: ListPage<OrderBean>): void;
  alreadyGetPackageSuccess(): void;
}

/** Its requests: a page of the group, and marking a parcel as fetched by the resident himself. */
export interface IOrderListPresenter extends IPresenter {
  getOrderList(page: ListPage<OrderBean>, dataStatus: number): void;
  alreadyGetPackage(id: string | null): void;
}
