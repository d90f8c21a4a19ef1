import { createHash } from 'node:crypto';

import type { DevSettings } from './settings';

export const OPEN_API_VERSION = 'v1.3.0';
/** How far the signed time may be from the server's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

/** The signing text of the open API, in its fixed order. */
export function openApiSignText(appKey: string, timer: string, nonce: string, secret: string): string {
  return `appKey=${appKey}&timer=${timer}&nonce=${nonce}&key=${secret}`;
}

/** Why a signed request is refused, or undefined when its signature holds. */
export function openApiSignatureProblem(
  query: Record<string, string>,
  settings: DevSettings,
  now: number = Date.now(),
): string | undefined {
  const { appKey, version, nonce, timer, signRan } = query;
  if (!settings.openApiAppKey || !settings.openApiSecret) return '服务端未配置签名';
  if (appKey !== settings.openApiAppKey) return 'appKey错误';
  if (version !== OPEN_API_VERSION) return 'version错误';
  if (!nonce || !/^\d+$/.test(nonce)) return 'nonce错误';
  if (!timer || !/^\d+$/.test(timer)) return 'timer错误';
  if (Math.abs(now - Number(timer)) > SIGNATURE_WINDOW_MS) return '请求已过期';
  const expected = createHash('md5')
    .update(openApiSignText(appKey, timer, nonce, settings.openApiSecret), 'utf8')
    .digest('hex')
    .toUpperCase();
  if (signRan !== expected) return '签名错误';
  return undefined;
}

/** The device headers the app sends with every request to the app API and goods API servers. */
// "AppSystemVersion" may be empty: a browser has no device model or system version to tell.
export const REQUIRED_APP_HEADERS = ['AppApiVersion', 'AppVersion', 'AppDeviceID'] as const;

/** The first missing or wrong device header, or undefined. "User-Agent" is not checked: browsers set their own. */
export function appHeaderProblem(header: (name: string) => string | undefined): string | undefined {
  for (const name of REQUIRED_APP_HEADERS) {
    const value = header(name);
    if (value === undefined || value === '') return `缺少请求头${name}`;
  }
  if (header('AppApiVersion') !== '1') return '不支持的接口版本';
  return undefined;
}
