// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { type Reply, serversForTests } from '../test_client';
import { addressBook } from './address_api';
import { sendCode } from './login_api';

const resident = SEED_USERS.resident;
const authorised = SEED_USERS.residentTaobao;

type AccountData = Record<string, unknown> & { user?: { id: string; token?: Record<string, string> } };

const dev = serversForTests<Reply<AccountData>>();
const { get, post } = dev;

describe('the account requests', () => {
  // Both paths are tried without a token and with an unknown one, and both must answer 1000.
  it.each(['/v1/app/user-relieve-taobao-auth', '/v1/app/user-cancel'])('%s needs a known login', async (path) => {
    expect((await get(path)).code).toBe('1000');
    expect((await get(path, {}, 'not-a-token')).code).toBe('1000');
    // The count still equals the seeds, so neither refused "user-cancel" call deleted an account.
    expect(dev.servers.hub.state.users).toHaveLength(Object.keys(SEED_USERS).length);
  });

  it('ending the Taobao authorisation empties its five fields and leaves the seeds as they were', async () => {
    expect(await get('/v1/app/user-relieve-taobao-auth', {}, authorised.loginToken)).toMatchObject({ code: '1' });
    // The token object itself stays in the user info with its five keys; only the values become
    // empty strings.
    expect((await get('/v1/app/user-info', {}, authorised.loginToken)).data.user?.token).toEqual({
      uid: '',
      token_time: '',
      taobao_user_nick: '',
      special_id: '',
      relation_id: '',
    });
    // The route empties the token object in place, so this fails if the state shares that object
    // with the seeds instead of holding a copy.
    expect(SEED_USERS.residentTaobao.user.token.taobao_user_nick).not.toBe('');
    // Asked again, there is nothing left to end.
    expect((await get('/v1/app/user-relieve-taobao-auth', {}, authorised.loginToken)).code).toBe('1');
  });

  it('a cancelled account is gone: its token, password, codes and addresses; its number registers anew', async () => {
    const mobile = resident.user.mobile;
    // Puts a code in the state first; without one, the check for no codes after the cancellation
    // would pass even if nothing were removed.
    sendCode(dev.servers.hub.state, mobile, 'login');
    // For the same reason the user must own an address before the account goes.
    expect(addressBook(dev.servers.hub.state).addresses.some((a) => a.uid === resident.user.id)).toBe(true);

    expect(await get('/v1/app/user-cancel', {}, resident.loginToken)).toMatchObject({ code: '1' });

    expect((await get('/v1/app/user-info', {}, resident.loginToken)).code).toBe('1000');
    expect(await post('/v1/app/user-login-pwd', { mobile, password: resident.password })).toMatchObject({
      code: '0',
      msg: '账号或密码错误',
    });
    expect(dev.servers.hub.state.smsCodes.filter((c) => c.mobile === mobile)).toEqual([]);
    expect(addressBook(dev.servers.hub.state).addresses.some((a) => a.uid === resident.user.id)).toBe(false);
    // The other accounts stay as they were.
    expect((await get('/v1/app/user-info', {}, authorised.loginToken)).data.user?.id).toBe(authorised.user.id);

    // The deletion removed the earlier code with the number, so the new login needs another, taken
    // straight from the state instead of an SMS.
    const code = sendCode(dev.servers.hub.state, mobile, 'login').code;
    const login = await post('/v1/app/user-login-code', { mobile, code });
    expect(login).toMatchObject({ code: '1', data: { is_jump_set_pwd: '1', user_type: '1' } });
    const fresh = await get('/v1/app/user-info', {}, login.data.token as string);
    // A new id shows that the number got a new account and not the old one back.
    expect(fresh.data.user?.id).not.toBe(resident.user.id);
  });
});
