import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { HomeRecommendBean, HomeRecommendListBean } from '@/bean/home_recommend_bean';
import type { PrivilegeBean } from '@/bean/privilege_bean';
import { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import { GoodsCollectManager } from '@/util/goods_collect_manager';
import { isTaobaoCouponStripShown, taobaoCouponStripAmount, taobaoPrices } from '@/util/goods_price';
import { TaobaoAuthManager } from '@/util/taobao_auth_manager';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';
import { TbAuthTipDialog } from '@/view/dialog/tb_auth_tip_dialog/tb_auth_tip_dialog';
import * as normal_widget from '@/view/normal_widget';
import { argb } from '@/view/normal_widget';

import { collectToast } from './collect_toast';
import { EMPTY_LINK_MESSAGE, isUsableGoodsId, taobaoCouponLink, tbPictures } from './goods_detail_rules';
import {
  BottomWidget,
  CouponStripWidget,
  GoodsDetailPicWidget,
  GoodsStoreWidget,
  RecommendWidget,
  TopBackWidget,
  TopImagesWidget,
} from './goods_detail_widgets';
import { pickRecommendations, type RandomSource } from './recommend_pick';
import type { MyPresenter, MyView } from './tb_goods_detail_contract';
import { Presenter } from './tb_goods_detail_presenter';

import './goods_detail_page.css';

const ORANGE = 0xfff95620;

/**
 * One Taobao goods: by its id from a recommended card (asked of the server), or a whole goods from the search or
 * the favourites. It can be kept as a favourite, and bought through the user's coupon link in the Taobao app.
 */
export class _TbGoodsDetailPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  /** Where the recommendations are drawn from; tests put their own in. */
  static random: RandomSource = Math.random;

  goodsId = '';
  goodsBean: TaoBaoGoodsBean | null = null;
  pictureList: string[] = [];
  collected = false;
  recommendList: HomeRecommendListBean[] = [];
  pictureIndex = 0;
  detailExpanded = true;
  /** A favourite toggle is being stored: the button waits for it. */
  private collecting = false;

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override fullScreen(): boolean {
    return true;
  }

  override setContentBgColor(): number {
    return 0xfff4f4f4;
  }

  override initState(): void {
    const args = this.props.arguments ?? {};
    if (typeof args.goodsId === 'string') this.goodsId = args.goodsId;
    if (args.bean instanceof TaoBaoGoodsBean) this.goodsBean = args.bean;
    super.initState();
  }

  override getNetData(): void {
    if (isUsableGoodsId(this.goodsId)) this.presenter.getGoodsDetail(this.goodsId);
    else this.getGoodsDetailSuccess(null);
  }

  getGoodsDetailSuccess(bean: TaoBaoGoodsBean | null): void {
    if (isUsableGoodsId(this.goodsId)) this.goodsBean = bean;
    this.goodsId = util.safetyString(this.goodsBean?.itemId);
    this.pictureList = tbPictures(this.goodsBean);
    this.getLocalCollectList();
    this.showSuccessView();
    this.presenter.getRecommendList();
  }

  private getLocalCollectList(): void {
    const id = this.goodsId;
    void GoodsCollectManager.instance.getTbGoodsList().then((list) => {
      if (!this.isMounted() || id !== this.goodsId) return;
      if (list.some((goods) => String(goods.itemId) === id)) {
        this.collected = true;
        this.rebuild();
      }
    });
  }

  getRecommendBeanSuccess(bean: HomeRecommendBean | null | undefined): void {
    if (!bean?.list) return;
    this.recommendList = pickRecommendations(this.recommendList, bean.list, _TbGoodsDetailPageState.random);
    this.rebuild();
  }

  private readonly checkIsAuth = (): void => {
    if (!util.noLoginToLoginPage(this)) return;
    const fetchLink = () => this.presenter.getPrivilege(this.goodsId);
    if (UserInfoManager.instance.getUserIsAuth()) fetchLink();
    else DialogRouterUtil.show(this, <TbAuthTipDialog onAuthSuccess={fetchLink} />);
  };

  getPrivilegeSuccess(bean: PrivilegeBean): void {
    const link = taobaoCouponLink(bean, UserInfoManager.instance.getUserInfo());
    if (link === null) {
      util.showToast(EMPTY_LINK_MESSAGE);
      return;
    }
    TaobaoAuthManager.openTaobaoByLink(this, link);
  }

  private readonly toggleCollect = (): void => {
    const goods = this.goodsBean;
    if (!goods || this.collecting) return;
    this.collecting = true;
    void GoodsCollectManager.instance.saveTbGoodsInfo(goods).then((outcome) => {
      this.collecting = false;
      if (outcome.kind !== 'failed') this.collected = outcome.kind === 'collected';
      if (this.isMounted()) this.rebuild();
      util.showToast(collectToast(outcome, this.collected));
    });
  };

  private readonly preview = (index: number): void => {
    routers.previewPicRouter(this, this.pictureList, index);
  };

  private _GoodsInfoWidget(goods: TaoBaoGoodsBean): ReactNode {
    const prices = taobaoPrices(goods);
    return (
      <div
        className="goods-info"
        style={{ padding: util.num(12), borderRadius: `0 0 ${util.num(8)}px ${util.num(8)}px` }}
      >
        <div className="goods-info-price" data-testid="detail-price">
          <span style={{ color: argb(ORANGE), fontSize: util.num(15) }}>¥ </span>
          <span style={{ color: argb(ORANGE), fontSize: util.num(26), fontWeight: 700 }}>{prices.price}</span>
          {prices.listPrice !== null && (
            <span
              data-testid="detail-list-price"
              style={{
                color: argb(0xff888888),
                fontSize: util.num(12),
                textDecoration: 'line-through',
                marginLeft: util.num(8),
              }}
            >
              原价¥{prices.listPrice}
            </span>
          )}
          <span className="goods-info-sales" style={{ fontSize: util.num(12) }}>
            <span style={{ color: argb(0xff888888) }}>已售</span>
            <span style={{ color: argb(ORANGE) }}>{util.num2Wan(goods.volume ?? 0)}</span>
            <span style={{ color: argb(0xff888888) }}>件</span>
          </span>
        </div>
        <div className="goods-info-title" style={{ marginTop: util.num(10) }}>
          <span className="goods-info-badge">{normal_widget.loadTianmaoTaobaoIcon(goods.userType === 1)}</span>{' '}
          <span style={{ color: argb(0xff333333), fontSize: util.num(15), fontWeight: 600 }}>
            {util.safetyString(goods.title)}
          </span>
        </div>
        {isTaobaoCouponStripShown(goods) && (
          <CouponStripWidget
            amount={taobaoCouponStripAmount(goods)}
            lines={normal_widget.normalTextWight(util.safetyString(goods.couponTimeRange), ORANGE, 11)}
            onTake={this.checkIsAuth}
          />
        )}
      </div>
    );
  }

  override setContent(): ReactNode {
    const goods = this.goodsBean;
    return (
      <div className="goods-detail" data-testid="tb-goods-detail">
        <TopBackWidget onBack={() => this.clickBackBtn()} />
        <div className="goods-detail-scroll">
          <TopImagesWidget
            pictures={this.pictureList}
            index={this.pictureIndex}
            onIndex={(index) => {
              this.pictureIndex = index;
              this.rebuild();
            }}
            onPreview={this.preview}
          />
          {goods && this._GoodsInfoWidget(goods)}
          <GoodsStoreWidget shopName={util.safetyString(goods?.shopTitle)} />
          <GoodsDetailPicWidget
            pictures={this.pictureList}
            expanded={this.detailExpanded}
            onToggle={() => {
              this.detailExpanded = !this.detailExpanded;
              this.rebuild();
            }}
            onPreview={this.preview}
          />
          <RecommendWidget context={this} list={this.recommendList} />
        </div>
        <BottomWidget collected={this.collected} onCollect={this.toggleCollect} onBuy={this.checkIsAuth} />
      </div>
    );
  }
}

export default function TbGoodsDetailPage(props: BaseNetStateful) {
  return <_TbGoodsDetailPageState {...props} />;
}
