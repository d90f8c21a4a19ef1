import type { BuildContext } from '@/router/build_context';
import { noLoginToLoginPage } from '@/util/login_gate';
import { UserInfoManager } from '@/util/user_info_manager';

/**
 * Starts the Taobao authorisation of the current user and returns at once; `onResult` comes at most once, with
 * whether the user is authorised at the end, or never (not logged in, the flow left before it ended).
 */
export type AlibcAuth = (context: BuildContext, onResult: (authorised: boolean) => void) => void;

/**
 * The authorisation the prompt starts. The shopping side's `TaobaoAuthManager.alibcAuth` belongs here once it
 * stands; until then a user who is not logged in is sent to log in, and the stored record answers the rest.
 */
export const alibcAuth: AlibcAuth = (context, onResult) => {
  if (!noLoginToLoginPage(context)) return;
  onResult(UserInfoManager.instance.getUserIsAuth());
};
