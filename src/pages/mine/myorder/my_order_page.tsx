import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { MyOrderBean } from '@/bean/my_order_bean';
import { myOrderItemWidget } from '@/view/mine_same_widget';
import { RefreshController } from '@/view/refresh_controller';

import type { MyPresenter, MyView } from './my_order_contract';
import { Presenter } from './my_order_presenter';

import './my_order_page.css';

/** The user's Taobao and JD shopping orders, page by page, with pull-to-refresh and load-more. */
class _MyOrderPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  readonly refreshController = new RefreshController();
  readonly orderList: MyOrderBean[] = [];

  override setTitleStr(): string {
    return '我的订单';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  override getNetData(): void {
    this.presenter.getOrderList(1);
  }

  getOrderListSuccess(list: MyOrderBean[], page: number): void {
    this.applyListPage(this.refreshController, this.orderList, list, page);
  }

  override setContent(): ReactNode {
    return (
      <div className="my-order-page">
        {this.pagedListWidget(
          this.refreshController,
          this.orderList,
          (order) => myOrderItemWidget(order),
          (page) => this.presenter.getOrderList(page),
        )}
      </div>
    );
  }
}

/** My orders, route "/mine/order". */
export default function MyOrderPage(props: BaseNetStateful) {
  return <_MyOrderPageState {...props} />;
}
