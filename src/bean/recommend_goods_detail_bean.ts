import { beanOf, jsonBean, textList, texts } from './bean_schema';
import { detailCouponValidity } from './coupon_time';

/** A goods detail of the goods API server. "is_tmall" "1" is a Tmall shop. */
export class RecommendGoodsDetailInfoBean extends jsonBean({
  ...texts('goodsid', 'title', 'price', 'main_pic', 'original_price', 'sales', 'is_tmall', 'coupon_amount'),
  ...texts('coupon_start_time', 'coupon_end_time', 'shop_name'),
  tb_img: textList(),
}) {
  /** The coupon's validity as shown: start, "至", end. */
  couponTimeRange: string | null = null;
  /** True when the coupon has expired or its times are unusable; the amount plays no part. */
  isCouponInvalid = true;

  protected override afterRead(): void {
    const coupon = detailCouponValidity(this.coupon_start_time, this.coupon_end_time);
    this.couponTimeRange = coupon.range;
    this.isCouponInvalid = coupon.invalid;
  }
}

/** Reply of the goods detail; without "goods_info" the detail reports "详情数据为空". */
export class RecommendGoodsDetailBean extends jsonBean({
  goods_info: beanOf(RecommendGoodsDetailInfoBean),
}) {}
