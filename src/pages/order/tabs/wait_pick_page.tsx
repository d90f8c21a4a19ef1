import type { ReactNode } from 'react';

import { childPage } from '@/base/base/frame_presets';
import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ListPage } from '@/base/basenet/paged_list';
import { LoadState } from '@/base/status/load_state';
import { ErrorEntity } from '@/bean/error_entity';
import type { OrderBean } from '@/bean/order_bean';
import type { OrderListBean } from '@/bean/order_list_bean';
import {
  EVENT_APPOINTMENT_SUBMITTED,
  EVENT_LOGGED_IN,
  EVENT_LOGGED_OUT,
  EVENT_ORDER_TOTALS_LOADED,
  EVENT_REVIEW_SUBMITTED,
  EVENT_TRACKING_NUMBER_SAVED,
  EventBusBean,
} from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { MyCupertino } from '@/view/dialog/my_alert_dialog/my_alert_dialog';
import { normalTextWight } from '@/view/normal_widget';

import { OrderCard } from './order_card';
import type { OrderButton } from './order_card_rules';
import { OrderListPresenter } from './order_list_presenter';
import type { IOrderListView } from './wait_pick_contract';

import './wait_pick_page.css';

const DARK = 0xff333333;

/** The two lines of each group's empty view. */
export const EMPTY_TEXTS: readonly string[] = [
  '还没有订单数据哦\n快去获取专属优惠，下单购买吧',
  '所有运输中的包裹都会出现在这里哦\n发货揽件后就可以看到了',
  '所有可取件包裹都会出现在这里哦\n别着急，物流正快马加鞭中',
  '还没有体验过快递免费送到家服务吧？\n赶紧动动手指预约吧',
];

export interface WaitPickPageProps extends BaseNetStateful {
  /** The group: 0 all, 1 in transit, 2 ready for pick-up, 3 finished; also the "data_status" asked for. */
  index: number;
}

/**
 * One group of the resident's parcel orders, page by page, with pull-down refresh and pull-up loading. Each card
 * offers what its state allows. The totals of every reply go to the order tab on the bus.
 */
export class _WaitPickPageState<P extends WaitPickPageProps = WaitPickPageProps>
  extends BaseNetWidgetState<P, OrderListPresenter>
  implements IOrderListView
{
  static override frame = childPage();

  readonly orders = this.pagedList<OrderBean>({
    load: (page) => this.loadPage(page),
    emptyMsg: EMPTY_TEXTS[this.props.index],
    rowKey: (order, i) => `${i}:${order.id}`,
    estimatedRowHeight: 170,
  });

  override getPresenter(): OrderListPresenter {
    return new OrderListPresenter(this);
  }

  override initEventBus(): boolean {
    return true;
  }

  override getNetData(): void {
    this.orders.loadFirst();
  }

  /** The orders are the logged-in user's own: without a login the list asks nothing and says so. */
  private loadPage(page: ListPage<OrderBean>): void {
    if (!util.isLogin()) {
      page.fail();
      this.showErrorMsg(new ErrorEntity('1000', '请登录'));
      return;
    }
    this.presenter.getOrderList(page, this.props.index);
  }

  override receiveBusMsg(bean: EventBusBean): void {
    switch (bean.code) {
      case EVENT_LOGGED_IN:
      case EVENT_APPOINTMENT_SUBMITTED:
      case EVENT_TRACKING_NUMBER_SAVED:
      case EVENT_REVIEW_SUBMITTED:
        this.orders.loadFirst();
        break;
      case EVENT_LOGGED_OUT:
        this.forgetOrders();
        break;
    }
  }

  /** The next user of the phone must not see this one's parcels: the list starts again as if just opened. */
  private forgetOrders(): void {
    // Its replies on their way are dropped with the rows.
    this.orders.clear();
    this.shownContent = false;
    this.loadState = LoadState.STATE_LOADING;
    this.rebuild();
    this.getNetData();
  }

  // ---- Replies ----

  getOrderListSuccess(bean: OrderListBean | null | undefined, page: ListPage<OrderBean>): void {
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_ORDER_TOTALS_LOADED, { data: bean ?? null }));
    page.apply(bean?.list);
  }

  alreadyGetPackageSuccess(): void {
    this.orders.loadFirst();
  }

  // ---- Taps ----

  private readonly tapButton = (order: OrderBean, button: OrderButton): void => {
    // The receipt code is the resident's to give; it is not written to the log.
    util.printLog(button.action === 'receiptCode' ? '收货码：' : button.label);
    switch (button.action) {
      case 'selfPickup':
        MyCupertino.buildAlert(this, normalTextWight('确认已拿到快递了吗？', DARK, 16, { align: 'center' }), () =>
          this.presenter.alreadyGetPackage(order.id),
        );
        break;
      case 'homeDelivery':
        this.toAppointeServicePage(order);
        break;
      case 'appointDetail':
        this.toAppointeServiceDetailPage(order);
        break;
      case 'receiptCode':
        MyCupertino.buildTipsAlert(
          this,
          normalTextWight(' 一定要等快递送到家，确认无问题后才能将此码告知配送员哦', DARK, 16, {
            style: { whiteSpace: 'pre-wrap' },
          }),
          undefined,
        );
        break;
      case 'review':
        routers.push(this, '/order/order_comments', { params: { id: order.id } });
        break;
    }
  };

  toAppointeServicePage(order: OrderBean): void {
    routers.push(this, '/order/appointe_service', { params: { bean: order } });
  }

  toAppointeServiceDetailPage(order: OrderBean): void {
    routers.push(this, '/order/appointe_service_detail', { params: { id: order.id } });
  }

  private readonly toEditExpressInfo = (order: OrderBean): void => {
    util.printLog('输入快递单号');
    routers.push(this, '/order/edit_express_info', { params: { orderBean: order } });
  };

  // ---- The card ----

  /** One card; a card whose order did not change is not drawn again when the list moves. */
  _packageOrderItem(order: OrderBean): ReactNode {
    return <OrderCard order={order} onButton={this.tapButton} onTrackingLink={this.toEditExpressInfo} />;
  }

  _waitPickContent(): ReactNode {
    return this.orders.widget((order) => this._packageOrderItem(order));
  }

  override setContent(): ReactNode {
    return this._waitPickContent();
  }
}

/** One group of the order tab; made anew each time its page comes into view. */
export default function WaitPickPage(props: WaitPickPageProps) {
  return <_WaitPickPageState {...props} />;
}
