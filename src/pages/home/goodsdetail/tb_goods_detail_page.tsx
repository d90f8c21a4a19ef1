import type { ReactNode } from 'react';

import type { BaseNetStateful } from '@/base/basenet/base_net_widget_state';
import type { PrivilegeBean } from '@/bean/privilege_bean';
import { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { GoodsCollectManager } from '@/util/goods_collect_manager';
import { isTaobaoCouponStripShown, taobaoCouponStripAmount, taobaoPrices } from '@/util/goods_price';
import { TaobaoAuthManager } from '@/util/taobao_auth_manager';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';
import { TbAuthTipDialog } from '@/view/dialog/tb_auth_tip_dialog/tb_auth_tip_dialog';
import * as normal_widget from '@/view/normal_widget';
import { argb } from '@/view/normal_widget';

import { EMPTY_LINK_MESSAGE, isUsableGoodsId, taobaoCouponLink, tbPictures } from './goods_detail_rules';
import { GoodsDetailState } from './goods_detail_state';
import { CouponStripWidget, GoodsInfoWidget, GoodsStoreWidget } from './goods_detail_widgets';
import type { MyPresenter, MyView } from './tb_goods_detail_contract';
import { Presenter } from './tb_goods_detail_presenter';

const ORANGE = 0xfff95620;

/**
 * One Taobao goods: by its id from a recommended card (asked of the server), or a whole goods from the search or
 * the favourites. It can be kept as a favourite, and bought through the user's coupon link in the Taobao app.
 */
export class _TbGoodsDetailPageState extends GoodsDetailState<MyPresenter> implements MyView {
  protected readonly testId = 'tb-goods-detail';
  goodsId = '';
  goodsBean: TaoBaoGoodsBean | null = null;

  override getPresenter(): MyPresenter {
    return new Presenter(this);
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
    void GoodsCollectManager.instance
      .getTbGoodsList()
      .then((list) => this.showCollected(id === this.goodsId && list.some((goods) => String(goods.itemId) === id)));
  }

  protected readonly buy = (): void => {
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

  protected toggleStored() {
    return this.goodsBean ? GoodsCollectManager.instance.saveTbGoodsInfo(this.goodsBean) : null;
  }

  private _GoodsInfoWidget(goods: TaoBaoGoodsBean): ReactNode {
    const prices = taobaoPrices(goods);
    return (
      <GoodsInfoWidget
        price={prices.price}
        afterPrice={
          <>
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
          </>
        }
        badge={normal_widget.loadTianmaoTaobaoIcon(goods.userType === 1)}
        title={util.safetyString(goods.title)}
      >
        {isTaobaoCouponStripShown(goods) && (
          <CouponStripWidget
            amount={taobaoCouponStripAmount(goods)}
            lines={normal_widget.normalTextWight(util.safetyString(goods.couponTimeRange), ORANGE, 11)}
            onTake={this.buy}
          />
        )}
      </GoodsInfoWidget>
    );
  }

  protected infoWidgets(): ReactNode {
    const goods = this.goodsBean;
    return (
      <>
        {goods && this._GoodsInfoWidget(goods)}
        <GoodsStoreWidget shopName={util.safetyString(goods?.shopTitle)} />
      </>
    );
  }
}

export default function TbGoodsDetailPage(props: BaseNetStateful) {
  return <_TbGoodsDetailPageState {...props} />;
}
