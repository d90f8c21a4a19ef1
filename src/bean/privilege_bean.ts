import { int, jsonBean, text } from './bean_schema';

/**
 * The coupon link of a Taobao goods. With "SysQuanInfo" present (neither empty nor "null") the detail opens
 * "Link", else "ItemLink".
 */
export class PrivilegeBean extends jsonBean({
  Link: text(),
  ItemLink: text(),
  Time: int(),
  TPwdTime: int(),
  Tpwd: text(),
  ShortLink: text(),
  CouponId: text(),
  ItemId: text(),
  SysQuanInfo: text(),
}) {}
