import type { JdPrivilegeBean } from '@/bean/jd_privilege_bean';
import type { PrivilegeBean } from '@/bean/privilege_bean';
import type { RecommendGoodsDetailInfoBean } from '@/bean/recommend_goods_detail_bean';
import { SmallImages, TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import type { User } from '@/bean/user';
import { isBlank, str2Int } from '@/util/text_format';

/** Shown when the server sent a privilege link that is empty: there is nothing to open. */
export const EMPTY_LINK_MESSAGE = '数据为空';

/** A goods id that can be asked for: present, not empty, not "null". */
export function isUsableGoodsId(id: string | null | undefined): id is string {
  return !isBlank(id);
}

/** The Taobao goods that a goods detail reply describes, with the coupon validity it computed. */
export function tbGoodsOfDetail(info: RecommendGoodsDetailInfoBean): TaoBaoGoodsBean {
  return new TaoBaoGoodsBean({
    itemId: info.goodsid,
    title: info.title,
    pictUrl: info.main_pic,
    smallImages: new SmallImages({ string: info.tb_img }),
    zkFinalPrice: info.original_price,
    couponAmount: info.coupon_amount,
    couponStartTime: info.coupon_start_time,
    couponEndTime: info.coupon_end_time,
    couponTimeRange: info.couponTimeRange,
    isCouponInvalid: info.isCouponInvalid,
    shopTitle: info.shop_name,
    userType: str2Int(info.is_tmall),
    volume: str2Int(info.sales),
  });
}

/** The pictures of a Taobao goods: its gallery, else its main picture alone. */
export function tbPictures(goods: TaoBaoGoodsBean | null): string[] {
  const gallery = goods?.smallImages?.string ?? [];
  if (gallery.length > 0) return [...gallery];
  return goods?.pictUrl == null ? [] : [goods.pictUrl];
}

/**
 * The Taobao link to open for a coupon reply: the coupon link while the coupon is there, else the goods page, with
 * the user's special id. Null when the server sent no link at all.
 */
export function taobaoCouponLink(bean: PrivilegeBean, user: User | undefined): string | null {
  const link = isBlank(bean.SysQuanInfo) ? bean.ItemLink : bean.Link;
  if (isBlank(link)) return null;
  return `${link}&specialId=${String(user?.token?.special_id ?? null)}`;
}

/** The JD short link to open, or null when the server sent none. */
export function jdShortLink(bean: JdPrivilegeBean): string | null {
  return isBlank(bean.shortURL) ? null : bean.shortURL;
}
