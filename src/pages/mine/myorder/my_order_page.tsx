/*
 * Connects a paged list to the order request: getNetData starts the first page, the list calls its
 * load function for a page, the presenter requests it, and setContent draws each order through
 * myOrderItemWidget.
 */
import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { MyOrderBean } from '@/bean/my_order_bean';
import { myOrderItemWidget } from '@/view/mine_same_widget';

import type { MyPresenter, MyView } from './my_order_contract';
import { Presenter } from './my_order_presenter';

import './my_order_page.css';

/** The user's Taobao and JD shopping orders, page by page, with pull-to-refresh and load-more. */
class _MyOrderPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  /**
   * The arrow function reads this.presenter only when a page is loaded, not while this field is
   * initialised, so the presenter need not exist yet at that point.
   */
  readonly orderList = this.pagedList<MyOrderBean>({ load: (page) => this.presenter.getOrderList(page) });

  override setTitleStr(): string {
    return '我的订单';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override getNetData(): void {
    this.orderList.loadFirst();
  }

  override setContent(): ReactNode {
    return <div className="my-order-page">{this.orderList.widget((order) => myOrderItemWidget(order))}</div>;
  }
}

/** My orders, route "/mine/order". */
export default function MyOrderPage(props: BaseNetStateful) {
  return <_MyOrderPageState {...props} />;
}
