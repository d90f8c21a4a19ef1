import { randomBytes } from 'node:crypto';

import { ok } from '../envelope';
import { taobaoAuthPage, taobaoAuthResultPage } from '../pages';
import type { SeedUser, UserRecord } from '../seeds';
import type { DevState } from '../state';
import { raw, type RawReply, type Route, type ServerName, type ServerUrls } from './types';

export const TAOBAO_AUTH_PATH = '/pmc/oauth.html';
export const TAOBAO_AUTH_RESULT_PATH = '/pmc/oauth-info.html';

/** The code the authorisation page hands to its result page, standing in for Taobao's one-time grant. */
const GRANT_CODE = 'dev-auth-code';

/** The authorisation request of each user: its "state", the only thing that ties a page visit to a user. */
interface AuthRequests {
  byUser: Map<string, string>;
  byState: Map<string, string>;
}

const requests = new WeakMap<DevState, AuthRequests>();

function requestsOf(state: DevState): AuthRequests {
  let found = requests.get(state);
  if (!found) {
    found = { byUser: new Map(), byState: new Map() };
    requests.set(state, found);
  }
  return found;
}

/** The user's authorisation "state": random, so that no page visit can authorise somebody else. */
function authStateOf(state: DevState, userId: string): string {
  const all = requestsOf(state);
  let authState = all.byUser.get(userId);
  if (!authState) {
    authState = randomBytes(12).toString('hex');
    all.byUser.set(userId, authState);
    all.byState.set(authState, userId);
  }
  return authState;
}

/** The address of the user's Taobao authorisation, on the goods platform's host. */
export function taobaoAuthAddress(state: DevState, userId: string, urls: ServerUrls): string {
  return `${urls.goods}${TAOBAO_AUTH_PATH}?state=${authStateOf(state, userId)}`;
}

/** The user as "/v1/app/user-info" sends it: with the address of his authorisation when he has none of his own. */
export function userInfoRecord(state: DevState, account: SeedUser, urls: ServerUrls): UserRecord {
  const user = account.user;
  return { ...user, token_url: user.token_url || taobaoAuthAddress(state, user.id, urls) };
}

/** Records the authorisation of a Taobao account for the user: his record gains the nick and the affiliate ids. */
function authorise(account: SeedUser, now: Date): void {
  const id = account.user.id;
  account.user.token = {
    uid: `tb-uid-${id}`,
    token_time: now.toISOString().slice(0, 19).replace('T', ' '),
    taobao_user_nick: `淘宝用户${account.user.mobile.slice(-4)}`,
    special_id: `9${id}`,
    relation_id: `8${id}`,
  };
}

const html = (body: string): RawReply => raw(body, { contentType: 'text/html; charset=utf-8' });

/**
 * The goods platform's authorisation pages, which the web view loads without the app's headers:
 * - "/pmc/oauth.html" ("state") asks the user to agree and leads to the result page with the grant and the state;
 * - "/pmc/oauth-info.html" ("code", "state") records the authorisation of the user whose state it carries, so that
 *   his next user record has the Taobao nick; a visit without a known state or the grant records nothing.
 */
export function taobaoAuthPageReply(
  state: DevState,
  server: ServerName,
  method: string,
  path: string,
  query: Record<string, string>,
  now: Date = new Date(),
): RawReply | undefined {
  if (server !== 'goods' || (method !== 'GET' && method !== 'HEAD')) return undefined;
  if (path === TAOBAO_AUTH_PATH) {
    const result = new URLSearchParams({ code: GRANT_CODE });
    if (query.state) result.set('state', query.state);
    return html(taobaoAuthPage(`${TAOBAO_AUTH_RESULT_PATH}?${result.toString()}`));
  }
  if (path !== TAOBAO_AUTH_RESULT_PATH) return undefined;
  const userId = query.state ? requestsOf(state).byState.get(query.state) : undefined;
  const account = userId === undefined ? undefined : state.users.find((u) => u.user.id === userId);
  const recorded = account !== undefined && query.code === GRANT_CODE;
  if (recorded && method === 'GET') authorise(account, now);
  return html(taobaoAuthResultPage(recorded));
}

/**
 * "/v1/app/user-info" for the user of the login token. With "check" 1 the app asks after an authorisation; the
 * record it gets is the one the authorisation pages have left, the Taobao nick included when it was recorded.
 */
export const userInfoRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/user-info',
    auth: true,
    handle: (ctx) => ok({ user: userInfoRecord(ctx.state, ctx.user!, ctx.urls) }),
  },
];
