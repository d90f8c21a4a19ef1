import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import {
  EVENT_LOGGED_OUT,
  EVENT_ORDER_TOTALS_LOADED,
  EVENT_SHOW_PICKUP_TAB,
  type EventBusBean,
} from '@/eventbus/event_bus_bean';
import type { TabBarLook } from '@/view/tab_bar';
import { TabbedPages, TabbedPagesController } from '@/view/tabbed_pages';

import type { MyPresenter, MyView } from './order_contract';
import { Presenter } from './order_presenter';
import { relabelTabTitles, TAB_TITLES } from './order_tab_titles';
import WaitPickPage from './wait_pick_page';

import './order_page.css';

/** The group that the home tab's parcel entries bring up. */
const PICKUP_GROUP = 2;

const TAB_BAR: TabBarLook = {
  label: '订单分组',
  className: 'pick-package-tabs',
  height: 40,
  fontSize: 14,
  selectedColor: 0xff1fb668,
  unselectedColor: 0xff9b9b9b,
  indicatorOutset: 6,
  slideMs: 200,
  slideCurve: 'linear',
};

/**
 * The order tab of the index screen: the four groups of the resident's parcel orders behind a tab bar. A tap on a
 * tab slides the pages there, a swipe of the pages moves the tab bar; the two middle labels carry the latest totals.
 */
class _OrderPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  tabTitles: string[] = [...TAB_TITLES];
  /** Made once, so that a new label does not rebuild the lists. */
  readonly pages: readonly ReactNode[] = TAB_TITLES.map((_, index) => <WaitPickPage key={index} index={index} />);
  readonly tabs = new TabbedPagesController(this.pages.length);

  /** The group last chosen. */
  get currentIndex(): number {
    return this.tabs.index;
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override setTitleWidght(): ReactNode {
    return <div />;
  }

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.showSuccessView();
  }

  override dispose(): void {
    super.dispose();
    this.tabs.dispose();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    switch (bean.code) {
      case EVENT_SHOW_PICKUP_TAB:
        this.tabs.showPage(PICKUP_GROUP);
        break;
      case EVENT_ORDER_TOTALS_LOADED:
        try {
          const titles = relabelTabTitles(bean.data);
          if (!titles) return;
          this.tabTitles = titles;
          this.rebuild();
        } catch {
          // A reply the labels cannot be made from leaves them as they were.
        }
        break;
      case EVENT_LOGGED_OUT:
        // The totals were the previous user's.
        this.tabTitles = [...TAB_TITLES];
        this.rebuild();
        break;
    }
  }

  override setContent(): ReactNode {
    return (
      <TabbedPages
        className="order-page"
        controller={this.tabs}
        titles={this.tabTitles}
        pages={this.pages}
        tabBar={TAB_BAR}
      />
    );
  }
}

/** The order tab of the index screen. */
export default function OrderPage(props: BaseNetStateful) {
  return <_OrderPageState {...props} />;
}
