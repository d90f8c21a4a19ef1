import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { OrderNumBean } from '@/bean/order_num_bean';
import { SendPackChooseHouseBean } from '@/bean/send_pack_choose_house_bean';
import {
  EVENT_PARCEL_COLLECTED,
  EVENT_PARCEL_DELIVERED,
  EVENT_STATION_COUNTS_LOADED,
  EVENT_STATION_HOUSE_CHOSEN,
  EventBusBean,
} from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { H5Address } from '@/http/h5_address';
import type { TabBarLook } from '@/view/tab_bar';
import { TabbedPages, TabbedPagesController } from '@/view/tabbed_pages';

import { openStationGuide, openStationPicker, StationTitleBar } from '../station_title_bar';
import type { MyPresenter, MyView } from './send_package_contract';
import { Presenter } from './send_package_presenter';
import { CountMoves, countsOf, NO_COUNTS, type StationCounts, tabLabels } from './station_counts';
import FinishPage from './tabs/finish_page';
import { WaitPickPage, WaitSendPage } from './tabs/wait_pick_send_pages';

import './send_package_page.css';

const TAB_BAR: TabBarLook = {
  height: 44,
  fontSize: 15,
  selectedColor: 0xff1fb668,
  unselectedColor: 0xff9b9b9b,
  indicatorOutset: 0,
  label: '订单状态',
  className: 'send-package-tabs',
};

/**
 * The station user's console: the estate in use in the title, and the parcels to collect, to deliver and finished in
 * three tabs whose labels carry their counts. An estate chosen in the picker is taken only with its counts, so the
 * title, the labels and the tabs always speak of one estate.
 */
class _SendPackagePageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  housingId = '';
  stationName = '';
  counts: StationCounts = NO_COUNTS;
  private readonly moves = new CountMoves();
  /** A tab reads the estate in use when it is first shown; later ones come by the counts event. */
  private readonly estate = (): string => this.housingId;
  readonly pages: readonly ReactNode[] = [
    <WaitPickPage key="pick" housingId={this.estate} />,
    <WaitSendPage key="send" housingId={this.estate} />,
    <FinishPage key="finish" housingId={this.estate} />,
  ];
  readonly tabs = new TabbedPagesController(this.pages.length);

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.presenter.getOrderNumByHouseId(this.housingId, undefined, false);
    this.showSuccessView();
  }

  override dispose(): void {
    this.tabs.dispose();
    super.dispose();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    switch (bean.code) {
      case EVENT_STATION_HOUSE_CHOSEN:
        if (bean.data instanceof SendPackChooseHouseBean) {
          this.presenter.getOrderNumByHouseId(this.housingId, bean.data, true);
        }
        break;
      case EVENT_PARCEL_COLLECTED:
      case EVENT_PARCEL_DELIVERED: {
        const counts = this.moves.apply(this.counts, bean.code, bean.text);
        if (counts === this.counts) return;
        this.counts = counts;
        this.rebuild();
        break;
      }
    }
  }

  getOrderNumSuccess(bean: OrderNumBean, estate: SendPackChooseHouseBean | undefined): void {
    if (estate) {
      this.housingId = estate.id ?? '';
      this.stationName = estate.name ?? '';
      this.moves.clear();
    }
    this.counts = countsOf(bean);
    this.rebuild();
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_STATION_COUNTS_LOADED, { text: this.housingId }));
  }

  override setTitleWidght(): ReactNode {
    return (
      <StationTitleBar
        stationName={this.stationName}
        guide={'配送指南\u3000'}
        onBack={() => this.closeOwnRoute()}
        onChooseStation={() => openStationPicker(this, this.housingId)}
        onGuide={() => openStationGuide(this, '配送指南', H5Address.SEND_PACKAGE_URL)}
      />
    );
  }

  override setContent(): ReactNode {
    return (
      <TabbedPages
        className="send-package-page"
        controller={this.tabs}
        titles={tabLabels(this.counts)}
        pages={this.pages}
        tabBar={TAB_BAR}
        keepAlive
      />
    );
  }
}

/** The station console, route "/mine/b/send_package". */
export default function SendPackagePage(props: BaseNetStateful) {
  return <_SendPackagePageState {...props} />;
}
