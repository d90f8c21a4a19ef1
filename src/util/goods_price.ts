import type { JDSearchListBean } from '@/bean/jd_search_list_bean';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';

import { removeLastZero, safetyString, str2double, strSub } from './text_format';

/** Below this a coupon is worth nothing and gets no pill. */
const LEAST_COUPON = 0.00001;

/** Whether a coupon text is worth showing: a number of at least 0.00001; none, "null" or no number is not. */
export function isCouponWorth(amount: string | null | undefined): boolean {
  return str2double(amount) >= LEAST_COUPON;
}

/** What a Taobao goods shows of its prices and coupon, wherever it is shown. */
export interface TaobaoPrices {
  /** The price to pay: after the coupon when the coupon can be used, else the list price. */
  price: string;
  /** The list price, struck through beside the price; null when no usable coupon lowers the price. */
  listPrice: string | null;
  /** The coupon's amount for its pill; null without a usable coupon. */
  coupon: string | null;
}

/**
 * The prices of a Taobao goods. A coupon the goods itself calls unusable (expired, no amount) lowers nothing, so
 * the price shown is the price that will be paid.
 */
export function taobaoPrices(
  goods: Pick<TaoBaoGoodsBean, 'zkFinalPrice' | 'couponAmount' | 'isCouponInvalid'>,
): TaobaoPrices {
  const usable = goods.isCouponInvalid === false && isCouponWorth(goods.couponAmount);
  if (!usable) return { price: strSub(goods.zkFinalPrice, '0'), listPrice: null, coupon: null };
  return {
    price: strSub(goods.zkFinalPrice, goods.couponAmount),
    listPrice: safetyString(goods.zkFinalPrice),
    coupon: safetyString(goods.couponAmount),
  };
}

/** The coupon strip of the Taobao detail: shown unless no coupon is left (an unknown count shows it). */
export function isTaobaoCouponStripShown(goods: Pick<TaoBaoGoodsBean, 'couponRemainCount'>): boolean {
  return goods.couponRemainCount !== 0;
}

/** The amount on the Taobao detail's coupon strip, without trailing zero decimals. */
export function taobaoCouponStripAmount(goods: Pick<TaoBaoGoodsBean, 'couponAmount'>): string {
  return removeLastZero(goods.couponAmount);
}

/** A JD price as text: the value as sent, "" when there is none. */
function jdPriceText(value: string | null | undefined): string {
  return safetyString(value);
}

/** The best coupon's value when it is worth a pill or strip, else null. */
export function jdBestCoupon(goods: Pick<JDSearchListBean, 'couponInfo'>): string | null {
  const text = goods.couponInfo?.bestCoupon?.discountText;
  return isCouponWorth(text) ? text! : null;
}

/** The JD coupon address that the privilege link carries: "" without a best coupon, "null" for one without a link. */
export function jdCouponUrl(goods: Pick<JDSearchListBean, 'couponInfo'>): string {
  const best = goods.couponInfo?.bestCoupon;
  if (!best) return '';
  return best.link ?? 'null';
}

/** What a JD goods shows of its prices in the search row: the struck price only when it differs. */
export function jdRowPrices(goods: Pick<JDSearchListBean, 'priceInfo'>): { price: string; listPrice: string | null } {
  const price = jdPriceText(goods.priceInfo?.lowestCouponPrice);
  const lowest = jdPriceText(goods.priceInfo?.lowestPrice);
  return { price, listPrice: lowest === price ? null : lowest };
}
