import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ListPage, PagedList } from '@/base/basenet/paged_list';
import type { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import type { SendPackItemBean, SendPackListBean } from '@/bean/send_pack_list_bean';
import { EVENT_STATION_COUNTS_LOADED, type EventBusBean } from '@/eventbus/event_bus_bean';
import * as util from '@/util/util';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import { type StationFilterMap, type StationPanel, takeFilterEvent } from '../choosedialog/station_filter';
import type { MyPresenter, MyView } from './station_tab_contract';
import { Presenter } from './station_tab_presenter';

import './station_tabs.css';

const GREEN = 0xff1fb668;

export interface StationTabProps extends BaseNetStateful {
  /** The console's estate, read when the tab is first shown. */
  housingId: () => string;
}

/**
 * What the three station list tabs share: the tab's filter map, sent whole with every list request and edited in
 * place by its panel; the paged list; the filter button; the load states (loading until the first list, then the
 * content for good) and the estate that the console's counts event brings.
 */
export abstract class StationTabState<P extends StationTabProps = StationTabProps>
  extends BaseNetWidgetState<P, MyPresenter>
  implements MyView
{
  abstract readonly panel: StationPanel;
  /** Made by each tab as `startFilterMap` of its panel. */
  abstract readonly params: StationFilterMap;
  /** Whether the next page 1 shows the loading dialog: those that the user asked for by a choice do. */
  private dialogNext = false;
  readonly orderList: PagedList<SendPackItemBean> = this.pagedList<SendPackItemBean>({
    load: (page) => {
      const showDialog = this.dialogNext;
      this.dialogNext = false;
      this.presenter.getOrderList(this.params, page, showDialog);
    },
    rowKey: (row, index) => row.order_id ?? index,
  });

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override fullScreen(): boolean {
    return true;
  }

  override wantKeepAlive(): boolean {
    return true;
  }

  override initEventBus(): boolean {
    return true;
  }

  override getNetData(): void {
    this.params.housing_id = this.props.housingId();
    this.startLoading();
  }

  /** The first load and each new estate. */
  abstract startLoading(): void;

  /** Page 1 with the current map; with the loading dialog when the user asked for it. */
  loadFirstPage(showDialog: boolean): void {
    this.dialogNext = showDialog;
    this.orderList.loadFirst();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_STATION_COUNTS_LOADED) {
      this.params.housing_id = bean.text ?? '';
      this.startLoading();
    }
  }

  /** A filter event's map: the tab's keys taken, then page 1. */
  getChooseBackData(data: unknown): void {
    if (!takeFilterEvent(this.params, this.panel, data)) {
      util.showToast('筛选异常');
      return;
    }
    this.loadFirstPage(true);
  }

  getAllTimeListSuccess(_list: readonly (SendPackAllTimeBean | null)[], _openSheet: boolean): void {}

  getOrderListSuccess(bean: SendPackListBean | null | undefined, page: ListPage<SendPackItemBean>): void {
    page.apply(bean?.list);
  }

  /** An empty first page is a placeholder row of the content, not the empty view. */
  override showEmptyView(): void {
    this.showSuccessView();
  }

  abstract placeholderText(): string;

  abstract orderRow(order: SendPackItemBean, index: number): ReactNode;

  filterButton(): ReactNode {
    return (
      <div style={{ padding: `${util.setHeight(10)}px ${util.setWidth(12)}px 0` }}>
        <button
          type="button"
          className="station-filter-button"
          style={{ height: util.setHeight(36), borderRadius: util.num(18), borderColor: argb(GREEN) }}
          onClick={() => this.openFilter()}
        >
          {normalTextWight('筛选', GREEN, 15, { weight: 700, align: 'center' })}
        </button>
      </div>
    );
  }

  abstract openFilter(): void;

  listWidget(): ReactNode {
    const list = this.orderList;
    if (list.rows.length === 0 && list.page === 1) {
      return list.refreshWidget(
        <div className="station-placeholder" style={{ paddingTop: util.setHeight(60) }}>
          {loadAssetImg('images/data_empty.png')}
          {normalTextWight(this.placeholderText(), 0xff000000, 14, { align: 'center' })}
        </div>,
      );
    }
    return list.widget((order, index) => this.orderRow(order, index));
  }
}
