import type { BuildContext } from '@/router/build_context';
import * as routers from '@/router/routers';

import { showToast } from './toast';
import { UserInfoManager } from './user_info_manager';

export function isLogin(): boolean {
  return UserInfoManager.instance.getUserInfo() != null;
}

/**
 * The login gate of every view: true when logged in; otherwise opens the login screen, after asking the user to log
 * in unless `quiet` (entries that plainly lead there, such as the order tab), and answers false.
 */
export function noLoginToLoginPage(context: BuildContext, { quiet = false }: { quiet?: boolean } = {}): boolean {
  if (isLogin()) return true;
  if (!quiet) showToast('请先登录');
  routers.push(context, '/mine/login');
  return false;
}

/** The argument map of `routers.openWebRouter`. */
export function getToWebMap(title: string, url: string): { url: string; title: string } {
  return { url, title };
}
