/*
 * Requests one page of the user's orders and passes the page object on with the request, so the
 * list helper knows which page it is for.
 */
import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { MyOrderBean } from '@/bean/my_order_bean';

import type { MyPresenter, MyView } from './my_order_contract';

export const ORDER_LIST_PATH = '/v1/app/user-order-list';
/**
 * Stays the same for every page, as page numbers only line up at a constant size.
 */
export const ORDER_PAGE_SIZE = 10;

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getOrderList(page: ListPage<MyOrderBean>): void {
    this.list(ORDER_LIST_PATH, {
      bean: 'MyOrderBean',
      params: { page: page.number, page_size: ORDER_PAGE_SIZE },
      page,
    });
  }
}
