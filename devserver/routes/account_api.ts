import { ok } from '../envelope';
import type { UserTaobaoToken } from '../seeds';
import type { DevState } from '../state';
import { addressBook } from './address_api';
import type { Route } from './types';

/** Forgets the user's Taobao authorisation: the five fields of his Taobao record become empty. */
function relieveTaobaoAuth(token: UserTaobaoToken): void {
  token.uid = '';
  token.token_time = '';
  token.taobao_user_nick = '';
  token.special_id = '';
  token.relation_id = '';
}

/**
 * Deletes an account with everything kept for it: its login token is no longer known, its codes and addresses
 * are gone, and its number counts as never registered (a code login registers it anew, without a password).
 */
function deleteAccount(state: DevState, id: string): void {
  const account = state.users.find((u) => u.user.id === id);
  if (!account) return;
  state.users = state.users.filter((u) => u !== account);
  state.smsCodes = state.smsCodes.filter((c) => c.mobile !== account.user.mobile);
  const book = addressBook(state);
  book.addresses = book.addresses.filter((a) => a.uid !== id);
}

/**
 * The account requests of the app API server, both for the user of the login token:
 * - "/v1/app/user-relieve-taobao-auth" ends the Taobao authorisation (also when there is none: nothing to end);
 * - "/v1/app/user-cancel" deletes the account.
 */
export const accountApiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/user-relieve-taobao-auth',
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!.user;
      if (user.token) relieveTaobaoAuth(user.token);
      return ok('', '已取消授权');
    },
  },
  {
    method: 'GET',
    path: '/v1/app/user-cancel',
    auth: true,
    handle: (ctx) => {
      deleteAccount(ctx.state, ctx.user!.user.id);
      return ok('', '注销成功');
    },
  },
];
