import type { ReactNode } from 'react';

import type { BaseNetStateful } from '@/base/basenet/base_net_widget_state';
import type { JdPrivilegeBean } from '@/bean/jd_privilege_bean';
import { JDSearchListBean } from '@/bean/jd_search_list_bean';
import { GoodsCollectManager } from '@/util/goods_collect_manager';
import { jdBestCoupon, jdCouponUrl } from '@/util/goods_price';
import { openJdLink } from '@/util/jd_app_link';
import * as util from '@/util/util';
import * as normal_widget from '@/view/normal_widget';
import { argb } from '@/view/normal_widget';

import { EMPTY_LINK_MESSAGE, jdShortLink } from './goods_detail_rules';
import { GoodsDetailState } from './goods_detail_state';
import { CouponStripWidget, GoodsInfoWidget, GoodsStoreWidget } from './goods_detail_widgets';
import type { MyPresenter, MyView } from './jd_goods_detail_contract';
import { Presenter } from './jd_goods_detail_presenter';

const ORANGE = 0xfff95620;
const GREY = 0xff888888;

/**
 * One JD goods as the search or the favourites handed it over: no request for the goods itself. It can be kept as
 * a favourite, and bought through the user's privilege link, in the JD app or the in-app page.
 */
export class _JdGoodsDetailPageState extends GoodsDetailState<MyPresenter> implements MyView {
  protected readonly testId = 'jd-goods-detail';
  goodsBean: JDSearchListBean = new JDSearchListBean();

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initState(): void {
    const bean = this.props.arguments?.bean;
    if (bean instanceof JDSearchListBean) this.goodsBean = bean;
    super.initState();
    this.initImgeList();
    this.getLocalCollectList();
    this.presenter.getRecommendList();
    this.showSuccessView();
  }

  private initImgeList(): void {
    this.pictureList = (this.goodsBean.imageInfo?.imageList ?? []).map((item) => util.safetyString(item?.url));
  }

  private getLocalCollectList(): void {
    const id = String(this.goodsBean.skuId);
    void GoodsCollectManager.instance
      .getJdGoodsList()
      .then((list) => this.showCollected(list.some((goods) => String(goods.skuId) === id)));
  }

  protected readonly buy = (): void => {
    if (!util.noLoginToLoginPage(this)) return;
    this.presenter.getPrivilege(util.safetyString(this.goodsBean.materialUrl), jdCouponUrl(this.goodsBean));
  };

  getPrivilegeSuccess(bean: JdPrivilegeBean): void {
    const link = jdShortLink(bean);
    if (link === null) {
      util.showToast(EMPTY_LINK_MESSAGE);
      return;
    }
    void this.jumpToJd(link);
  }

  jumpToJd(shortUrl: string): Promise<void> {
    return openJdLink(this, shortUrl);
  }

  protected toggleStored() {
    return GoodsCollectManager.instance.saveJdGoodsInfo(this.goodsBean);
  }

  private _GoodsInfoWidget(goods: JDSearchListBean): ReactNode {
    const coupon = jdBestCoupon(goods);
    const best = goods.couponInfo?.bestCoupon;
    const brandShown = !util.isBlank(goods.brandName);
    const deliveryShown = goods.deliveryType !== 0;
    return (
      <GoodsInfoWidget
        price={util.safetyString(goods.priceInfo?.lowestCouponPrice)}
        afterPrice={
          <>
            <span style={{ whiteSpace: 'pre' }}> </span>
            <span
              data-testid="detail-list-price"
              style={{ color: argb(GREY), fontSize: util.num(12), textDecoration: 'line-through' }}
            >
              原价¥{util.safetyString(goods.priceInfo?.lowestPrice)}
            </span>
            <span className="goods-info-sales" style={{ color: argb(GREY), fontSize: util.num(12), whiteSpace: 'pre' }}>
              {`已售${util.num2Wan(goods.comments ?? 0)}件 | 好评率${goods.goodCommentsShare ?? 0}%`}
            </span>
          </>
        }
        badge={goods.owner === 'g' ? normal_widget.loadAssetImg('images/jd_detail_1.png', 22, 13) : undefined}
        title={util.safetyString(goods.skuName)}
      >
        {(brandShown || deliveryShown) && (
          <div
            className="goods-info-labels"
            data-testid="detail-labels"
            style={{ marginTop: util.num(8), fontSize: util.num(11) }}
          >
            {brandShown && (
              <span className="goods-info-label" style={{ color: argb(0xff1fb668), background: argb(0xffe6f6ed) }}>
                {goods.brandName}
              </span>
            )}
            {deliveryShown && (
              <span className="goods-info-label" style={{ color: argb(ORANGE), background: argb(0xfffff1e8) }}>
                京东配送
              </span>
            )}
          </div>
        )}
        {coupon !== null && (
          <CouponStripWidget
            amount={coupon}
            lines={normal_widget.normalTextWight(
              `${util.time2YearMonthDay(best?.useStartTime)}至${util.time2YearMonthDay(best?.useEndTime)}`,
              ORANGE,
              11,
            )}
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
        {this._GoodsInfoWidget(goods)}
        <GoodsStoreWidget
          shopName={util.safetyString(goods.shopInfo?.shopName)}
          extra={normal_widget.normalTextWight(`店铺等级：${util.safetyString(goods.shopInfo?.shopLevel)}`, GREY, 12)}
        />
      </>
    );
  }
}

export default function JdGoodsDetailPage(props: BaseNetStateful) {
  return <_JdGoodsDetailPageState {...props} />;
}
