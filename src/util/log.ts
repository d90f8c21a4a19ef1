import { decodeJson, jsonNumber } from '@/bean/json_decode';

import { isBlank } from './text_format';

// Keys whose values never reach the log, compared without regard to case: passwords, the receipt and pick-up codes,
// every kind of token and the open-API key.
const SECRET_KEYS = new Set([
  'password',
  'pwd',
  'take_over_code',
  'pick_up_code',
  'token',
  'apptoken',
  'user_token',
  'accesstoken',
  'topaccesstoken',
  'appkey',
]);
// "code" is the SMS code only beside "mobile" (the login and find-password requests); elsewhere it is a reply code.
const SMS_CODE_KEY = 'code';
const SMS_NUMBER_KEY = 'mobile';
const MASK = '***';
const PREFIX = '[Calnory]';

function hasSmsNumber(keys: Iterable<string>): boolean {
  for (const key of keys) if (key.toLowerCase() === SMS_NUMBER_KEY) return true;
  return false;
}

function isSecretKey(key: string, besideSmsNumber: boolean): boolean {
  const name = key.toLowerCase();
  return SECRET_KEYS.has(name) || (besideSmsNumber && name === SMS_CODE_KEY);
}

/** A key as an address writes it ("App%54oken"), decoded for the comparison. */
function addressKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Masks one run of text without white space: an address or a query whose pairs split at "?", "#", "&" and ";". */
function maskRun(run: string): string {
  const parts = run.split(/([?#&;])/);
  const keys: string[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    const eq = parts[i].indexOf('=');
    keys.push(eq < 0 ? '' : addressKey(parts[i].slice(0, eq)));
  }
  const smsNumber = hasSmsNumber(keys);
  let out = '';
  for (let i = 0; i < parts.length; i += 2) {
    const part = parts[i];
    const key = keys[i / 2];
    if (i > 0) out += parts[i - 1];
    if (key === '' || !isSecretKey(key, smsNumber)) {
      out += part;
      continue;
    }
    out += `${part.slice(0, part.indexOf('=') + 1)}${MASK}`;
    // A secret runs on to the next "&" or ";": a raw "?" or "#" inside it does not end it.
    while (i + 2 < parts.length && (parts[i + 1] === '?' || parts[i + 1] === '#')) i += 2;
  }
  return out;
}

/**
 * Masks the values of secret keys written as "key=value" in a text: the query of an address, a form, a page address
 * with its token after "#". Runs split at white space; each character is looked at a fixed number of times.
 */
export function maskPairsInText(text: string): string {
  if (!text.includes('=')) return text;
  return text
    .split(/(\s+)/)
    .map((run, i) => (i % 2 === 1 || !run.includes('=') ? run : maskRun(run)))
    .join('');
}

type Frame = { value: unknown; secret: boolean } | { text: string } | { leave: object };

function scalarText(value: unknown, secret: boolean): string | undefined {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' || typeof value === 'function') {
    const number = jsonNumber(value);
    if (!number) return undefined;
    return secret ? `"${MASK}"` : number.text;
  }
  if (secret) return `"${MASK}"`;
  if (typeof value === 'string') return JSON.stringify(maskPairsInText(value));
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(maskPairsInText(String(value)));
}

/**
 * The JSON text of a decoded reply or a parameter value with every secret masked by its key, before anything is
 * written: a scalar under a secret key becomes "***" (an object there is read key by key, as the Taobao record
 * under "token" is; the items of an array there count as secret). Strings have the secrets of addresses in them
 * masked too. Works with its own stack, in time linear in the value's size, so no depth of nesting overflows.
 */
export function maskedJson(value: unknown, secret = false): string {
  let out = '';
  const stack: Frame[] = [{ value, secret }];
  const open = new Set<object>();
  while (stack.length > 0) {
    const frame = stack.pop()!;
    if ('text' in frame) {
      out += frame.text;
      continue;
    }
    if ('leave' in frame) {
      open.delete(frame.leave);
      continue;
    }
    const scalar = scalarText(frame.value, frame.secret);
    if (scalar !== undefined) {
      out += scalar;
      continue;
    }
    const node = frame.value as object;
    if (open.has(node)) {
      out += '"[circular]"';
      continue;
    }
    open.add(node);
    stack.push({ leave: node });
    if (Array.isArray(node)) {
      out += '[';
      stack.push({ text: ']' });
      for (let i = node.length - 1; i >= 0; i--) {
        stack.push({ value: node[i] as unknown, secret: frame.secret });
        if (i > 0) stack.push({ text: ',' });
      }
      continue;
    }
    const entries = Object.entries(node);
    const smsNumber = hasSmsNumber(entries.map(([key]) => key));
    out += '{';
    stack.push({ text: '}' });
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, item] = entries[i];
      stack.push({ value: item, secret: isSecretKey(key, smsNumber) });
      stack.push({ text: `${i > 0 ? ',' : ''}${JSON.stringify(key)}:` });
    }
  }
  return out;
}

/**
 * A parameter or header map as the request log shows it, "{key: value, ...}", secrets masked by key first. A value
 * that is no object shows as it travels (none as the empty text); an object or array as its masked JSON.
 */
export function maskedMapText(entries: readonly (readonly [string, unknown])[]): string {
  const smsNumber = hasSmsNumber(entries.map(([key]) => key));
  const items = entries.map(([key, value]) => {
    const secret = isSecretKey(key, smsNumber);
    let text: string;
    if (value !== null && typeof value === 'object' && !jsonNumber(value)) text = maskedJson(value, secret);
    else if (secret) text = MASK;
    else text = maskPairsInText(value == null ? '' : String(value));
    return `${key}: ${text}`;
  });
  return `{${items.join(', ')}}`;
}

/** Whether this build writes a debug log at all: development builds only. */
export function logEnabled(): boolean {
  return import.meta.env.DEV === true;
}

/** Writes one line; a log that fails to write must never change what the caller does. */
function write(make: () => string): void {
  if (!logEnabled()) return;
  try {
    console.log(`${PREFIX} ${make()}`);
  } catch {
    // nothing: the log is a development aid
  }
}

/**
 * Debug log of development builds: writes the text behind a fixed prefix. A text that ends in JSON ("result----->"
 * and a reply) has that JSON decoded and masked by key, and one that ends in broken JSON only the size of it; in
 * any other text the secrets of addresses and queries are masked. None, "" and "null" write nothing. Values in hand go through `printLogJson` and `printLogMap`, which
 * need no decoding.
 */
export function printLog(text: string | null | undefined): void {
  if (isBlank(text)) return;
  write(() => {
    const line = text!;
    const start = line.search(/[{[]/);
    if (start >= 0) {
      let value: unknown;
      try {
        value = decodeJson(line.slice(start));
      } catch {
        // Broken JSON (a cut reply) has no keys to mask by: only its size is written.
        const rest = line.slice(start);
        if (rest.includes('"')) return `${maskPairsInText(line.slice(0, start))}(${rest.length} characters, no JSON)`;
        return maskPairsInText(line);
      }
      return `${maskPairsInText(line.slice(0, start))}${maskedJson(value)}`;
    }
    return maskPairsInText(line);
  });
}

/** Writes `label` and the JSON text of a decoded value, secrets masked by key. */
export function printLogJson(label: string, value: unknown): void {
  write(() => `${maskPairsInText(label)}${maskedJson(value)}`);
}

/** Writes `label` and a map of parameters or headers, secrets masked by key. */
export function printLogMap(label: string, entries: readonly (readonly [string, unknown])[]): void {
  write(() => `${maskPairsInText(label)}${maskedMapText(entries)}`);
}
