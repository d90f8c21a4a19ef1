import type { User } from '@/bean/user';
import { EVENT_LOGGED_IN, EVENT_LOGGED_OUT, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';

import { UserInfoManager } from './user_info_manager';

// The one place that starts and ends a login on this phone. Being logged in means that a user record is stored; the
// token comes first, so that the requests that fetch the user carry it.

/**
 * A login or password check has given its token: the next requests carry it. Nobody counts as logged in yet: a flow
 * left before `logIn` leaves the token and no user, as the server's flow expects.
 */
export function saveLoginToken(token: string | null | undefined): void {
  UserInfoManager.instance.saveUserToken(token ?? '');
}

/**
 * The end of every login flow: the user is stored, then the app hears that someone has logged in (event 2000), which
 * closes the login screens and reloads the tabs. A reply without a user logs nobody in.
 */
export function logIn(user: User | null | undefined): void {
  if (!user) return;
  UserInfoManager.instance.saveUserInfo(user);
  EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_LOGGED_IN));
}

/**
 * Ends the login on this phone: the token and the user record are removed, then the app hears of it (event 2002),
 * so that every tab forgets what it showed of this user. The server is not told.
 */
export function logOut(): void {
  UserInfoManager.instance.clearUserInfo();
  EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_LOGGED_OUT));
}
