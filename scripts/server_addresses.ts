// A release build talks to the servers over https only. Plain http is allowed for loopback alone, where the local
// stand-in servers run (browsers, too, treat loopback as secure).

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
