import type { Fields } from './bean_schema';
import { anyText, beanOf, int, jsonBean, text, textList } from './bean_schema';
import { goodsCouponValidity } from './coupon_time';

/** The detail's picture gallery. */
export class SmallImages extends jsonBean({
  string: textList(),
}) {}

const TAOBAO_GOODS = {
  categoryId: int('category_id'),
  categoryName: text('category_name'),
  commissionRate: text('commission_rate'),
  commissionType: text('commission_type'),
  couponAmount: text('coupon_amount'),
  couponEndTime: text('coupon_end_time'),
  couponId: text('coupon_id'),
  couponInfo: text('coupon_info'),
  couponRemainCount: int('coupon_remain_count'),
  couponShareUrl: text('coupon_share_url'),
  couponStartFee: text('coupon_start_fee'),
  couponStartTime: text('coupon_start_time'),
  couponTotalCount: int('coupon_total_count'),
  includeDxjh: text('include_dxjh'),
  includeMkt: text('include_mkt'),
  infoDxjh: text('info_dxjh'),
  itemDescription: text('item_description'),
  itemId: anyText('item_id'),
  itemUrl: text('item_url'),
  levelOneCategoryId: int('level_one_category_id'),
  levelOneCategoryName: text('level_one_category_name'),
  nick: text('nick'),
  numIid: int('num_iid'),
  pictUrl: text('pict_url'),
  presaleDeposit: text('presale_deposit'),
  presaleEndTime: int('presale_end_time'),
  presaleStartTime: int('presale_start_time'),
  presaleTailEndTime: int('presale_tail_end_time'),
  presaleTailStartTime: int('presale_tail_start_time'),
  provcity: text('provcity'),
  realPostFee: text('real_post_fee'),
  reservePrice: text('reserve_price'),
  sellerId: int('seller_id'),
  shopDsr: int('shop_dsr'),
  shopTitle: text('shop_title'),
  shortTitle: text('short_title'),
  smallImages: beanOf(SmallImages, { key: 'small_images' }),
  superiorBrand: text('superior_brand'),
  title: text('title'),
  tkTotalCommi: text('tk_total_commi'),
  tkTotalSales: text('tk_total_sales'),
  url: text('url'),
  userType: int('user_type'),
  volume: int('volume'),
  whiteImage: text('white_image'),
  xId: text('x_id'),
  zkFinalPrice: text('zk_final_price'),
  kuadianPromotionInfo: text('kuadian_promotion_info'),
  salePrice: text('sale_price'),
};

export type TaoBaoGoodsInit = Partial<Fields<typeof TAOBAO_GOODS>> & {
  couponTimeRange?: string | null;
  isCouponInvalid?: boolean | null;
};

/**
 * A Taobao goods item: a search result, the Taobao detail's goods and a stored Taobao favourite (identified by
 * `itemId`). `userType` 1 is a Tmall shop. The coupon fields are computed again at every read, so a stored
 * coupon turns invalid once its end has passed.
 */
export class TaoBaoGoodsBean extends jsonBean(TAOBAO_GOODS) {
  /** The coupon's validity as shown: start, "至", end, each cut to its date. */
  couponTimeRange: string | null;
  /** True when the coupon cannot be used: expired, no amount above 0, or unreadable times. */
  isCouponInvalid: boolean | null;

  constructor(init: TaoBaoGoodsInit = {}) {
    super(init);
    this.couponTimeRange = init.couponTimeRange ?? null;
    this.isCouponInvalid = init.isCouponInvalid ?? null;
  }

  protected override afterRead(): void {
    const coupon = goodsCouponValidity(this.couponStartTime, this.couponEndTime, this.couponAmount);
    this.couponTimeRange = coupon.range;
    this.isCouponInvalid = coupon.invalid;
  }
}
