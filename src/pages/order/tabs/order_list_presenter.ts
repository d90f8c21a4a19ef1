/*
 * Sends the two requests of an order list and hands the outcome back to its view. The page object
 * goes out with the list request and returns with the bean, so the view can apply the rows to the
 * page that asked for them.
 */
import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { OrderBean } from '@/bean/order_bean';

import type { IOrderListPresenter, IOrderListView } from './wait_pick_contract';

export const ORDER_LIST_PATH = '/v1/app/corder-list';
export const SELF_MENTION_PATH = '/v1/app/corder-self-mention';

/** The requests of one order group. */
export class OrderListPresenter extends BasePresenter<IOrderListView> implements IOrderListPresenter {
  getOrderList(page: ListPage<OrderBean>, dataStatus: number): void {
    this.get(ORDER_LIST_PATH, {
      bean: 'OrderListBean',
      params: { page: page.number, data_status: dataStatus },
      page,
      success: (bean) => this.view.getOrderListSuccess(bean, page),
    });
  }

  alreadyGetPackage(id: string | null): void {
    this.post(SELF_MENTION_PATH, {
      bean: 'EmptyBeanEntity',
      params: { id },
      // No data is passed on; the list view answers by loading page 1 again.
      success: () => this.view.alreadyGetPackageSuccess(),
    });
  }
}
