import { anyText, int, jsonBean, text } from './bean_schema';
import type { JsonObject } from './json_decode';
import { readText } from './json_read';

/** A goods detail in the goods open-API server's form. */
export class OpenApiGoodsDetailTaobaoBean extends jsonBean({
  id: int(),
  goodsId: text(),
  title: text(),
  dtitle: text(),
  originalPrice: anyText(),
  actualPrice: anyText(),
  shopType: int(),
  monthSales: int(),
  twoHoursSales: int(),
  dailySales: int(),
  commissionType: int(),
  desc: text(),
  couponLink: text(),
  couponEndTime: text(),
  couponStartTime: text(),
  couponPrice: anyText(),
  activityType: int(),
  createTime: text(),
  mainPic: text(),
  marketingMainPic: text(),
  cid: int(),
  commissionRate: anyText(),
  couponTotalNum: int(),
  activityStartTime: text(),
  activityEndTime: text(),
  shopName: text(),
  shopLevel: int(),
  brandName: text(),
  teamName: text(),
  shopLogo: text(),
  video: text(),
}) {
  override readJson(map: JsonObject): void {
    // "imgs" must be text but is not kept.
    readText(map, 'imgs');
    super.readJson(map);
  }
}
