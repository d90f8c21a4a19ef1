import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { BIncomeBean } from '@/bean/b_income_bean';
import type { BStatisticsBean } from '@/bean/b_statistics_bean';
import type { JoinApplyStatusBean } from '@/bean/join_apply_status_bean';
import type { UserRoleBean } from '@/bean/user_role_bean';
import {
  EVENT_LOGGED_IN,
  EVENT_LOGGED_OUT,
  EVENT_MINE_TAB_SELECTED,
  EVENT_TAOBAO_AUTH_CHANGED,
  type EventBusBean,
} from '@/eventbus/event_bus_bean';
import { H5Address, H5Title } from '@/http/h5_address';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import { TaobaoAuthManager } from '@/util/taobao_auth_manager';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';
import { MyIncomeIntroduceDialog } from '@/view/dialog/b_mine_statistics_introduce_dialog/my_income_introduce_dialog';
import { MyOrderNumIntroduceDialog } from '@/view/dialog/b_mine_statistics_introduce_dialog/my_order_num_introduce_dialog';
import { argb, loadAssetImg, normalTextWight, statusBarWidget } from '@/view/normal_widget';

import type { IncomePeriod, MyPresenter, MyView } from './mine_contract';
import { Presenter } from './mine_presenter';
import { isShowBWidget, setIncomeStatistics } from './mine_statistics';
import { SERVICE_DELIVER, SERVICE_SEND, StationBlock } from './station_block';

import '@/view/plain_button.css';
import './mine_tabs_page.css';

const GREEN = 0xff1fb668;
const WHITE = 0xffffffff;
const DARK = 0xff333333;
const BANNER_TEXT = 0xffff8a00;
const NOT_STATION_USER = '你不是商家或者配送员';

interface FuncItem {
  label: string;
  icon: number;
}

const FUNC_ROWS: readonly (readonly FuncItem[])[] = [
  [
    { label: '收藏夹', icon: 8 },
    { label: '收货地址', icon: 9 },
    { label: '意见反馈', icon: 10 },
  ],
  [
    { label: '邀请加盟', icon: 17 },
    { label: '加盟申请', icon: 18 },
  ],
];

/**
 * The user's own tab: who is logged in, the Taobao authorisation banner, the entries to his orders and a grid of
 * functions; a station user also sees his income, order counts and services. The statistics load on every tap on
 * the tab, after a login and on a pull-down, never at start.
 */
export class _MineTabsPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  /** The station user's statistics from the last successful load; a logout forgets them. */
  statisticsBean: BStatisticsBean | undefined;
  incomePeriod: IncomePeriod = 1;
  /** The tab refreshes its statistics as a list that only refreshes. */
  readonly statistics = this.pagedList<never>({
    load: (page) => this.presenter.getStatisticsData(page),
    enablePullUp: false,
  });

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
    super.initState();
    this.showSuccessView();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    switch (bean.code) {
      case EVENT_TAOBAO_AUTH_CHANGED:
        this.rebuild();
        break;
      case EVENT_LOGGED_OUT:
        // The next user of this phone must not see this one's income, not even for the moment before his own loads.
        this.forgetStatistics();
        this.rebuild();
        break;
      case EVENT_MINE_TAB_SELECTED:
        if (util.isLogin()) this.statistics.loadFirst();
        break;
      case EVENT_LOGGED_IN:
        this.forgetStatistics();
        this.rebuild();
        this.statistics.loadFirst();
        break;
    }
  }

  private forgetStatistics(): void {
    this.statisticsBean = undefined;
    this.incomePeriod = 1;
    // A pull-down of the login that ended will get no reply: its figures are dropped.
    this.statistics.clear();
  }

  // ---- Replies ----

  getStatisticsDataSuccess(bean: BStatisticsBean | null | undefined): void {
    if (!bean) return;
    this.statisticsBean = bean;
    this.incomePeriod = 1;
    this.rebuild();
  }

  getBIncomeDataByTimeSuccess(bean: BIncomeBean | null | undefined, period: IncomePeriod): void {
    if (!bean) return;
    if (bean.user_type === '1') {
      util.showToast(NOT_STATION_USER);
      return;
    }
    this.incomePeriod = period;
    this.setIncomeStatistics(bean);
  }

  /** The period's income figures over those of the overview; nothing to copy into or from leaves the tab as it is. */
  setIncomeStatistics(bean: BIncomeBean): void {
    if (setIncomeStatistics(this.statisticsBean, bean)) this.rebuild();
  }

  getUserRoleSuccess(bean: UserRoleBean | null | undefined, serviceName: string): void {
    if (!bean || bean.user_type === '1') {
      util.showToast(NOT_STATION_USER);
      return;
    }
    if (serviceName === SERVICE_DELIVER) {
      routers.push(this, '/mine/b/send_package');
    } else if (serviceName === SERVICE_SEND) {
      if (bean.is_open_send === '1') routers.push(this, '/sendpack/pick_package');
      else util.showToast('您暂未开通上门取件服务。');
    }
  }

  getJoinApplyStatus(bean: JoinApplyStatusBean | null | undefined): void {
    const apply = bean?.apply;
    if (!bean || !apply) return;
    if (apply.status === '-1') {
      routers.openWebRouter(this, util.getToWebMap(H5Title.JOIN_APPLY, H5Address.getJoinApply()));
      return;
    }
    routers.push(this, '/mine/join_apply', { params: { bean } });
  }

  /** Whether the station block is hidden. */
  getIsShowBWidget(): boolean {
    return !isShowBWidget(util.isLogin(), this.statisticsBean);
  }

  // ---- Taps ----

  private readonly authorise = (): void => {
    void TaobaoAuthManager.alibcAuth(this, (authorised) => {
      this.rebuild();
      util.showToast(authorised ? '授权成功' : '授权失败');
    });
  };

  private readonly tapUserRow = (): void => {
    util.noLoginToLoginPage(this, { quiet: true });
  };

  private loginFirst(action: () => void): void {
    if (util.noLoginToLoginPage(this)) action();
  }

  clickFuncItem(label: string): void {
    switch (label) {
      case '收藏夹':
        routers.push(this, '/mine/collect');
        break;
      case '收货地址':
        this.loginFirst(() => routers.push(this, '/mine/address', { params: { isChooseAddr: false } }));
        break;
      case '意见反馈':
        this.loginFirst(() =>
          routers.openWebRouter(this, util.getToWebMap(H5Title.SUGGEST, H5Address.getSuggestAddr())),
        );
        break;
      case '邀请加盟':
        this.loginFirst(() => routers.push(this, '/mine/invite_join'));
        break;
      case '加盟申请':
        this.loginFirst(() => this.presenter.getJoinApplyStatus());
        break;
    }
  }

  private readonly tapService = (serviceName: string): void => {
    this.loginFirst(() => this.presenter.getUserRole(serviceName));
  };

  // ---- Views ----

  private titleRow(): ReactNode {
    return (
      <div className="mine-title" style={{ height: util.setHeight(44) }}>
        {normalTextWight('我的', WHITE, 18, { align: 'center' })}
        <button
          type="button"
          className="plain-button mine-inline-button mine-setting"
          aria-label="设置"
          style={{ right: util.setWidth(15) }}
          onClick={() => routers.push(this, '/mine/setting')}
        >
          {loadAssetImg('images/mine_3.png', 22, 22)}
        </button>
      </div>
    );
  }

  private authBanner(): ReactNode {
    if (!util.isLogin() || UserInfoManager.instance.getUserIsAuth()) return null;
    return (
      <div
        className="mine-banner"
        data-testid="auth-banner"
        style={{
          margin: `0 ${util.setWidth(15)}px`,
          padding: `${util.setHeight(8)}px ${util.setWidth(10)}px`,
          borderRadius: util.num(6),
        }}
      >
        {loadAssetImg('images/mine_1.png', 16, 16)}
        <div className="mine-grow" style={{ margin: `0 ${util.setWidth(6)}px` }}>
          {normalTextWight('您还未授权！没有授权，下单无法获得收益哦~ ', BANNER_TEXT, 12, {
            overflow: 'ellipsis',
            style: { whiteSpace: 'pre' },
          })}
        </div>
        <button type="button" className="plain-button mine-inline-button mine-banner-action" onClick={this.authorise}>
          {normalTextWight('立即授权', BANNER_TEXT, 12, { weight: 700, style: { whiteSpace: 'nowrap' } })}
          {loadAssetImg('images/mine_2.png', 10, 10)}
        </button>
      </div>
    );
  }

  private userRow(): ReactNode {
    const loggedIn = util.isLogin();
    return (
      <button
        type="button"
        className="mine-user"
        data-testid="user-row"
        style={{ padding: `${util.setHeight(16)}px ${util.setWidth(20)}px ${util.setHeight(20)}px` }}
        onClick={this.tapUserRow}
      >
        {loadAssetImg('images/mine_4.png', 56, 56)}
        <span className="mine-grow" style={{ marginLeft: util.setWidth(12) }}>
          {loggedIn ? (
            normalTextWight(util.phoneStar(UserInfoManager.instance.getUserInfo()?.mobile), WHITE, 18, { weight: 700 })
          ) : (
            <>
              {normalTextWight('点击登录', WHITE, 18, { weight: 700 })}
              {normalTextWight('Calnory下单购买，省钱又省力', WHITE, 12, { style: { marginTop: util.setHeight(6) } })}
            </>
          )}
        </span>
      </button>
    );
  }

  private orderEntries(): ReactNode {
    const entry = (title: string, route: string) => (
      <button
        type="button"
        className="mine-card mine-order-entry"
        style={{ borderRadius: util.num(8), padding: `${util.setHeight(16)}px ${util.setWidth(12)}px` }}
        onClick={() => this.loginFirst(() => routers.push(this, route))}
      >
        {normalTextWight(title, DARK, 15, { weight: 700 })}
        {loadAssetImg('images/right_icon.png', 12, 12)}
      </button>
    );
    return (
      <div className="mine-order-entries" style={{ gap: util.setWidth(10), marginBottom: util.setHeight(10) }}>
        {entry('购物订单', '/mine/order')}
        {entry('上门取件订单', '/home/send_package_order_list')}
      </div>
    );
  }

  private funcGrid(): ReactNode {
    return (
      <div
        className="mine-card"
        style={{ borderRadius: util.num(8), padding: `${util.setHeight(10)}px 0`, gap: util.setHeight(10) }}
      >
        {FUNC_ROWS.map((row, index) => (
          <div key={index} className="mine-grid-row">
            {[0, 1, 2].map((slot) => {
              const item = row[slot];
              if (!item) return <span key={slot} className="mine-cell-empty" />;
              return (
                <button key={slot} type="button" className="mine-cell" onClick={() => this.clickFuncItem(item.label)}>
                  {loadAssetImg(`images/mine_${item.icon}.png`, 28, 28)}
                  {normalTextWight(item.label, DARK, 13, { align: 'center', style: { marginTop: util.setHeight(8) } })}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    );
  }

  override setContent(): ReactNode {
    const loggedIn = util.isLogin();
    const column = (
      <div className="mine-column" style={{ padding: `0 ${util.setWidth(15)}px ${util.setHeight(15)}px` }}>
        {!this.getIsShowBWidget() && (
          <StationBlock
            statisticsBean={this.statisticsBean}
            incomePeriod={this.incomePeriod}
            onPeriod={(period) => this.presenter.getBIncomeDataByTime(period)}
            onService={this.tapService}
            onIncomeInfo={() => DialogRouterUtil.showBottomDialog(this, <MyIncomeIntroduceDialog />)}
            onOrderInfo={() => DialogRouterUtil.showBottomDialog(this, <MyOrderNumIntroduceDialog />)}
          />
        )}
        {this.orderEntries()}
        {this.funcGrid()}
      </div>
    );
    return (
      <div className="mine-page">
        <div className="mine-band" style={{ height: util.setHeight(200), background: argb(GREEN) }} />
        <div className="mine-head">
          {statusBarWidget(GREEN)}
          {this.titleRow()}
          {this.authBanner()}
          {this.userRow()}
        </div>
        <div className="mine-body">{this.statistics.refreshWidget(column, { enablePullDown: loggedIn })}</div>
      </div>
    );
  }
}

/** The mine tab of the index screen. */
export default function MineTabsPage(props: BaseNetStateful) {
  return <_MineTabsPageState {...props} />;
}
