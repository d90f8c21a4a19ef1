import type { ReactNode } from 'react';

import type { BaseNetStateful } from '@/base/basenet/base_net_widget_state';
import type { SendPackOrderDetailBean } from '@/bean/send_pack_order_detail_bean';
import { EVENT_PARCEL_COLLECTED, EVENT_PARCEL_DELIVERED, type EventBusBean } from '@/eventbus/event_bus_bean';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as util from '@/util/util';
import { argb, normalTextWight } from '@/view/normal_widget';

import { SurePickDialog, SureSendDialog } from '../suredialog/sure_dialogs';
import { _DetailPageState, GREEN } from './detail_page_base';

const ORANGE = 0xfffa693a;

/** An order to collect (status 1) or to deliver (2), with the button that confirms its step. */
class _WaitPickSendDetailPageState extends _DetailPageState {
  readonly finished = false;
  status = 1;

  override initState(): void {
    this.status = this.props.arguments?.status === 2 ? 2 : 1;
    super.initState();
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    // Confirmed, the order is no longer in progress: this page goes, and only this one.
    if (bean.code === EVENT_PARCEL_COLLECTED || bean.code === EVENT_PARCEL_DELIVERED) this.closeOwnRoute();
  }

  private confirm(bean: SendPackOrderDetailBean): void {
    const dialog =
      this.status === 1 ? (
        <SurePickDialog pickUpCode={bean.pick_up_code} orderId={bean.order_id} />
      ) : (
        <SureSendDialog expressOrderNum={bean.express_order_num} mobile={bean.mobile} orderId={bean.order_id} />
      );
    DialogRouterUtil.show(this, dialog);
  }

  header(bean: SendPackOrderDetailBean): ReactNode {
    const toCollect = this.status === 1;
    return (
      <div
        className="station-detail-header"
        style={{ padding: `${util.setHeight(20)}px 0 ${util.setHeight(10)}px`, gap: util.setHeight(14) }}
      >
        {normalTextWight(`当前进度：${toCollect ? '待取件' : '待上门'}`, 0xff333333, 16, {
          align: 'center',
          weight: 600,
        })}
        <button
          type="button"
          className="station-detail-status"
          style={{
            background: argb(toCollect ? GREEN : ORANGE),
            height: util.setHeight(40),
            width: util.setWidth(150),
            borderRadius: util.num(20),
            fontSize: util.num(16),
          }}
          onClick={() => this.confirm(bean)}
        >
          {toCollect ? '已取件' : '已送达'}
        </button>
      </div>
    );
  }
}

/** The order in progress, route "/sendpack/no_finish" with "status" and "order_id". */
export default function WaitPickSendDetailPage(props: BaseNetStateful) {
  return <_WaitPickSendDetailPageState {...props} />;
}
