import type { HomeFuncBean } from '@/bean/home_func_bean';
import { safetyString } from '@/util/text_format';

/** What a tap on a function icon leads to. */
export type FuncIconRoute =
  | { kind: 'web'; title: string; url: string }
  | { kind: 'login' }
  | { kind: 'taobaoActivity'; activityId: string; title: string; needsAuth: boolean }
  | { kind: 'jdPrivilege'; materialId: string; title: string };

/**
 * The way of a function icon: "is_turn_link" "0" is a plain page that anyone may open; any other icon is a coupon
 * link for logged-in users only, a Taobao activity ("turn_link_type" "1", which needs the Taobao authorisation
 * first) or else a JD link.
 */
export function funcIconRoute(
  bean: HomeFuncBean,
  { loggedIn, taobaoAuthorised }: { loggedIn: boolean; taobaoAuthorised: boolean },
): FuncIconRoute {
  const title = safetyString(bean.title);
  const jumpUrl = safetyString(bean.jump_url);
  if (bean.is_turn_link === '0') return { kind: 'web', title, url: jumpUrl };
  if (!loggedIn) return { kind: 'login' };
  if (bean.turn_link_type === '1') {
    return { kind: 'taobaoActivity', activityId: jumpUrl, title, needsAuth: !taobaoAuthorised };
  }
  return { kind: 'jdPrivilege', materialId: jumpUrl, title };
}
