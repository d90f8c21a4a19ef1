// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { createDevState } from '../state';
import { serversForTests } from '../test_client';
import { redeemCode, sendCode, SMS_CODE_LIFETIME_MS, SMS_CODE_TRIES } from './login_api';

const resident = SEED_USERS.resident;
const NEW_NUMBER = '13712345678';

/**
 * "data" is an empty text in refusals, and also when a code was sent successfully; only logins and
 * password changes carry the object.
 */
interface Reply {
  code: string;
  msg: string;
  data: { is_jump_set_pwd: string; user_type: string; token: string } | '';
}

const dev = serversForTests<Reply>();
const { get, post } = dev;

const userInfo = (token: string) =>
  get<{ code: string; data: { user?: { mobile: string } } }>('/v1/app/user-info', {}, token);

/**
 * The cast skips the check for an empty "data": for a refusal this gives undefined, so assert the
 * reply's code first.
 */
const tokenOf = (reply: Reply) => (reply.data as Exclude<Reply['data'], ''>).token;
/**
 * Reads the code from the server's state because the reply to a code request does not contain it.
 * It takes the first record of the number whatever its purpose, so use it while just one code is
 * live for that number; with none it throws.
 */
const liveCode = (mobile: string) => dev.servers.hub.state.smsCodes.find((c) => c.mobile === mobile)!.code;
/** A six-digit code that is surely not the live one. */
const otherCode = (code: string) => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

describe('the password login', () => {
  // Missing fields give "1002", while values that are present but unacceptable give "0". The
  // number must be a 1 followed by ten digits, so ten digits in all are one short. An unknown
  // number and a wrong password share one message.
  it.each<[string, Record<string, string>, string, string]>([
    ['no number', { password: 'abc12345' }, '1002', '缺少参数mobile'],
    ['a number of ten digits', { mobile: '1380000000', password: 'abc12345' }, '0', '手机号格式不正确'],
    ['no password', { mobile: resident.user.mobile }, '1002', '缺少参数password'],
    ['a wrong password', { mobile: resident.user.mobile, password: 'abc12346' }, '0', '账号或密码错误'],
    ['a number without an account', { mobile: NEW_NUMBER, password: 'abc12345' }, '0', '账号或密码错误'],
  ])('refuses %s', async (_name, fields, code, msg) => {
    expect(await post('/v1/app/user-login-pwd', fields)).toMatchObject({ code, msg, data: '' });
  });

  it('issues a new token that the user info takes, and the earlier token is no longer known', async () => {
    const reply = await post('/v1/app/user-login-pwd', { mobile: resident.user.mobile, password: resident.password });
    expect(reply).toMatchObject({ code: '1', data: { is_jump_set_pwd: '0', user_type: '1' } });
    const token = tokenOf(reply);
    expect(token).not.toBe(resident.loginToken);
    expect(await userInfo(token)).toMatchObject({ code: '1', data: { user: { mobile: resident.user.mobile } } });
    // A user holds a single login token, which the login overwrote, so the seeded one no longer
    // matches.
    expect(await userInfo(resident.loginToken)).toMatchObject({ code: '1000' });
  });
});

describe('the SMS code login', () => {
  it('registers a new number, asks for a password, and takes the password it then sets', async () => {
    expect(await post('/v1/app/user-send-code', { mobile: NEW_NUMBER, is_find_pwd: '0' })).toMatchObject({ code: '1' });
    const code = liveCode(NEW_NUMBER);
    // The code is a padded text, not a number: a draw of 42 is sent as "000042".
    expect(code).toMatch(/^\d{6}$/);

    // This costs one of the five tries but leaves the code live, which is why the right code still
    // works next.
    expect(await post('/v1/app/user-login-code', { mobile: NEW_NUMBER, code: otherCode(code) })).toMatchObject({
      code: '0',
      msg: '验证码错误',
    });
    const login = await post('/v1/app/user-login-code', { mobile: NEW_NUMBER, code });
    // The account was created by this login with an empty password, hence "1" for
    // "is_jump_set_pwd".
    expect(login).toMatchObject({ code: '1', data: { is_jump_set_pwd: '1', user_type: '1' } });
    const token = tokenOf(login);
    expect(await userInfo(token)).toMatchObject({ code: '1', data: { user: { mobile: NEW_NUMBER } } });
    // A code works once.
    expect(await post('/v1/app/user-login-code', { mobile: NEW_NUMBER, code })).toMatchObject({
      msg: '请先获取验证码',
    });
    // An account without a password is answered before any comparison, so the message points to
    // the code login instead of calling the password wrong.
    expect(await post('/v1/app/user-login-pwd', { mobile: NEW_NUMBER, password: 'abc12345' })).toMatchObject({
      msg: '该账号未设置密码，请使用验证码登录',
    });

    // Eight characters are long enough, but digits alone are one kind; "new12345" below mixes
    // letters and digits and passes.
    expect(await post('/v1/app/user-set-pwd', { password: '12345678' }, token)).toMatchObject({
      code: '0',
      msg: '密码必须8-16位且包含字母、数字、符号至少两种',
    });
    // Setting a password issues no new token: the reply repeats the one the request came with, and
    // the session goes on.
    expect(await post('/v1/app/user-set-pwd', { password: 'new12345' }, token)).toMatchObject({
      code: '1',
      data: { is_jump_set_pwd: '0', token },
    });
    expect(await post('/v1/app/user-login-pwd', { mobile: NEW_NUMBER, password: 'new12345' })).toMatchObject({
      code: '1',
      data: { is_jump_set_pwd: '0' },
    });
  });

  it('logs in a user who has a password without asking for one', async () => {
    await post('/v1/app/user-send-code', { mobile: resident.user.mobile, is_find_pwd: '0' });
    const login = await post('/v1/app/user-login-code', {
      mobile: resident.user.mobile,
      code: liveCode(resident.user.mobile),
    });
    expect(login).toMatchObject({ code: '1', data: { is_jump_set_pwd: '0', user_type: '1' } });
  });

  // Each row stops at a different check, before a code is stored or an account registered.
  // "is_find_pwd" takes just the texts "0" and "1", so "true" is refused, not read as yes.
  it.each<[string, string, Record<string, string>, string, string]>([
    [
      'a code request without "is_find_pwd"',
      '/v1/app/user-send-code',
      { mobile: NEW_NUMBER },
      '1002',
      '缺少参数is_find_pwd',
    ],
    [
      'a code request with "is_find_pwd" true',
      '/v1/app/user-send-code',
      { mobile: NEW_NUMBER, is_find_pwd: 'true' },
      '0',
      '参数is_find_pwd错误',
    ],
    [
      'a reset code for a number without an account',
      '/v1/app/user-send-code',
      { mobile: NEW_NUMBER, is_find_pwd: '1' },
      '0',
      '该手机号未注册',
    ],
    ['a login without a code', '/v1/app/user-login-code', { mobile: NEW_NUMBER }, '1002', '缺少参数code'],
    [
      'a login before any code was sent',
      '/v1/app/user-login-code',
      { mobile: NEW_NUMBER, code: '123456' },
      '0',
      '请先获取验证码',
    ],
  ])('refuses %s', async (_name, path, fields, code, msg) => {
    expect(await post(path, fields)).toMatchObject({ code, msg });
  });

  it('keeps reset codes and login codes apart', async () => {
    const mobile = resident.user.mobile;
    await post('/v1/app/user-send-code', { mobile, is_find_pwd: '1' });
    const code = liveCode(mobile);
    // The lookup goes by number and purpose, so the login finds no record and spends no try; the
    // same code still works for the reset on the next line.
    expect(await post('/v1/app/user-login-code', { mobile, code })).toMatchObject({ msg: '请先获取验证码' });
    const reset = await post('/v1/app/user-find-pwd', { mobile, code });
    // The reset reply asks for a password although this user already has one, and its token is
    // what authorises setting the new one.
    expect(reset).toMatchObject({ code: '1', data: { is_jump_set_pwd: '1' } });
    expect(await post('/v1/app/user-set-pwd', { password: 'xyz98765' }, tokenOf(reset))).toMatchObject({ code: '1' });
    expect(await post('/v1/app/user-login-pwd', { mobile, password: 'xyz98765' })).toMatchObject({ code: '1' });
  });

  it('sets no password without a token it knows', async () => {
    expect(await post('/v1/app/user-set-pwd', { password: 'abc12345' })).toMatchObject({ code: '1000' });
    expect(await post('/v1/app/user-set-pwd', { password: 'abc12345' }, 'dev-token-gone')).toMatchObject({
      code: '1000',
    });
  });
});

describe('a sent code', () => {
  const mobile = NEW_NUMBER;
  // A fixed clock handed to the functions as "now", so the expiry can be tested to the millisecond
  // without waiting.
  const sentAt = 1_700_000_000_000;

  // The lifetime excludes its end: 299,999 ms after sending the code holds, at 300,000 ms it has
  // expired. Either way the record is removed, which the empty list confirms.
  it.each<[string, number, string | undefined]>([
    ['just before it expires', SMS_CODE_LIFETIME_MS - 1, undefined],
    ['when it has expired', SMS_CODE_LIFETIME_MS, '验证码已过期，请重新获取'],
  ])('checked %s', (_name, after, problem) => {
    const state = createDevState();
    const { code } = sendCode(state, mobile, 'login', sentAt);
    expect(redeemCode(state, mobile, 'login', code, sentAt + after)).toBe(problem);
    expect(state.smsCodes).toEqual([]);
  });

  it('survives wrong tries until the last one, which makes it void', () => {
    const state = createDevState();
    const { code } = sendCode(state, mobile, 'login', sentAt);
    // Starts at 1 to make four wrong tries, taking the tries left from 5 to 1; the fifth, after
    // the loop, brings them to 0 and drops the record, so even the right code then finds nothing.
    for (let i = 1; i < SMS_CODE_TRIES; i++)
      expect(redeemCode(state, mobile, 'login', otherCode(code), sentAt)).toBe('验证码错误');
    expect(redeemCode(state, mobile, 'login', otherCode(code), sentAt)).toBe('验证码错误次数过多，请重新获取');
    expect(redeemCode(state, mobile, 'login', code, sentAt)).toBe('请先获取验证码');
  });

  it('is replaced by a new one for the same number and purpose only', () => {
    const state = createDevState();
    sendCode(state, mobile, 'login', sentAt);
    const reset = sendCode(state, mobile, 'find_pwd', sentAt);
    const second = sendCode(state, mobile, 'login', sentAt + 1000);
    // The order matters here: the first login code was filtered out and its replacement added at
    // the end, behind the untouched reset code.
    expect(state.smsCodes).toEqual([reset, second]);
  });
});
