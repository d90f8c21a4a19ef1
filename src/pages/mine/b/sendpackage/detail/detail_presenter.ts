import { BasePresenter } from '@/base/mvp/base_presenter';

import type { MyPresenter, MyView } from './detail_contract';

export const ORDER_DETAIL_PATH = '/v1/app/border-order-detail';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getOrderDetail(): void {
    this.post(ORDER_DETAIL_PATH, {
      bean: 'SendPackOrderDetailBean',
      params: { order_id: this.view.getOrderId() },
      success: (bean) => {
        if (bean) this.view.getOrderDetailSuccess(bean);
      },
    });
  }
}
