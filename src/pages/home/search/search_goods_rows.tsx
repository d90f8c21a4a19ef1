import type { ReactNode } from 'react';

import type { JDSearchListBean } from '@/bean/jd_search_list_bean';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import { jdBestCoupon, jdRowPrices, taobaoPrices } from '@/util/goods_price';
import { num } from '@/util/screen_size';
import { num2Wan, safetyString } from '@/util/text_format';
import { quanWidget } from '@/view/home_same_widget';
import * as normal_widget from '@/view/normal_widget';
import { argb } from '@/view/normal_widget';

import './search_goods_rows.css';

const ORANGE = 0xfff95620;
const GREY = 0xff888888;
const DARK = 0xff333333;
/** A result row's height in design units; the windowed list lays rows out by it. */
export const SEARCH_ROW_HEIGHT = 132;
const PICTURE = 112;

const oneLine = { overflow: 'ellipsis', style: { whiteSpace: 'nowrap' } } as const;

function rowShell(testId: string, onTap: () => void, picture: ReactNode, lines: ReactNode): ReactNode {
  return (
    <div
      className="search-row"
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{ height: num(SEARCH_ROW_HEIGHT), padding: num(10), gap: num(10) }}
    >
      <div className="search-row-picture" style={{ width: num(PICTURE), height: num(PICTURE), borderRadius: num(4) }}>
        {picture}
      </div>
      <div className="search-row-lines">{lines}</div>
    </div>
  );
}

/** "¥" and the price in bold orange, then the struck list price in grey when there is one. */
function priceLine(price: string, listPrice: string | null): ReactNode {
  return (
    <div className="search-row-price" data-testid="row-price">
      <span style={{ color: argb(ORANGE), fontSize: num(12) }}>¥</span>
      <span style={{ color: argb(ORANGE), fontSize: num(17), fontWeight: 700 }}>{price}</span>
      {listPrice !== null && (
        <>
          <span style={{ whiteSpace: 'pre' }}> </span>
          <span
            data-testid="row-list-price"
            style={{ color: argb(GREY), fontSize: num(11), textDecoration: 'line-through' }}
          >
            ¥{listPrice}
          </span>
        </>
      )}
    </div>
  );
}

/** A Taobao result: picture, shop badge and title, the price after a usable coupon, the coupon, sales and shop. */
export function SearchTbItem({ bean, onTap }: { bean: TaoBaoGoodsBean; onTap: () => void }): ReactNode {
  const prices = taobaoPrices(bean);
  return rowShell(
    'tb-row',
    onTap,
    normal_widget.loadNetImg(bean.pictUrl, { width: PICTURE, height: PICTURE, allRadius: 4 }),
    <>
      <div className="card-row">
        {normal_widget.loadTianmaoTaobaoIcon(bean.userType === 1)}
        {normal_widget.sizedBoxWidget({ width: 4 })}
        <div className="card-grow">{normal_widget.normalTextWight(safetyString(bean.title), DARK, 14, oneLine)}</div>
      </div>
      {priceLine(prices.price, prices.listPrice)}
      <div className="search-row-quan">{prices.coupon !== null && quanWidget(prices.coupon)}</div>
      {normal_widget.normalTextWight(`已售${num2Wan(bean.volume ?? 0)}`, GREY, 11)}
      <div className="card-cut">{normal_widget.normalTextWight(safetyString(bean.shopTitle), GREY, 11, oneLine)}</div>
    </>,
  );
}

/** A JD result: picture, self-operated badge and name, the prices, the best coupon and JD delivery, comments, shop. */
export function SearchJdItem({ bean, onTap }: { bean: JDSearchListBean; onTap: () => void }): ReactNode {
  const coupon = jdBestCoupon(bean);
  const prices = bean.priceInfo ? jdRowPrices(bean) : null;
  return rowShell(
    'jd-row',
    onTap,
    normal_widget.loadNetImg(bean.imageInfo?.imageList?.[0]?.url, { width: PICTURE, height: PICTURE, allRadius: 4 }),
    <>
      <div className="card-row">
        {bean.owner === 'g' && (
          <>
            {normal_widget.loadAssetImg('images/jd_self_sale.png', 26, 19)}
            {normal_widget.sizedBoxWidget({ width: 4 })}
          </>
        )}
        <div className="card-grow">{normal_widget.normalTextWight(safetyString(bean.skuName), DARK, 14, oneLine)}</div>
      </div>
      {prices ? priceLine(prices.price, prices.listPrice) : <div className="search-row-price" />}
      <div className="search-row-quan">
        {coupon !== null && quanWidget(coupon)}
        {bean.deliveryType === 1 && (
          <span
            className="search-row-tag"
            style={{ color: argb(ORANGE), borderColor: argb(0xfffa693a), fontSize: num(10), marginLeft: num(6) }}
          >
            京东配送
          </span>
        )}
      </div>
      {normal_widget.normalTextWight(
        `评论${num2Wan(bean.comments ?? 0)} | 好评率${bean.goodCommentsShare ?? 0}%`,
        GREY,
        11,
      )}
      <div className="card-cut">
        {normal_widget.normalTextWight(safetyString(bean.shopInfo?.shopName), GREY, 11, oneLine)}
      </div>
    </>,
  );
}
