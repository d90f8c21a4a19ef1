import type { User } from '@/bean/user';

import { isBlank } from './text_format';

export const NO_TAOBAO_PID_MESSAGE = '账号缺少淘宝推广位，请联系客服';
export const NO_RELATION_ID_MESSAGE = '淘宝授权信息不完整，请重新授权';
export const NO_JD_PID_MESSAGE = '账号缺少京东推广位，请联系客服';

/**
 * Why a Taobao coupon or activity link cannot be asked for this user, or none when it can: the servers answer a "p"
 * without the affiliate ids or the authorisation's relation id with a link that earns nothing, so it is not sent.
 */
export function taobaoLinkProblem(user: User | undefined): string | undefined {
  const ids = user?.do_tb_link_pid;
  if (ids?.site_id == null || isBlank(ids.pid)) return NO_TAOBAO_PID_MESSAGE;
  if (isBlank(user?.token?.relation_id)) return NO_RELATION_ID_MESSAGE;
  return undefined;
}

/** Why a JD privilege link cannot be asked for this user, or none when it can. */
export function jdLinkProblem(user: User | undefined): string | undefined {
  const ids = user?.do_jd_link_pid;
  if (ids?.positionId == null || isBlank(ids.unionId)) return NO_JD_PID_MESSAGE;
  return undefined;
}
