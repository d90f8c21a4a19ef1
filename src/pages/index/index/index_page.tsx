import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ReactNode } from 'react';

import { exitApp } from '@/app_shell';
import { TabPageHost } from '@/base/base/tab_page_host';
import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { AppVersionBean } from '@/bean/app_version_bean';
import { EVENT_MINE_TAB_SELECTED, EVENT_SHOW_PICKUP_TAB, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import HomePage from '@/pages/home/hometabs/home_page';
import MineTabsPage from '@/pages/mine/minetabs/mine_tabs_page';
import OrderPage from '@/pages/order/tabs/order_page';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as util from '@/util/util';
import { VersionUpdateDialog } from '@/view/dialog/version_update_dialog/version_update_dialog';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './index_contract';
import { Presenter } from './index_presenter';

import '@/view/plain_button.css';
import './index_page.css';

const ORDER_TAB = 1;
const MINE_TAB = 2;
/** A second back press within this time (the bound included) ends the app. */
const EXIT_WINDOW_MS = 2000;
/** The clipboard is read this long after the app comes back to the foreground. */
const RESUME_CLIPBOARD_DELAY_MS = 1000;

const SELECTED_COLOR = 0xff4caf50;
const UNSELECTED_COLOR = 0xff333333;

interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
}

const TAB_ITEMS: readonly TabItem[] = [
  { label: '首页', icon: 'images/home_7.png', activeIcon: 'images/home_10.png' },
  { label: '订单', icon: 'images/home_8.png', activeIcon: 'images/home_11.png' },
  { label: '我的', icon: 'images/home_9.png', activeIcon: 'images/home_12.png' },
];

export type AppLifecycleState = 'resumed' | 'paused';

export interface IndexPageProps extends BaseNetStateful {
  clock?: util.Clock;
}

/**
 * The main screen: the home, order and mine tabs behind a bottom tab bar, all three built at once and kept alive so
 * that they hear the bus while out of sight. At start it checks for a new version and refreshes the stored user; at
 * every build, and a second after the app comes back, it offers copied text as a goods search; a second back press
 * within two seconds ends the app.
 */
class _IndexPageState extends BaseNetWidgetState<IndexPageProps, MyPresenter> implements MyView {
  /** Made once with the screen, so their state lives as long as it does. */
  private readonly pages: readonly ReactNode[] = [
    <HomePage key="home" />,
    <OrderPage key="order" />,
    <MineTabsPage key="mine" />,
  ];
  currentIndex = 0;
  private lastBackPress: number | undefined;
  private resumeListener: Promise<PluginListenerHandle> | undefined;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private clipboardCheckQueued = false;

  private get clock(): util.Clock {
    return this.props.clock ?? util.systemClock;
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override fullScreen(): boolean {
    return true;
  }

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    this.resumeListener = App.addListener('resume', () => this.didChangeAppLifecycleState('resumed'));
    super.initState();
    // The index screen never closes by the back key: it answers it itself, in the route it stands in.
    const route = this.props.route;
    route?.navigator.setBackHandler(route.handle, () => {
      this.onBackPressed();
      return true;
    });
    this.showSuccessView();
    this.presenter.getAppVersionInfo();
    this.presenter.getUserInfo();
  }

  override dispose(): void {
    const route = this.props.route;
    route?.navigator.setBackHandler(route.handle, undefined);
    clearTimeout(this.resumeTimer);
    void this.resumeListener?.then((listener) => listener.remove()).catch(() => undefined);
    this.resumeListener = undefined;
    super.dispose();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.checkClipboard();
  }

  override componentDidUpdate(): void {
    this.checkClipboard();
  }

  /** Every build offers new clipboard text; builds close together read the clipboard once. */
  private checkClipboard(): void {
    if (this.clipboardCheckQueued) return;
    this.clipboardCheckQueued = true;
    queueMicrotask(() => {
      this.clipboardCheckQueued = false;
      if (this.isMounted()) void util.getClipboardData(this);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (this.isMounted()) void util.getClipboardData(this);
    }, RESUME_CLIPBOARD_DELAY_MS);
  }

  getAppVersionInfoSuccess(bean: AppVersionBean | null | undefined): void {
    if (!bean) return;
    DialogRouterUtil.show(this, <VersionUpdateDialog versionBean={bean} />);
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code !== EVENT_SHOW_PICKUP_TAB) return;
    this.currentIndex = ORDER_TAB;
    this.rebuild();
  }

  onTabTapped(index: number): void {
    if (index === ORDER_TAB && !util.noLoginToLoginPage(this, { quiet: true })) return;
    if (index === MINE_TAB) EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_MINE_TAB_SELECTED));
    this.currentIndex = index;
    this.rebuild();
  }

  onBackPressed(): void {
    const now = this.clock.now();
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      exitApp();
      return;
    }
    util.showToast('再按一次退出Calnory');
  }

  override setContent(): ReactNode {
    return (
      <div className="index-page">
        <div className="index-page-tabs">
          <TabPageHost pages={this.pages} index={this.currentIndex} keepAll />
        </div>
        <IndexTabBar current={this.currentIndex} onTap={(index) => this.onTabTapped(index)} />
      </div>
    );
  }
}

/** The bottom tab bar: every item keeps its place; the current one is green. */
function IndexTabBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  return (
    <div className="index-tab-bar" role="tablist" style={{ height: util.num(56) }}>
      {TAB_ITEMS.map((item, index) => {
        const selected = index === current;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="plain-button index-tab"
            style={{ color: argb(selected ? SELECTED_COLOR : UNSELECTED_COLOR), gap: util.num(4) }}
            onClick={() => onTap(index)}
          >
            {loadAssetImg(selected ? item.activeIcon : item.icon, 20, 20)}
            {normalTextWight(item.label, selected ? SELECTED_COLOR : UNSELECTED_COLOR, selected ? 14 : 12, {
              align: 'center',
            })}
          </button>
        );
      })}
    </div>
  );
}

/** The index screen, route "/index". */
export default function IndexPage(props: IndexPageProps) {
  return <_IndexPageState {...props} />;
}
