import type { ReactNode } from 'react';

import type { SendPackItemBean } from '@/bean/send_pack_list_bean';
import { EVENT_FINISH_FILTER, type EventBusBean } from '@/eventbus/event_bus_bean';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';

import { FinishChooseDialog } from '../choosedialog/station_choose_dialog';
import { startFilterMap } from '../choosedialog/station_filter';
import { FinishItem } from '../station_cards';
import { type StationTabProps, StationTabState } from './station_tab_base';

/** The delivered parcels of the estate, page by page, with their filter; a row opens the finished order. */
class _FinishPageState extends StationTabState {
  readonly panel = 'finish';
  readonly params = startFilterMap('finish');

  startLoading(): void {
    // The first load is quiet; a new estate shows the loading dialog.
    this.loadFirstPage(this.shownContent);
  }

  override receiveBusMsg(bean: EventBusBean): void {
    super.receiveBusMsg(bean);
    if (bean.code === EVENT_FINISH_FILTER) this.getChooseBackData(bean.data);
  }

  openFilter(): void {
    DialogRouterUtil.show(this, <FinishChooseDialog params={this.params} />);
  }

  placeholderText(): string {
    return '暂无订单，请刷新或重新筛选';
  }

  orderRow(order: SendPackItemBean): ReactNode {
    return (
      <FinishItem
        order={order}
        onTap={(row) =>
          routers.push(this, '/sendpack/finish', { params: { status: this.params.status, order_id: row.order_id } })
        }
      />
    );
  }

  override setContent(): ReactNode {
    return (
      <div className="station-tab" data-testid="station-tab-2">
        {this.filterButton()}
        <div className="station-tab-list">{this.listWidget()}</div>
      </div>
    );
  }
}

/** The finished tab of the console. */
export default function FinishPage(props: StationTabProps) {
  return <_FinishPageState {...props} />;
}
