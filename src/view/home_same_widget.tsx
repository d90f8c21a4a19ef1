import type { ReactNode } from 'react';

import type { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import type { BuildContext } from '@/router/build_context';
import * as routers from '@/router/routers';
import { isCouponWorth } from '@/util/goods_price';
import { num } from '@/util/screen_size';
import { num2Wan, safetyString, str2Int } from '@/util/text_format';

import * as normal_widget from './normal_widget';
import { argb } from './normal_widget';

import './same_widget.css';
import './home_same_widget.css';

/** Whether a coupon amount is worth a pill: a number of at least 0.00001; none, "null" or no number is not. */
export const isCouponShown = isCouponWorth;

/** The sales line's count: the sales as a whole number (0 when they are none), in 万 from ten thousand on. */
export function salesText(sales: string | null | undefined): string {
  return `已售${num2Wan(str2Int(sales))}`;
}

/** The coupon pill: "券" in a small white box, then the amount as given directly followed by "元". */
export function quanWidget(amount: string): ReactNode {
  return (
    <span
      className="quan-pill"
      data-testid="quan-pill"
      style={{ background: argb(0xfffa693a), borderRadius: num(2), padding: num(1), paddingRight: num(4) }}
    >
      <span className="quan-pill-mark" style={{ borderRadius: num(2), padding: `0 ${num(2)}px` }}>
        {normal_widget.normalTextWight('券', 0xfff64409, 10)}
      </span>
      {normal_widget.sizedBoxWidget({ width: 3 })}
      {normal_widget.normalTextWight(`${amount}元`, 0xffffffff, 10)}
    </span>
  );
}

const oneLine = { overflow: 'ellipsis', style: { whiteSpace: 'nowrap' } } as const;

function _RecommendItemTitleWidget(isTmall: string | null, title: string | null): ReactNode {
  return (
    <div className="card-row" style={{ marginTop: num(8) }}>
      {normal_widget.loadTianmaoTaobaoIcon(isTmall === '1')}
      {normal_widget.sizedBoxWidget({ width: 4 })}
      <div className="card-grow">{normal_widget.normalTextWight(safetyString(title), 0xff333333, 13, oneLine)}</div>
    </div>
  );
}

function _RecommedItemPriceWidget(price: string | null, originalPrice: string | null): ReactNode {
  return (
    <div data-testid="recommend-price" style={{ marginTop: num(6), lineHeight: 1.2, wordBreak: 'break-word' }}>
      <span style={{ color: argb(0xfff95620), fontSize: num(11) }}>¥ </span>
      <span style={{ color: argb(0xfff95620), fontSize: num(16), fontWeight: 600 }}>{safetyString(price)}</span>
      <span style={{ whiteSpace: 'pre', fontSize: num(11) }}>{'  '}</span>
      <span style={{ color: argb(0xff999999), fontSize: num(11) }}>原价¥</span>
      <span style={{ color: argb(0xff999999), fontSize: num(11), textDecoration: 'line-through' }}>
        {safetyString(originalPrice)}
      </span>
    </div>
  );
}

function _RecommendItemSaleWidget(sales: string | null): ReactNode {
  return <div style={{ marginTop: num(6) }}>{normal_widget.normalTextWight(salesText(sales), 0xff999999, 11)}</div>;
}

/**
 * A recommended goods card. A tap opens the Taobao goods detail of the item; with `closePage` the detail takes the
 * place of the screen that shows the card, so back returns to the screen below it.
 */
export function recommendItemWidget(context: BuildContext, item: HomeRecommendListBean, closePage: boolean): ReactNode {
  const open = () => routers.push(context, '/home/tb_goods_detail', { closePage, params: { goodsId: item.id } });
  return (
    <div
      className="recommend-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
      style={{ borderRadius: num(4) }}
    >
      {normal_widget.loadNetImg(item.main_pic, { width: Infinity, height: 177, topLeftRadius: 4, topRightRadius: 4 })}
      <div style={{ padding: `0 ${num(8)}px ${num(8)}px` }}>
        {_RecommendItemTitleWidget(item.is_tmall, item.title)}
        {_RecommedItemPriceWidget(item.price, item.original_price)}
        {isCouponShown(item.coupon_amount) && (
          <div style={{ marginTop: num(6) }}>{quanWidget(safetyString(item.coupon_amount))}</div>
        )}
        {_RecommendItemSaleWidget(item.sales)}
        <div className="card-cut" style={{ marginTop: num(4) }}>
          {normal_widget.normalTextWight(safetyString(item.shop_name), 0xff999999, 11, oneLine)}
        </div>
      </div>
    </div>
  );
}
