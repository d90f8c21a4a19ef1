import type { ReactNode } from 'react';

import type { JDSearchListBean } from '@/bean/jd_search_list_bean';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import { jdBestCoupon, taobaoPrices } from '@/util/goods_price';
import { num } from '@/util/screen_size';
import { num2Wan, safetyString } from '@/util/text_format';
import { quanWidget } from '@/view/home_same_widget';
import * as normal_widget from '@/view/normal_widget';
import { argb } from '@/view/normal_widget';

import './collect_item.css';

const GREEN = 0xff1fb668;
const ORANGE = 0xfff95620;
const GREY = 0xff999999;

/** What a favourites card shows, the same for both markets. */
export interface CollectCard {
  id: string;
  picture: string | null;
  /** The badge before the title. */
  badge: ReactNode;
  title: string;
  price: string;
  /** The struck list price; null when there is none to show. */
  listPrice: string | null;
  coupon: string | null;
  sales: number;
  shop: string;
}

export function tbCollectCard(bean: TaoBaoGoodsBean): CollectCard {
  const prices = taobaoPrices(bean);
  return {
    id: String(bean.itemId),
    picture: bean.pictUrl,
    badge: normal_widget.loadTianmaoTaobaoIcon(bean.userType === 1),
    title: safetyString(bean.title),
    price: prices.price,
    listPrice: prices.listPrice,
    coupon: prices.coupon,
    sales: bean.volume ?? 0,
    shop: safetyString(bean.shopTitle),
  };
}

export function jdCollectCard(bean: JDSearchListBean): CollectCard {
  return {
    id: String(bean.skuId),
    picture: bean.imageInfo?.imageList?.[0]?.url ?? null,
    badge: bean.owner === 'g' ? normal_widget.loadAssetImg('images/jd_self_sale.png', 26, 19) : null,
    title: safetyString(bean.skuName),
    price: safetyString(bean.priceInfo?.lowestCouponPrice),
    listPrice: bean.priceInfo ? safetyString(bean.priceInfo.price) : null,
    coupon: jdBestCoupon(bean),
    sales: bean.comments ?? 0,
    shop: safetyString(bean.shopInfo?.shopName),
  };
}

const oneLine = { overflow: 'ellipsis', style: { whiteSpace: 'nowrap' } } as const;

/** A favourites card; in manage mode it shows its tick and a green border while selected. */
export function CollectItemWidget({
  card,
  manage,
  selected,
  onTap,
}: {
  card: CollectCard;
  manage: boolean;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const chosen = manage && selected;
  return (
    <div
      className="collect-card"
      data-testid="collect-card"
      data-selected={chosen ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{ borderRadius: num(4), borderColor: argb(chosen ? GREEN : 0xffffffff) }}
    >
      <div className="collect-card-picture" style={{ height: num(177) }}>
        {card.picture !== null &&
          normal_widget.loadNetImg(card.picture, { width: Infinity, height: 177, topLeftRadius: 4, topRightRadius: 4 })}
        {manage && (
          <div className="collect-card-tick" style={{ top: num(6), right: num(6) }} data-testid="collect-tick">
            {normal_widget.loadAssetImg(`images/search_${selected ? 8 : 7}.png`, 18, 18)}
          </div>
        )}
      </div>
      <div style={{ padding: `${num(8)}px ${num(8)}px ${num(8)}px` }}>
        <div className="card-row">
          {card.badge}
          {card.badge !== null && normal_widget.sizedBoxWidget({ width: 4 })}
          <div className="card-grow">{normal_widget.normalTextWight(card.title, 0xff333333, 13, oneLine)}</div>
        </div>
        <div data-testid="collect-price" style={{ marginTop: num(6), lineHeight: 1.2 }}>
          <span style={{ color: argb(ORANGE), fontSize: num(11) }}>¥ </span>
          <span style={{ color: argb(ORANGE), fontSize: num(16), fontWeight: 600 }}>{card.price}</span>
          {card.listPrice !== null && (
            <>
              <span style={{ whiteSpace: 'pre', fontSize: num(11) }}>{'  '}</span>
              <span style={{ color: argb(GREY), fontSize: num(11), textDecoration: 'line-through' }}>
                原价¥{card.listPrice}
              </span>
            </>
          )}
        </div>
        {card.coupon !== null && <div style={{ marginTop: num(6) }}>{quanWidget(card.coupon)}</div>}
        <div style={{ marginTop: num(6) }}>{normal_widget.normalTextWight(`已售${num2Wan(card.sales)}`, GREY, 11)}</div>
        <div className="card-cut" style={{ marginTop: num(4) }}>
          {normal_widget.normalTextWight(card.shop, GREY, 11, oneLine)}
        </div>
      </div>
    </div>
  );
}
