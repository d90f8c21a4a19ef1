import { anyText, beanListOf, beanOf, int, jsonBean, text } from './bean_schema';

/** One JD coupon. The times are milliseconds since the epoch. */
export class CouponList extends jsonBean({
  bindType: int(),
  discount: anyText(),
  getEndTime: int(),
  getStartTime: int(),
  hotValue: int(),
  isBest: int(),
  link: text(),
  platformType: int(),
  useEndTime: int(),
  useStartTime: int(),
  quota: anyText(),
}) {
  /** The coupon's value as the coupon strip shows it. */
  discountText: string | null = null;

  protected override afterRead(): void {
    this.discountText = this.discount;
  }
}

export class CouponInfo extends jsonBean({
  couponList: beanListOf(CouponList),
}) {
  /** The last coupon marked best; the detail's coupon strip and coupon link use it. */
  bestCoupon: CouponList | null = null;

  protected override afterRead(): void {
    this.bestCoupon = null;
    for (const coupon of this.couponList ?? []) if (coupon.isBest === 1) this.bestCoupon = coupon;
  }
}

export class ImageList extends jsonBean({
  url: text(),
}) {}

/** The goods' pictures; the first of "imageList" is the list picture. */
export class ImageInfo extends jsonBean({
  imageList: beanListOf(ImageList),
  whiteImage: text(),
}) {}

/** Prices in yuan. The lists show "lowestCouponPrice", which falls back to "lowestPrice" when there is none. */
export class PriceInfo extends jsonBean({
  historyPriceDay: int(),
  lowestCouponPrice: anyText(),
  lowestPrice: anyText(),
  lowestPriceType: anyText(),
  price: anyText(),
}) {
  protected override afterRead(): void {
    if (this.lowestCouponPrice === null || this.lowestCouponPrice === '' || this.lowestCouponPrice === 'null') {
      this.lowestCouponPrice = this.lowestPrice;
    }
  }
}

export class ShopInfo extends jsonBean({
  shopId: int(),
  shopName: text(),
  shopLevel: anyText(),
}) {}

/**
 * A JD goods item: a search result, the JD detail's goods and a stored JD favourite (identified by "skuId").
 * "owner" "g" is sold by JD itself; "deliveryType" 1 is delivered by JD.
 */
export class JDSearchListBean extends jsonBean(
  {
    comments: int(),
    couponInfo: beanOf(CouponInfo),
    deliveryType: int(),
    goodCommentsShare: int(),
    imageInfo: beanOf(ImageInfo),
    owner: text(),
    brandName: text(),
    priceInfo: beanOf(PriceInfo),
    shopInfo: beanOf(ShopInfo),
    skuName: text(),
    materialUrl: text(),
    skuId: anyText(),
  },
  {
    // "brandName" is read before the price and shop but written after "skuName".
    writeOrder: [
      'comments',
      'couponInfo',
      'deliveryType',
      'goodCommentsShare',
      'imageInfo',
      'owner',
      'priceInfo',
      'shopInfo',
      'skuName',
      'brandName',
      'materialUrl',
      'skuId',
    ],
  },
) {}
