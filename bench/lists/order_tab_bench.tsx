import type { ReactNode } from 'react';

import type { ListPage } from '@/base/basenet/paged_list';
import { ErrorEntity } from '@/bean/error_entity';
import type { OrderBean } from '@/bean/order_bean';
import { OrderListBean } from '@/bean/order_list_bean';
import { OrderListPresenter } from '@/pages/order/tabs/order_list_presenter';
import { _WaitPickPageState, type WaitPickPageProps } from '@/pages/order/tabs/wait_pick_page';

const NO_PICTURES = new URLSearchParams(location.search).get('pictures') === 'none';

// What the servers check on every request of the app; the bench sends it as the app would.
const APP_HEADERS = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: 'bench-device', AppSystemVersion: '' };

/** The order list's own presenter, asking the bench's 2,000 orders of the goods stand-in instead of a login's. */
class BenchOrderListPresenter extends OrderListPresenter {
  server = '';

  override getOrderList(page: ListPage<OrderBean>): void {
    fetch(`${this.server}/bench/corders?page=${page.number}`, { headers: APP_HEADERS })
      .then((reply) => reply.json() as Promise<{ data: unknown }>)
      .then(({ data }) => {
        // "?pictures=none": the same rows with no picture addresses, to tell the list's cost from the pictures'.
        if (NO_PICTURES) for (const map of (data as { list: { pic: string }[] }).list) map.pic = '';
        this.view.getOrderListSuccess(OrderListBean.fromJson(data), page);
      })
      .catch((e: unknown) => this.view.showErrorMsg(new ErrorEntity('-1', String(e))));
  }
}

export interface OrderTabBenchProps extends WaitPickPageProps {
  server: string;
  /** Rows of a fixed height with the order's title only, for the cost of the list without its cards. */
  plain: boolean;
  /** Told each time a page has been applied and painted. */
  onPage: (page: number, rows: number) => void;
}

/** The order tab's list of one group as the app builds it, its cards or plain rows, fed page by page. */
export class OrderTabBenchScreen extends _WaitPickPageState<OrderTabBenchProps> {
  override getPresenter(): OrderListPresenter {
    const presenter = new BenchOrderListPresenter(this);
    presenter.server = this.props.server;
    return presenter;
  }

  /** The bench's orders belong to no login: the first page is asked for without the list's login gate. */
  override getNetData(): void {
    this.presenter.getOrderList(1, this.props.index);
  }

  /** What a pull-up past the end does: the footer turns to loading, and the next page is asked for. */
  loadNextPage(): void {
    this.orders.controller.pullUp(true);
    this.orders.controller.releaseUp();
    this.orders.loadMore();
  }

  override getOrderListSuccess(bean: OrderListBean | null | undefined, page: ListPage<OrderBean>): void {
    super.getOrderListSuccess(bean, page);
    // After the commit, and after the frame that paints it.
    requestAnimationFrame(() => setTimeout(() => this.props.onPage(page.number, this.orders.rows.length)));
  }

  override _packageOrderItem(order: OrderBean): ReactNode {
    if (!this.props.plain) return super._packageOrderItem(order);
    return <div style={{ height: 170 }}>{order.title}</div>;
  }
}
