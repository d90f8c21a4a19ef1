import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import {
  EVENT_LOGGED_OUT,
  EVENT_ORDER_TOTALS_LOADED,
  EVENT_SHOW_PICKUP_TAB,
  type EventBusBean,
} from '@/eventbus/event_bus_bean';
import { PageController, PageView } from '@/view/page_view';
import { TabBar, TabController } from '@/view/tab_bar';

import type { MyPresenter, MyView } from './order_contract';
import { Presenter } from './order_presenter';
import { relabelTabTitles, TAB_TITLES } from './order_tab_titles';
import { WaitPickPage } from './wait_pick_page';

import './order_page.css';

/** The group that the home tab's parcel entries bring up. */
const PICKUP_GROUP = 2;
/** How long a tab tap slides the pages. */
export const PAGE_SLIDE_MS = 200;
/** How long the indicator takes to slide to a newly selected tab. */
const TAB_SLIDE_MS = 200;
const TAB_SELECTED = 0xff1fb668;
const TAB_UNSELECTED = 0xff9b9b9b;

/**
 * The order tab of the index screen: the four groups of the resident's parcel orders behind a tab bar. A tap on a
 * tab slides the pages there, a swipe of the pages moves the tab bar; the two middle labels carry the latest totals.
 */
export class _OrderPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  tabTitles: string[] = [...TAB_TITLES];
  /** Made once, so that a new label does not rebuild the lists. */
  readonly pages: readonly ReactNode[] = TAB_TITLES.map((_, index) => <WaitPickPage key={index} index={index} />);
  currentIndex = 0;
  readonly tabController = new TabController(this.pages.length, 0);
  readonly pageController = new PageController(this.currentIndex);
  pageCallbackEnabled = true;
  /** Counts the tab-tap slides, so that only the end of the latest gives the page callback back. */
  private slide = 0;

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

  override receiveBusMsg(bean: EventBusBean): void {
    switch (bean.code) {
      case EVENT_SHOW_PICKUP_TAB:
        this.onPageChange(PICKUP_GROUP, this.pageController);
        this.onPageChange(PICKUP_GROUP);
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

  /**
   * Shows group `index`. With a page controller the pages slide there, and the pages passed on the way must not
   * move the tab bar back and forth; without one the tab bar follows the pages.
   */
  onPageChange(index: number, p?: PageController): void {
    this.currentIndex = index;
    if (p) {
      this.pageCallbackEnabled = false;
      const slide = ++this.slide;
      void p.animateToPage(index, PAGE_SLIDE_MS, 'linear').then(() => {
        // A slide cut short by a newer tap ends early; the callback waits for the newer slide to end.
        if (slide === this.slide) this.pageCallbackEnabled = true;
      });
    } else {
      this.tabController.animateTo(index);
    }
  }

  private readonly onPageChanged = (index: number): void => {
    if (this.pageCallbackEnabled) this.onPageChange(index);
  };

  private readonly onTabTap = (index: number): void => {
    this.onPageChange(index, this.pageController);
  };

  _PickPackageContent(): ReactNode {
    return (
      <TabBar
        className="pick-package-tabs"
        label="订单分组"
        titles={this.tabTitles}
        controller={this.tabController}
        onTap={this.onTabTap}
        height={40}
        fontSize={14}
        selectedColor={TAB_SELECTED}
        unselectedColor={TAB_UNSELECTED}
        indicatorOutset={6}
        slideMs={TAB_SLIDE_MS}
        slideCurve="linear"
      />
    );
  }

  override setContent(): ReactNode {
    return (
      <div className="order-page">
        {this._PickPackageContent()}
        <div className="order-page-body">
          <PageView controller={this.pageController} pages={this.pages} onPageChanged={this.onPageChanged} />
        </div>
      </div>
    );
  }
}

/** The order tab of the index screen. */
export function OrderPage(props: BaseNetStateful) {
  return <_OrderPageState {...props} />;
}

export default OrderPage;
