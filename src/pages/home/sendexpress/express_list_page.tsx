import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ListPage } from '@/base/basenet/paged_list';
import type { ExpreseeOrderBean, ExpreseeOrderListBean } from '@/bean/expresee_order_bean';

import type { MyPresenter, MyView } from './express_list_contract';
import { Presenter } from './express_list_presenter';
import { ExpressOrderRow } from './express_order_row';

/** The door pick-ups the resident has booked, page by page; the rows answer no tap. */
class _ExpressListPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  readonly orderList = this.pagedList<ExpreseeOrderListBean>({ load: (page) => this.presenter.getOrderList(page) });

  override setTitleStr(): string {
    return '上门取件订单';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override getNetData(): void {
    this.orderList.loadFirst();
  }

  getOrderListSuccess(bean: ExpreseeOrderBean | null | undefined, page: ListPage<ExpreseeOrderListBean>): void {
    // A reply without a list ends the pull and changes nothing else.
    if (bean?.list == null) page.end();
    else page.apply(bean.list);
  }

  override setContent(): ReactNode {
    return this.orderList.widget((order) => <ExpressOrderRow order={order} />);
  }
}

/** The sending bookings list, route "/home/send_package_order_list". */
export default function ExpressListPage(props: BaseNetStateful) {
  return <_ExpressListPageState {...props} />;
}
