import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { HomeFuncBean } from '@/bean/home_func_bean';
import type { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import type { HomeTbPrivilegeBean } from '@/bean/home_tb_privilege_bean';
import type { JdPrivilegeBean } from '@/bean/jd_privilege_bean';
import type { MyPackageOrderNumBean } from '@/bean/my_package_order_num_bean';
import { EVENT_LOGGED_IN, EVENT_LOGGED_OUT, EVENT_SHOW_PICKUP_TAB, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { ownHouseOf } from '@/pages/mine/houseaddr/house_chosen_event';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';
import { TbAuthTipDialog } from '@/view/dialog/tb_auth_tip_dialog/tb_auth_tip_dialog';
import { recommendItemWidget } from '@/view/home_same_widget';
import { MasonryFeed } from '@/view/masonry_feed';
import {
  argb,
  loadAssetImg,
  loadCircleNetImg,
  normalTextSpanWidget,
  normalTextWight,
  statusBarWidget,
} from '@/view/normal_widget';

import type { MyPresenter, MyView } from './home_contract';
import { funcIconRoute } from './home_func_route';
import { Presenter } from './home_presenter';

import '@/view/plain_button.css';
import './home_page.css';

const GREEN = 0xff1fb668;
const WHITE = 0xffffffff;
const DARK = 0xff333333;
const FEED_GAP = 8;

/**
 * The first tab: the user's estate, the goods search, the two parcel entries with the count of parcels to pick up,
 * the server's function icons and an endless feed of recommended goods. Badge, icons and feed load at start and on
 * a pull-down; a pull-up appends the next batch, whatever the server sends (goods may repeat).
 */
export class _HomePageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  pickupCount = '0';
  funcList: HomeFuncBean[] = [];
  readonly recommendList = this.pagedList<HomeRecommendListBean>({
    load: (page) => this.presenter.getRecommendList(page),
    refresh: () => this.refresh(),
    append: true,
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

  override isChildPage(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    this.showSuccessView();
    this.presenter.getMyPackageOrderNum();
    this.presenter.getHomeFuncList();
    this.recommendList.loadFirst();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    const house = ownHouseOf(bean);
    if (house) {
      UserInfoManager.instance.saveUserHouseName(util.safetyString(house.name), util.safetyString(house.id));
      this.rebuild();
      return;
    }
    if (bean.code === EVENT_LOGGED_IN || bean.code === EVENT_LOGGED_OUT) {
      this.rebuild();
      this.presenter.getMyPackageOrderNum();
    }
  }

  // ---- Replies ----

  getMyPackageOrderNumSuccess(bean: MyPackageOrderNumBean | null): void {
    // No count at all is nothing to pick up.
    this.pickupCount = bean?.can_pickup_total ?? '0';
    this.rebuild();
  }

  getHomeFuncListSuccess(list: (HomeFuncBean | null)[] | null | undefined): void {
    if (list == null) return;
    this.funcList = list.filter((item): item is HomeFuncBean => item != null);
    this.rebuild();
  }

  getRecommendFail(): void {
    util.showToast('获取推荐列表失败，请重新下拉刷新');
  }

  getTbPrivilegeSuccess(bean: HomeTbPrivilegeBean, title: string): void {
    this.openLink(title, bean.Link);
  }

  getJdPrivilegeSuccess(bean: JdPrivilegeBean, title: string): void {
    this.openLink(title, bean.clickURL);
  }

  /** A link that came back empty has nothing to open. */
  private openLink(title: string, link: string | null | undefined): void {
    if (util.isBlank(link)) {
      util.showToast('数据为空');
      return;
    }
    this.toWebPage(title, link);
  }

  toWebPage(title: string, url: string): void {
    routers.openWebRouter(this, util.getToWebMap(title, url));
  }

  // ---- Taps ----

  turnLinkOrToWeb(bean: HomeFuncBean): void {
    const route = funcIconRoute(bean, {
      loggedIn: util.isLogin(),
      taobaoAuthorised: UserInfoManager.instance.getUserIsAuth(),
    });
    switch (route.kind) {
      case 'web':
        this.toWebPage(route.title, route.url);
        break;
      case 'login':
        util.noLoginToLoginPage(this);
        break;
      case 'taobaoActivity': {
        const fetchLink = () => this.presenter.getTaoBaoPrivilegeLinkUrl(route.activityId, route.title);
        if (route.needsAuth) DialogRouterUtil.show(this, <TbAuthTipDialog onAuthSuccess={fetchLink} />);
        else fetchLink();
        break;
      }
      case 'jdPrivilege':
        this.presenter.getJingdongPrivilegeLinkUrl(route.materialId, route.title);
        break;
    }
  }

  private readonly tapEstate = (): void => {
    if (!util.noLoginToLoginPage(this)) return;
    routers.push(this, '/home/service_house', {
      params: { isSave: true, housing_id: util.safetyString(UserInfoManager.instance.getUserInfo()?.housing_id) },
    });
  };

  private readonly tapPickPackage = (): void => {
    if (util.noLoginToLoginPage(this, { quiet: true })) {
      EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_SHOW_PICKUP_TAB));
    }
  };

  private readonly tapSendPackage = (): void => {
    if (util.noLoginToLoginPage(this)) routers.push(this, '/home/send_package');
  };

  private refresh(): void {
    this.presenter.getMyPackageOrderNum();
    this.presenter.getHomeFuncList();
    this.recommendList.loadFirst();
  }

  private readonly renderCard = (index: number): ReactNode => {
    const item = this.recommendList.rows[index];
    return item ? recommendItemWidget(this, item, false) : null;
  };

  // ---- Views ----

  private _HomeTopAddrWidget(): ReactNode {
    const name = UserInfoManager.instance.getUserHouseName();
    return (
      <div className="home-addr" style={{ height: util.setHeight(40), padding: `0 ${util.setWidth(15)}px` }}>
        {loadAssetImg('images/home_2.png', 16, 16)}
        <button
          type="button"
          className="plain-button home-left-button home-addr-name"
          data-testid="home-estate"
          style={{ marginLeft: util.setWidth(4) }}
          onClick={this.tapEstate}
        >
          {normalTextWight(`${name === '' ? '暂未选择小区' : name}  >`, WHITE, 15, {
            overflow: 'ellipsis',
            style: { whiteSpace: 'pre' },
          })}
        </button>
        <div className="home-slogan">
          {normalTextWight('APP下单后，快递免费送到家', WHITE, 12, { style: { whiteSpace: 'nowrap' } })}
        </div>
      </div>
    );
  }

  private _HomeTopSearchWidget(): ReactNode {
    return (
      <div style={{ padding: `${util.setHeight(4)}px ${util.setWidth(15)}px ${util.setHeight(10)}px` }}>
        <button
          type="button"
          className="home-search"
          aria-label="搜索商品"
          style={{ height: util.num(34), borderRadius: util.num(17), gap: util.num(6), paddingLeft: util.num(12) }}
          onClick={() => routers.push(this, '/home/search')}
        >
          {loadAssetImg('images/home_3.png', 16, 16)}
          {normalTextSpanWidget('输入商品名 或 粘贴商品标题进行搜索', 0xff999999, 12)}
        </button>
      </div>
    );
  }

  private _HomeTopPackageWidget(): ReactNode {
    const half = (label: string, icon: string, onTap: () => void, badge?: ReactNode) => (
      <button
        type="button"
        className="plain-button home-left-button home-package-half"
        aria-label={label}
        style={{ padding: `${util.setHeight(14)}px ${util.setWidth(12)}px`, gap: util.setWidth(8) }}
        onClick={onTap}
      >
        {loadAssetImg(icon, 36, 36)}
        <span className="home-grow">{normalTextWight(label, DARK, 15, { weight: 700 })}</span>
        {loadAssetImg('images/right_icon.png', 12, 12)}
        {badge}
      </button>
    );
    const badge =
      this.pickupCount === '0' ? undefined : (
        <span
          className="home-badge"
          data-testid="pickup-badge"
          style={{ padding: `${util.num(1)}px ${util.num(6)}px`, borderRadius: util.num(8), fontSize: util.num(10) }}
        >
          {`共${this.pickupCount}件`}
        </span>
      );
    return (
      <div className="home-card home-package" style={{ borderRadius: util.num(8) }}>
        {half('快递到家', 'images/home_4.png', this.tapPickPackage, badge)}
        <span className="home-package-line" />
        {half('上门取件', 'images/home_5.png', this.tapSendPackage)}
      </div>
    );
  }

  private _HomeFuncWidget(): ReactNode {
    if (this.funcList.length === 0) return null;
    return (
      <div
        className="home-card home-func"
        data-testid="home-func"
        style={{ borderRadius: util.num(8), marginTop: util.setHeight(10), padding: `${util.setHeight(6)}px 0` }}
      >
        {this.funcList.map((item, index) => (
          <button
            key={`${index}-${item.id}`}
            type="button"
            className="plain-button home-left-button home-func-item"
            onClick={() => this.turnLinkOrToWeb(item)}
          >
            {loadCircleNetImg(item.icon_url, 50, 50)}
            {normalTextWight(util.safetyString(item.title), DARK, 12, {
              align: 'center',
              overflow: 'ellipsis',
              style: { whiteSpace: 'nowrap', marginTop: util.setHeight(6), width: '100%' },
            })}
          </button>
        ))}
      </div>
    );
  }

  private _HomeRecommendTitleWidget(): ReactNode {
    return (
      <div className="home-feed-title" style={{ height: util.setHeight(44), gap: util.setWidth(6) }}>
        {loadAssetImg('images/home_6.png', 14, 14)}
        {normalTextWight('精选推荐', DARK, 16, { weight: 700 })}
        {loadAssetImg('images/home_6.png', 14, 14)}
      </div>
    );
  }

  private _HomeScollViewWidget(): ReactNode {
    const header = (
      <>
        {this._HomeTopPackageWidget()}
        {this._HomeFuncWidget()}
        {this._HomeRecommendTitleWidget()}
      </>
    );
    const feed = (
      <div style={{ padding: `0 ${util.setWidth(FEED_GAP)}px ${util.setHeight(FEED_GAP)}px` }}>
        <MasonryFeed
          keys={this.recommendList.keys}
          renderItem={this.renderCard}
          header={header}
          gap={util.setWidth(FEED_GAP)}
          estimatedHeight={util.setHeight(290)}
        />
      </div>
    );
    return this.recommendList.refreshWidget(feed);
  }

  override setContent(): ReactNode {
    return (
      <div className="home-page" data-testid="home-page">
        <div className="home-bg" aria-hidden="true">
          <div style={{ height: util.setHeight(129) + util.getStatusBarHeight(), background: argb(GREEN) }} />
          <div className="home-bg-fade" style={{ height: util.setHeight(120) }} />
        </div>
        <div className="home-head">
          {statusBarWidget(GREEN)}
          {this._HomeTopAddrWidget()}
          {this._HomeTopSearchWidget()}
        </div>
        <div className="home-body">{this._HomeScollViewWidget()}</div>
      </div>
    );
  }
}

/** The home tab of the index screen. */
export default function HomePage(props: BaseNetStateful) {
  return <_HomePageState {...props} />;
}
