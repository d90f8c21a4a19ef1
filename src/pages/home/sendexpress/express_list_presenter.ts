import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { ExpreseeOrderListBean } from '@/bean/expresee_order_bean';

import type { MyPresenter, MyView } from './express_list_contract';

export const SEND_EXPRESS_LIST_PATH = '/v1/app/corder-send-express-list';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  /** The server chooses the page size. */
  getOrderList(page: ListPage<ExpreseeOrderListBean>): void {
    this.get(SEND_EXPRESS_LIST_PATH, {
      bean: 'ExpreseeOrderBean',
      params: { page: page.number },
      page,
      success: (bean) => this.view.getOrderListSuccess(bean, page),
    });
  }
}
