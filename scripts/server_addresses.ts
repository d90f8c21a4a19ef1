// A release build talks to the servers over https only (plain http is allowed for loopback alone, where the local
// stand-in servers run; browsers, too, treat loopback as secure), and its web pages reach the app by the bridge number.

/** The build settings that name a server the app sends requests or the login token to. */
export const SERVER_ADDRESS_KEYS = [
  'VITE_APP_API_URL',
  'VITE_GOODS_API_URL',
  'VITE_OPEN_API_URL',
  'VITE_TAOBAO_AUTH_HOST',
] as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Settings that may be left out (the app then uses the service's own https address), but not set to plain http. */
export const OPTIONAL_ADDRESS_KEYS = ['VITE_QINIU_UPLOAD_URL'] as const;

/** What is wrong with one address, or null when a release build may use it. */
export function addressProblem(key: string, value: string | undefined): string | null {
  if (!value) return `${key} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${key} is not an address: ${value}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `${key} must be an https address: ${value}`;
}

/** Every problem of the server addresses in `env`; none for a build that may go out. */
export function serverAddressProblems(env: Record<string, string | undefined>): string[] {
  const required = SERVER_ADDRESS_KEYS.map((key) => addressProblem(key, env[key]));
  const optional = OPTIONAL_ADDRESS_KEYS.map((key) => (env[key] ? addressProblem(key, env[key]) : null));
  return [...required, ...optional].filter((p): p is string => p !== null);
}

/**
 * What is wrong with the bridge number of the in-app web page, or null: the app's pages put exactly nine digits in
 * their bridge addresses, so a build without them would never honour a page intent.
 */
export function bridgeNumberProblem(value: string | undefined): string | null {
  if (!value) return 'VITE_JSBRIDGE_NUMBER is not set';
  return /^[0-9]{9}$/.test(value) ? null : `VITE_JSBRIDGE_NUMBER must be nine digits: ${value}`;
}

/** Every problem of the settings of a release build: the server addresses and the bridge number. */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const bridge = bridgeNumberProblem(env.VITE_JSBRIDGE_NUMBER);
  return [...serverAddressProblems(env), ...(bridge ? [bridge] : [])];
}
