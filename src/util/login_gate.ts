import type { BuildContext } from '@/router/build_context';
import * as routers from '@/router/routers';

import { showToast } from './toast';
import { UserInfoManager } from './user_info_manager';

export function isLogin(): boolean {
  return UserInfoManager.instance.getUserInfo() != null;
}

/** True when logged in; otherwise asks the user to log in and opens the login screen. */
export function noLoginToLoginPage(context: BuildContext): boolean {
  if (isLogin()) return true;
  showToast('请先登录');
  routers.push(context, '/mine/login');
  return false;
}

/** The argument map of `routers.openWebRouter`. */
export function getToWebMap(title: string, url: string): { url: string; title: string } {
  return { url, title };
}
