import { type ReactNode, useRef } from 'react';

import type { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import type { BuildContext } from '@/router/build_context';
import { getStatusBarHeight, num } from '@/util/screen_size';
import { recommendItemWidget } from '@/view/home_same_widget';
import * as normal_widget from '@/view/normal_widget';
import { argb } from '@/view/normal_widget';

import './goods_detail_widgets.css';

// The parts that the Taobao and the JD goods details share: the back button over the pictures, the picture pager,
// the goods card with the prices and the title, the shop card, the detail pictures, the recommendations and the
// bottom bar.

const GREEN = 0xff1fb668;
const PRICE_ORANGE = 0xfff95620;

export function TopBackWidget({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="detail-back"
      aria-label="返回"
      onClick={onBack}
      style={{ top: getStatusBarHeight(), left: num(10) }}
    >
      {normal_widget.loadAssetImg('images/back_icon_2.png', 30, 30)}
    </button>
  );
}

/** The square pager of the goods pictures with its "n/m" counter; a tap on a picture previews it. */
export function TopImagesWidget({
  pictures,
  index,
  onIndex,
  onPreview,
}: {
  pictures: readonly string[];
  index: number;
  onIndex: (index: number) => void;
  onPreview: (index: number) => void;
}): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  return (
    <div className="detail-pager-box">
      <div
        ref={pager}
        className="detail-pager"
        data-testid="detail-pager"
        onScroll={(e) => {
          const box = e.currentTarget;
          const page = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
          if (page !== index && page >= 0 && page < pictures.length) onIndex(page);
        }}
      >
        {pictures.map((url, i) => (
          <div key={`${i}-${url}`} className="detail-pager-page" onClick={() => onPreview(i)}>
            {normal_widget.loadNetImg(url, { width: Infinity, height: Infinity })}
          </div>
        ))}
      </div>
      <div
        className="detail-pager-index"
        data-testid="detail-pager-index"
        style={{ right: num(12), bottom: num(12), borderRadius: num(10), padding: `${num(2)}px ${num(8)}px` }}
      >
        {normal_widget.normalTextWight(`${index + 1}/${pictures.length}`, 0xffffffff, 12)}
      </div>
    </div>
  );
}

/** The shop card: its picture, the shop's name in bold, and what else the market tells of it at the right. */
export function GoodsStoreWidget({ shopName, extra }: { shopName: string; extra?: ReactNode }): ReactNode {
  return (
    <div
      className="detail-card detail-store"
      style={{ margin: `${num(10)}px ${num(10)}px 0`, padding: num(12), borderRadius: num(6) }}
    >
      {normal_widget.loadAssetImg('images/goods_detail_3.png', 20, 20)}
      {normal_widget.sizedBoxWidget({ width: 8 })}
      <div className="card-grow">
        {normal_widget.normalTextWight(shopName, 0xff333333, 14, {
          weight: 700,
          overflow: 'ellipsis',
          style: { whiteSpace: 'nowrap' },
        })}
      </div>
      {extra}
    </div>
  );
}

/** "商品详情" with its fold toggle, and while unfolded every picture at full width, in order. */
export function GoodsDetailPicWidget({
  pictures,
  expanded,
  onToggle,
  onPreview,
}: {
  pictures: readonly string[];
  expanded: boolean;
  onToggle: () => void;
  onPreview: (index: number) => void;
}): ReactNode {
  return (
    <div
      className="detail-card"
      style={{ margin: `${num(10)}px ${num(10)}px 0`, borderRadius: num(6), overflow: 'hidden' }}
    >
      <div className="detail-pic-title" style={{ padding: num(12) }}>
        <span className="detail-pic-bar" style={{ width: num(3), height: num(14), borderRadius: num(2) }} />
        {normal_widget.sizedBoxWidget({ width: 6 })}
        <div className="card-grow">{normal_widget.normalTextWight('商品详情', 0xff333333, 14, { weight: 700 })}</div>
        <button type="button" className="detail-pic-toggle" onClick={onToggle} data-testid="detail-pic-toggle">
          {normal_widget.normalTextWight(expanded ? '收起' : '展开', 0xff888888, 12)}
          {normal_widget.sizedBoxWidget({ width: 2 })}
          {normal_widget.loadAssetImg(`images/goods_detail_${expanded ? 5 : 4}.png`, 12, 12)}
        </button>
      </div>
      {expanded && (
        <div data-testid="detail-pic-list">
          {pictures.map((url, i) => (
            <div key={`${i}-${url}`} className="detail-pic" onClick={() => onPreview(i)}>
              {normal_widget.loadNetImg(url, { width: Infinity, height: Infinity })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** " 为你推荐" over two columns of recommended cards; a card's detail takes the place of this one. */
export function RecommendWidget({
  context,
  list,
}: {
  context: BuildContext;
  list: readonly HomeRecommendListBean[];
}): ReactNode {
  return (
    <div style={{ margin: `${num(10)}px ${num(10)}px ${num(10)}px` }}>
      <div className="card-row" style={{ justifyContent: 'center', padding: `${num(6)}px 0 ${num(10)}px` }}>
        {normal_widget.loadAssetImg('images/goods_detail_6.png', 16, 16)}
        {normal_widget.normalTextWight(' 为你推荐', 0xff333333, 15, { weight: 700, style: { whiteSpace: 'pre' } })}
      </div>
      <div className="detail-recommend-grid" data-testid="detail-recommend" style={{ gap: num(8) }}>
        {list.map((item, i) => (
          <div key={`${i}-${item.id}`} className="detail-recommend-cell">
            {recommendItemWidget(context, item, true)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The fixed bottom bar: the favourite button and "立即购买". */
export function BottomWidget({
  collected,
  onCollect,
  onBuy,
}: {
  collected: boolean;
  onCollect: () => void;
  onBuy: () => void;
}): ReactNode {
  return (
    <div className="detail-bottom" style={{ height: num(48) }}>
      <button
        type="button"
        className="detail-collect"
        onClick={onCollect}
        style={{ width: num(125) }}
        data-testid="detail-collect"
      >
        {normal_widget.loadAssetImg(`images/goods_detail_${collected ? 8 : 7}.png`, 22, 22)}
        {normal_widget.normalTextWight(collected ? '取消收藏' : '收藏', 0xff666666, 11)}
      </button>
      <button
        type="button"
        className="detail-buy"
        onClick={onBuy}
        style={{ background: argb(GREEN), borderRadius: num(20), margin: `${num(5)}px ${num(12)}px ${num(5)}px 0` }}
      >
        {normal_widget.normalTextWight('立即购买', 0xffffffff, 15, { weight: 600, align: 'center' })}
      </button>
    </div>
  );
}

/**
 * The card under the pictures: the price paid, big, then what the kind of goods shows after it; the title after its
 * badge, if any; then the rest of the card.
 */
export function GoodsInfoWidget({
  price,
  afterPrice,
  badge,
  title,
  children,
}: {
  price: string;
  afterPrice: ReactNode;
  badge?: ReactNode;
  title: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="goods-info" style={{ padding: num(12), borderRadius: `0 0 ${num(8)}px ${num(8)}px` }}>
      <div className="goods-info-price" data-testid="detail-price">
        <span style={{ color: argb(PRICE_ORANGE), fontSize: num(15) }}>¥ </span>
        <span style={{ color: argb(PRICE_ORANGE), fontSize: num(26), fontWeight: 700 }}>{price}</span>
        {afterPrice}
      </div>
      <div className="goods-info-title" style={{ marginTop: num(10) }}>
        {badge !== undefined && <span className="goods-info-badge">{badge}</span>}{' '}
        <span style={{ color: argb(0xff333333), fontSize: num(15), fontWeight: 600 }}>{title}</span>
      </div>
      {children}
    </div>
  );
}

/** The coupon strip: the amount and its dates on the left picture, "立即领券" on the right one. */
export function CouponStripWidget({
  amount,
  lines,
  onTake,
}: {
  amount: string;
  lines: ReactNode;
  onTake: () => void;
}): ReactNode {
  return (
    <div className="detail-coupon" data-testid="detail-coupon" style={{ height: num(65), marginTop: num(12) }}>
      <div
        className="detail-coupon-left"
        style={{
          backgroundImage: `url(${normal_widget.assetUrl('images/goods_detail_1.png')})`,
          padding: `0 ${num(12)}px`,
        }}
      >
        <span style={{ color: argb(0xfff95620), fontSize: num(14) }}>¥ </span>
        <span style={{ color: argb(0xfff95620), fontSize: num(28), fontWeight: 700 }}>{amount}</span>
        {normal_widget.sizedBoxWidget({ width: 10 })}
        <div className="detail-coupon-lines">
          {normal_widget.normalTextWight('优惠券使用期限', 0xfff95620, 12)}
          {lines}
        </div>
      </div>
      <button
        type="button"
        className="detail-coupon-right"
        onClick={onTake}
        style={{ backgroundImage: `url(${normal_widget.assetUrl('images/goods_detail_2.png')})` }}
      >
        {normal_widget.normalTextWight('立即领券', 0xffffffff, 15, { weight: 700, align: 'center' })}
      </button>
    </div>
  );
}
