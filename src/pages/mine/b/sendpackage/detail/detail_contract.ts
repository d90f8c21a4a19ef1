import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { SendPackOrderDetailBean } from '@/bean/send_pack_order_detail_bean';

export interface MyView extends IView {
  /** The route argument "order_id", as the opener put it. */
  getOrderId(): unknown;
  getOrderDetailSuccess(bean: SendPackOrderDetailBean): void;
}

export interface MyPresenter extends IPresenter {
  getOrderDetail(): void;
}
