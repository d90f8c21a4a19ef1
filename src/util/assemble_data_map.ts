import type { User } from '@/bean/user';

import { type Clock, systemClock } from './clock';
import { encodeBase64 } from './digest';
import { printLog } from './log';
import { isBlank } from './text_format';
import { UserInfoManager } from './user_info_manager';

// The "p" parameter of the privilege requests of the goods API server: a JSON object of texts in URL-safe Base64.
// The servers read the absent affiliate ids as the text "null", as older clients have always sent them.

type TextMap = Record<string, string>;

/** An id as the servers want it: whole numbers in plain decimal (never "1e+21"), absent ones as "null". */
function idText(value: number | string | null | undefined): string {
  if (value == null) return 'null';
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

/** Seconds as the shortest decimal that reads back to the same real, always with a point: 12.5, 0.1, 0.0. */
export function secondsText(millis: number): string {
  const text = String(millis / 1000);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The map goes through the JSON encoder, so no goods id or address can change the object's shape. */
function encode(map: TextMap): string {
  return encodeBase64(JSON.stringify(map));
}

function taobaoIds(user: User | undefined): { site_id: string; pid: string; relationId: string } {
  const ids = user?.do_tb_link_pid;
  return {
    site_id: idText(ids?.site_id),
    pid: idText(ids?.pid),
    relationId: idText(user?.token?.relation_id),
  };
}

/** "p" of "/taobaoapi/get-privilege": the coupon link of a Taobao goods item. */
export function getPrivilegeStr(goodsId: string, clock: Clock = systemClock): string {
  const { site_id, pid, relationId } = taobaoIds(UserInfoManager.instance.getUserInfo());
  return encode({
    site_id,
    goodsid: goodsId,
    pid,
    need_tpwd: '0',
    need_short_link: '0',
    is_auto_quan: '1',
    relationId,
    time: secondsText(clock.now()),
  });
}

/** "p" of "/taobaoapi/get-activity-link": the link of a Taobao activity behind a home function icon. */
export function getHomeFuncPrivilegeStr(activityId: string, clock: Clock = systemClock): string {
  const { site_id, pid, relationId } = taobaoIds(UserInfoManager.instance.getUserInfo());
  const map: TextMap = {
    site_id,
    pid,
    need_tpwd: '0',
    activityId,
    need_short_link: '0',
    relationId,
    time: secondsText(clock.now()),
  };
  printLog(JSON.stringify(map));
  return encode(map);
}

/** "p" of "/taobaoapi/get-jd-privilege": the coupon link of a JD goods item; a blank coupon address is left out. */
export function getJdPrivilegeStr(materialId: string, couponUrl: string | null | undefined): string {
  const ids = UserInfoManager.instance.getUserInfo()?.do_jd_link_pid;
  const map: TextMap = { materialId };
  if (!isBlank(couponUrl)) map.couponUrl = couponUrl;
  map.unionId = idText(ids?.unionId);
  map.positionId = idText(ids?.positionId);
  return encode(map);
}
