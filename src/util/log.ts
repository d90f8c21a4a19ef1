import { isBlank } from './text_format';

// Keys whose values never reach the log: passwords, the receipt code and every kind of token.
const SECRET_KEYS = [
  'password',
  'pwd',
  'take_over_code',
  'token',
  'AppToken',
  'user_token',
  'accessToken',
  'topAccessToken',
];
// "code" is the SMS code only next to "mobile" (the login and find-password requests); elsewhere it is a reply code.
const SMS_CODE_KEYS = ['code'];
const MASK = '***';

/** Masks the values of `keys` written as JSON ("key": value), as a query or form (key=value) or as a dump (key: value). */
function maskKeys(text: string, keys: readonly string[]): string {
  const names = keys.join('|');
  const quoted = '"(?:[^"\\\\]|\\\\.)*"';
  return text
    .replace(new RegExp(`("(?:${names})"\\s*:\\s*)(?:${quoted}|[-+\\w.]+)`, 'gi'), `$1"${MASK}"`)
    .replace(new RegExp(`((?:^|[?&#;\\s])(?:${names})=)[^&#\\s"]*`, 'gi'), `$1${MASK}`)
    .replace(
      new RegExp(`((?:^|[{,\\s])(?:${names})\\s*:[ \\t]*)(?:${quoted}|(?![{\\[\\s])[^,}\\r\\n]*)`, 'gi'),
      `$1${MASK}`,
    );
}

function hasKey(chunk: string, key: string): boolean {
  return new RegExp(`"${key}"\\s*:|(?:^|[?&#;{,\\s])${key}\\s*[=:]`, 'i').test(chunk);
}

/** Hides passwords, SMS and receipt codes and tokens in a log text: JSON, query strings and header dumps. */
export function redact(text: string): string {
  let masked = maskKeys(text, SECRET_KEYS);
  // Innermost objects and query strings that name a "mobile" carry the SMS code under "code".
  masked = masked.replace(/\{[^{}]*\}/g, (chunk) => (hasKey(chunk, 'mobile') ? maskKeys(chunk, SMS_CODE_KEYS) : chunk));
  masked = masked.replace(/[^\s"{}]*=[^\s"{}]*/g, (chunk) =>
    hasKey(chunk, 'mobile') ? maskKeys(chunk, SMS_CODE_KEYS) : chunk,
  );
  return masked;
}

/** Debug log of development builds; secrets are masked first. None, "" and "null" write nothing. */
export function printLog(text: string | null | undefined): void {
  if (!import.meta.env.DEV || isBlank(text)) return;
  console.log(`[Calnory] ${redact(text)}`);
}
