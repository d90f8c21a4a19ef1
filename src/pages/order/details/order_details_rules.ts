import type { ExpressCompanyBean } from '@/bean/express_company_bean';
import type { OrderBean } from '@/bean/order_bean';
import { isSet } from '@/pages/order/appointe_service/appointe_service_rules';
import { isBlank } from '@/util/text_format';

export const TRACKING_GAP_TOAST = '订单号或快递公司不能为空';
/** The server's code of a tracking number it refuses with a text the user must read and confirm. */
export const CODE_TRACKING_REFUSED = '110';
/** How long the success toast stays before the screen closes itself. */
export const CLOSE_AFTER_SUCCESS_MS = 1000;

/** The tracking number request's parameters, or null while the number, the company or the order is missing. */
export function trackingParams(
  number: string,
  company: ExpressCompanyBean | null,
  order: OrderBean | null,
): Record<string, string> | null {
  const code = company?.company_code;
  const id = order?.id;
  if (!isSet(number) || !isSet(code) || !isSet(id)) return null;
  return { id: id!, express_order_num: number, company_code: code! };
}

/** The price after "¥": "-" when the order has none. */
export function priceText(payPrice: string | null | undefined): string {
  return isBlank(payPrice) ? '-' : payPrice;
}

/** A star rating as the server takes it: its text with one decimal ("5.0", "3.0"). */
export function scoreText(rating: number): string {
  return rating.toFixed(1);
}
