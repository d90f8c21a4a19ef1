import type { ReactNode } from 'react';

import type { ListPage } from '@/base/basenet/paged_list';
import { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import type { SendPackItemBean, SendPackListBean } from '@/bean/send_pack_list_bean';
import {
  EVENT_PARCEL_COLLECTED,
  EVENT_PARCEL_DELIVERED,
  EVENT_WAIT_PICK_FILTER,
  EVENT_WAIT_PICK_SLOT_CHOSEN,
  EVENT_WAIT_SEND_FILTER,
  EVENT_WAIT_SEND_SLOT_CHOSEN,
  type EventBusBean,
} from '@/eventbus/event_bus_bean';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { ChooseSendPackageTimeDialog } from '@/view/dialog/send_package/choose_send_package_time_dialog';
import { loadAssetImg, normalTextWight } from '@/view/normal_widget';

import { WaitPickChooseDialog, WaitSendChooseDialog } from '../choosedialog/station_choose_dialog';
import { startFilterMap } from '../choosedialog/station_filter';
import { WaitPickItem, WaitSendItem } from '../station_cards';
import { removeConfirmed } from '../station_counts';
import { SurePickDialog, SureSendDialog } from '../suredialog/sure_dialogs';
import { type StationTabProps, StationTabState } from './station_tab_base';

/**
 * The parcels to collect or to deliver, by delivery time slot: the tab works on one slot at a time (the first of the
 * reply at the start and after each new estate), shows its count, and lists its orders page by page. A confirmed
 * parcel leaves the list at once by its order id.
 */
abstract class _SlotTabState<P extends StationTabProps = StationTabProps> extends StationTabState<P> {
  abstract readonly status: 1 | 2;
  abstract readonly slotEvent: number;
  abstract readonly filterEvent: number;
  /** The confirmation that takes a parcel off this tab. */
  abstract readonly leavesOn: number;
  allTimeList: SendPackAllTimeBean[] = [];
  chooseTimeBean: SendPackAllTimeBean | undefined;

  startLoading(): void {
    this.presenter.getAllTimeList(this.params, false);
  }

  override getAllTimeListSuccess(list: readonly (SendPackAllTimeBean | null)[], openSheet: boolean): void {
    const slots = list.filter((slot): slot is SendPackAllTimeBean => slot != null);
    if (slots.length === 0) {
      // No slot, no orders: nothing is left of the previous slot or estate, and no list is asked for.
      this.allTimeList = [];
      this.chooseTimeBean = undefined;
      delete this.params.pre_time;
      this.orderList.clear();
      this.showSuccessView();
      return;
    }
    this.allTimeList = slots;
    if (openSheet) {
      this.showChooseSendTimeDialog();
      return;
    }
    this.takeSlot(slots[0]!, false);
  }

  private takeSlot(slot: SendPackAllTimeBean, showDialog: boolean): void {
    this.chooseTimeBean = slot;
    this.params.pre_time = slot.pre_time;
    this.rebuild();
    this.loadFirstPage(showDialog);
  }

  showChooseSendTimeDialog(): void {
    DialogRouterUtil.showBottomDialog(
      this,
      <ChooseSendPackageTimeDialog
        timeList={this.allTimeList}
        selectedPreTime={this.chooseTimeBean?.pre_time}
        eventCode={this.slotEvent}
      />,
    );
  }

  override getOrderListSuccess(bean: SendPackListBean | null | undefined, page: ListPage<SendPackItemBean>): void {
    if (bean && this.chooseTimeBean) this.chooseTimeBean.order_num = bean.total_num;
    super.getOrderListSuccess(bean, page);
  }

  override receiveBusMsg(bean: EventBusBean): void {
    super.receiveBusMsg(bean);
    if (bean.code === this.slotEvent) {
      if (bean.data instanceof SendPackAllTimeBean) this.takeSlot(bean.data, true);
    } else if (bean.code === this.filterEvent) {
      this.getChooseBackData(bean.data);
    } else if (bean.code === this.leavesOn) {
      this.removeRow(bean.text);
    } else if (bean.code === EVENT_PARCEL_COLLECTED) {
      // A parcel collected on the first tab comes to this one.
      this.loadFirstPage(false);
    }
  }

  private removeRow(orderId: string | undefined): void {
    const slot = this.chooseTimeBean;
    const left = removeConfirmed(this.orderList.rows, slot?.order_num ?? null, orderId);
    if (!left) return;
    this.orderList.rows = left.rows;
    if (slot) slot.order_num = left.slotCount;
    this.rebuild();
  }

  openRow(order: SendPackItemBean): void {
    routers.push(this, '/sendpack/no_finish', { params: { status: this.status, order_id: order.order_id } });
  }

  private slotRow(): ReactNode {
    const slot = this.chooseTimeBean;
    return (
      <div className="station-slot" style={{ padding: `${util.setHeight(10)}px ${util.setWidth(12)}px 0` }}>
        {normalTextWight('配送时间', 0xff666666, 14, { style: { flexShrink: 0 } })}
        <button
          type="button"
          className="station-slot-box"
          data-testid="slot-row"
          style={{ height: util.setHeight(36), borderRadius: util.num(6), marginLeft: util.setWidth(10) }}
          onClick={() => this.presenter.getAllTimeList(this.params, true)}
        >
          <span className="station-slot-name">
            {normalTextWight(util.safetyString(slot?.name), 0xff333333, 14, {
              overflow: 'ellipsis',
              style: { whiteSpace: 'nowrap' },
            })}
          </span>
          {normalTextWight(`共计${slot?.order_num ?? 0}单`, 0xffff0000, 14, { style: { flexShrink: 0 } })}
          <span style={{ marginLeft: util.setWidth(6), flexShrink: 0 }}>
            {loadAssetImg('images/send_pack_2.png', 10, 10)}
          </span>
        </button>
      </div>
    );
  }

  placeholderText(): string {
    return '暂无订单，请刷新、切换时间段或重新筛选';
  }

  override setContent(): ReactNode {
    return (
      <div className="station-tab" data-testid={`station-tab-${this.status - 1}`}>
        {this.filterButton()}
        {this.slotRow()}
        <div className="station-tab-list">{this.listWidget()}</div>
      </div>
    );
  }
}

export class _WaitPickPageState<P extends StationTabProps = StationTabProps> extends _SlotTabState<P> {
  readonly panel = 'waitPick';
  readonly params = startFilterMap('waitPick');
  readonly status = 1;
  readonly slotEvent = EVENT_WAIT_PICK_SLOT_CHOSEN;
  readonly filterEvent = EVENT_WAIT_PICK_FILTER;
  readonly leavesOn = EVENT_PARCEL_COLLECTED;

  openFilter(): void {
    DialogRouterUtil.show(this, <WaitPickChooseDialog params={this.params} />);
  }

  orderRow(order: SendPackItemBean, index: number): ReactNode {
    return (
      <WaitPickItem
        index={index}
        order={order}
        onTap={(_, row) => this.openRow(row)}
        onPicked={(_, row) =>
          DialogRouterUtil.show(this, <SurePickDialog pickUpCode={row.pick_up_code} orderId={row.order_id} />)
        }
        onPicture={(url) => routers.previewPicRouter(this, [url], 0)}
      />
    );
  }
}

class _WaitSendPageState extends _SlotTabState {
  readonly panel = 'waitSend';
  readonly params = startFilterMap('waitSend');
  readonly status = 2;
  readonly slotEvent = EVENT_WAIT_SEND_SLOT_CHOSEN;
  readonly filterEvent = EVENT_WAIT_SEND_FILTER;
  readonly leavesOn = EVENT_PARCEL_DELIVERED;

  openFilter(): void {
    DialogRouterUtil.show(this, <WaitSendChooseDialog params={this.params} />);
  }

  orderRow(order: SendPackItemBean, index: number): ReactNode {
    return (
      <WaitSendItem
        index={index}
        order={order}
        onTap={(_, row) => this.openRow(row)}
        onDelivered={(_, row) =>
          DialogRouterUtil.show(
            this,
            <SureSendDialog expressOrderNum={row.express_order_num} mobile={row.mobile} orderId={row.order_id} />,
          )
        }
      />
    );
  }
}

/** The to-collect tab of the console. */
export function WaitPickPage(props: StationTabProps) {
  return <_WaitPickPageState {...props} />;
}

/** The to-deliver tab of the console. */
export function WaitSendPage(props: StationTabProps) {
  return <_WaitSendPageState {...props} />;
}
