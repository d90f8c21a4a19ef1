import { randomBytes, randomInt } from 'node:crypto';

import { CODE_BAD_PARAMS, type Envelope, ok, refuse } from '../envelope';
import type { SeedUser } from '../seeds';
import { type DevState, type SmsCodeRecord, type SmsPurpose, userByMobile } from '../state';
import type { RequestContext, Route } from './types';

/** How long a sent code stays good. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one makes it void. */
export const SMS_CODE_TRIES = 5;

/** A request the server understood and turned down. */
const CODE_FAILED = '0';

const MOBILE_FORM = /^1\d{10}$/;
// The app's own password rule: 8 to 16 characters, no white space, not of one kind only.
const PASSWORD_RULE = /(?!.*\s)(?!^[\u4e00-\u9fa5]+$)(?!^[0-9]+$)(?!^[A-z]+$)(?!^[^A-z0-9]+$)^.{8,16}$/;

const failed = (msg: string) => refuse(CODE_FAILED, msg);
const missing = (key: string) => refuse(CODE_BAD_PARAMS, `缺少参数${key}`);

/** The trimmed value of a parameter, or undefined when it is absent or blank. */
function param(ctx: RequestContext, key: string): string | undefined {
  const value = ctx.params[key]?.trim();
  return value ? value : undefined;
}

/** The number of a request, or the refusal when it is missing or no mobile number. */
function mobileOf(ctx: RequestContext): string | Envelope {
  const mobile = param(ctx, 'mobile');
  if (mobile === undefined) return missing('mobile');
  return MOBILE_FORM.test(mobile) ? mobile : failed('手机号格式不正确');
}

/** A new login token for the user; the one it had before is no longer known. */
function issueToken(user: SeedUser): string {
  user.loginToken = `dev-token-${user.user.id}-${randomBytes(12).toString('hex')}`;
  return user.loginToken;
}

/** The reply of every login: whether the app must first have a password set, the user's type and the new token. */
function loginReply(user: SeedUser, token: string): Envelope {
  return ok({ is_jump_set_pwd: user.password === '' ? '1' : '0', user_type: user.user.user_type, token }, '登录成功');
}

/** Sends a code for the number: the one live code of that number and purpose, replacing any earlier one. */
export function sendCode(state: DevState, mobile: string, purpose: SmsPurpose, now = Date.now()): SmsCodeRecord {
  state.smsCodes = state.smsCodes.filter((c) => !(c.mobile === mobile && c.purpose === purpose));
  const record: SmsCodeRecord = {
    mobile,
    purpose,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    issuedAt: now,
    expiresAt: now + SMS_CODE_LIFETIME_MS,
    triesLeft: SMS_CODE_TRIES,
  };
  state.smsCodes.push(record);
  return record;
}

/** Checks a code and uses it up; undefined when it holds, else why not. A wrong code costs one try. */
export function redeemCode(
  state: DevState,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  now = Date.now(),
): string | undefined {
  const record = state.smsCodes.find((c) => c.mobile === mobile && c.purpose === purpose);
  if (!record) return '请先获取验证码';
  const drop = () => {
    state.smsCodes = state.smsCodes.filter((c) => c !== record);
  };
  if (now >= record.expiresAt) {
    drop();
    return '验证码已过期，请重新获取';
  }
  if (record.code !== code) {
    record.triesLeft -= 1;
    if (record.triesLeft > 0) return '验证码错误';
    drop();
    return '验证码错误次数过多，请重新获取';
  }
  drop();
  return undefined;
}

/** A number that logs in with a code for the first time becomes a resident's account without a password. */
function registerUser(state: DevState, mobile: string): SeedUser {
  const user: SeedUser = {
    loginToken: '',
    password: '',
    user: {
      id: String(state.nextUserId++),
      user_type: '1',
      mobile,
      housing_id: '',
      house_name: '',
      token: { uid: '', token_time: '', taobao_user_nick: '', special_id: '', relation_id: '' },
      token_url: '',
    },
  };
  state.users.push(user);
  return user;
}

/** The code of a request, or the refusal when it is missing. */
function codeOf(ctx: RequestContext): string | Envelope {
  return param(ctx, 'code') ?? missing('code');
}

/**
 * The login flow of the app API server:
 * - "/v1/app/user-send-code" ("mobile", "is_find_pwd" 0 for a login, 1 for a password reset) sends a six-digit code,
 *   good for five minutes and five wrong tries; a reset needs a registered number;
 * - "/v1/app/user-login-code" ("mobile", "code") logs in, registering a new number as a resident without a password;
 * - "/v1/app/user-find-pwd" ("mobile", "code") logs in for a password reset;
 * - "/v1/app/user-login-pwd" ("mobile", "password");
 * - "/v1/app/user-set-pwd" ("password"), for the user of the login token.
 * Every login issues a new token and ends the user's earlier one; "is_jump_set_pwd" "1" asks for a password.
 */
export const loginApiRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/app/user-send-code',
    handle: (ctx) => {
      const mobile = mobileOf(ctx);
      if (typeof mobile !== 'string') return mobile;
      const findPwd = param(ctx, 'is_find_pwd');
      if (findPwd === undefined) return missing('is_find_pwd');
      if (findPwd !== '0' && findPwd !== '1') return failed('参数is_find_pwd错误');
      if (findPwd === '1' && !userByMobile(ctx.state, mobile)) return failed('该手机号未注册');
      sendCode(ctx.state, mobile, findPwd === '1' ? 'find_pwd' : 'login');
      return ok('', '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/v1/app/user-login-code',
    handle: (ctx) => {
      const mobile = mobileOf(ctx);
      if (typeof mobile !== 'string') return mobile;
      const code = codeOf(ctx);
      if (typeof code !== 'string') return code;
      const problem = redeemCode(ctx.state, mobile, 'login', code);
      if (problem) return failed(problem);
      const user = userByMobile(ctx.state, mobile) ?? registerUser(ctx.state, mobile);
      return loginReply(user, issueToken(user));
    },
  },
  {
    method: 'POST',
    path: '/v1/app/user-find-pwd',
    handle: (ctx) => {
      const mobile = mobileOf(ctx);
      if (typeof mobile !== 'string') return mobile;
      const code = codeOf(ctx);
      if (typeof code !== 'string') return code;
      const user = userByMobile(ctx.state, mobile);
      if (!user) return failed('该手机号未注册');
      const problem = redeemCode(ctx.state, mobile, 'find_pwd', code);
      if (problem) return failed(problem);
      // The new password is set next, with this token.
      return ok({ is_jump_set_pwd: '1', user_type: user.user.user_type, token: issueToken(user) }, '验证成功');
    },
  },
  {
    method: 'POST',
    path: '/v1/app/user-login-pwd',
    handle: (ctx) => {
      const mobile = mobileOf(ctx);
      if (typeof mobile !== 'string') return mobile;
      const password = ctx.params.password;
      if (password === undefined || password === '') return missing('password');
      const user = userByMobile(ctx.state, mobile);
      if (user && user.password === '') return failed('该账号未设置密码，请使用验证码登录');
      if (!user || user.password !== password) return failed('账号或密码错误');
      return loginReply(user, issueToken(user));
    },
  },
  {
    method: 'POST',
    path: '/v1/app/user-set-pwd',
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!;
      const password = ctx.params.password;
      if (password === undefined || password === '') return missing('password');
      if (!PASSWORD_RULE.test(password)) return failed('密码必须8-16位且包含字母、数字、符号至少两种');
      user.password = password;
      return ok({ is_jump_set_pwd: '0', user_type: user.user.user_type, token: user.loginToken }, '设置成功');
    },
  },
];
