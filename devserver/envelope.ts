/** The JSON envelope every server answers with: "code", "msg", "data". */
export interface Envelope {
  code: string | number;
  msg: unknown;
  data?: unknown;
}

/** Success on the app API and goods API servers. */
export function ok(data: unknown = '', msg = '操作成功'): Envelope {
  return { code: '1', msg, data };
}

/** Success on the goods open-API server, whose success code differs. */
export function openOk(data: unknown = [], msg = 'success'): Envelope {
  return { code: '0', msg, data };
}

export function refuse(code: string, msg: string): Envelope {
  return { code, msg, data: '' };
}

export const CODE_LOGIN_EXPIRED = '1000';
export const CODE_BAD_HEADERS = '1001';
export const CODE_BAD_PARAMS = '1002';
export const CODE_BAD_SIGNATURE = '4001';

export const loginExpired = () => refuse(CODE_LOGIN_EXPIRED, '登录已过期，请重新登录');
