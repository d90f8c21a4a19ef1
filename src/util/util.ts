import { Clipboard } from '@capacitor/clipboard';
import { Toast } from 'antd-mobile';
import { md5 } from 'js-md5';
import type { BuildContext } from '../router/build_context';
import * as routers from '../router/routers';
import { UserInfoManager } from './user_info_manager';
import './toast.css';

// Scaling from the 375 x 647 design. The launch screen sets the design size once before other screens build.
let designWidth = 375;
let designHeight = 647;
let screenWidth = 375;
let screenHeight = 647;
let textScaleFactor = 1;

function readScreenSize(): { width: number; height: number } {
  if (typeof document === 'undefined') return { width: designWidth, height: designHeight };
  const root = document.getElementById('root');
  const width = root?.clientWidth || window.innerWidth || designWidth;
  const height = root?.clientHeight || window.innerHeight || designHeight;
  return { width, height };
}

/** Fixes the design size and takes the screen's size in logical pixels at this moment. */
export function setDesignSize(width = 375, height = 647): void {
  designWidth = width;
  designHeight = height;
  const screen = readScreenSize();
  screenWidth = screen.width;
  screenHeight = screen.height;
  // Browsers and the native web views already apply the system text size to CSS pixels.
  textScaleFactor = 1;
}

export function setWidth(value: number): number;
export function setWidth(value: number | undefined | null): number | undefined;
export function setWidth(value: number | undefined | null): number | undefined {
  return value == null ? undefined : (value * screenWidth) / designWidth;
}

export function setHeight(value: number): number;
export function setHeight(value: number | undefined | null): number | undefined;
export function setHeight(value: number | undefined | null): number | undefined {
  return value == null ? undefined : (value * screenHeight) / designHeight;
}

/** Scales a size (mostly of text) by width, ignoring the system's text scale. */
export function num(value: number): number;
export function num(value: number | undefined | null): number | undefined;
export function num(value: number | undefined | null): number | undefined {
  return value == null ? undefined : (value * screenWidth) / designWidth / textScaleFactor;
}

let statusBarHeight: number | undefined;

/** The top inset of the window in logical pixels; 20 when it cannot be read. */
export function getStatusBarHeight(): number {
  if (statusBarHeight !== undefined) return statusBarHeight;
  if (typeof document === 'undefined' || !document.body || !CSS?.supports?.('padding-top: env(safe-area-inset-top)')) {
    return 20;
  }
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  statusBarHeight = Number.isFinite(inset) ? inset : 20;
  return statusBarHeight;
}

// ---- Everything below the scaling functions belongs to the shared utilities. ----

/** Texts that the servers and old records use for "no value". */
function isBlank(text: string | null | undefined): text is null | undefined | '' | 'null' {
  return text == null || text === '' || text === 'null';
}

/** True for a reply "data" that carries nothing: none, "", "null", "{}" or "[]". */
export function jsonIsEmpty(text: string | null | undefined): boolean {
  return isBlank(text) || text === '{}' || text === '[]';
}

export function safetyString(text: string | null | undefined): string {
  return isBlank(text) ? '' : text;
}

// Only plain decimals count: Number() would also take " 12", "0x1f", "1e3" and "Infinity".
const PLAIN_INT = /^[+-]?\d+$/;
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export function str2Int(text: string | null | undefined): number {
  if (text == null || !PLAIN_INT.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function str2double(text: string | null | undefined): number {
  if (text == null || !PLAIN_DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** Drops the zero decimals of a two-decimal price text: 12.00 and 12.0 give 12, 12.50 gives 12.5. */
export function removeLastZero(text: string | null | undefined): string {
  if (isBlank(text)) return '';
  const parts = text.split('.');
  if (parts.length !== 2) return text;
  if (parts[1] === '00' || parts[1] === '0') return parts[0];
  if (parts[1].endsWith('0')) return text.slice(0, -1);
  return text;
}

export function doubleSub(a: number, b: number): string {
  let fixed = (a - b).toFixed(2);
  // A difference that rounds to zero from below would otherwise show as "-0".
  if (Number(fixed) === 0) fixed = '0.00';
  return removeLastZero(fixed);
}

/** A price minus a coupon, both as texts. */
export function strSub(a: string | null | undefined, b: string | null | undefined): string {
  return doubleSub(str2double(a), str2double(b));
}

/** Counts of ten thousand and more in 万 with one decimal: 12345 gives 1.2万. */
export function num2Wan(n: number | null | undefined): string {
  if (n == null) return '0';
  if (n < 10000) return String(n);
  return `${(n / 10000).toFixed(1)}万`;
}

/** The local date of a millisecond time as 2021-3-7; "" when it is no date. */
export function time2YearMonthDay(millis: number | null | undefined): string {
  if (millis == null) return '';
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function currentTimeMillis(): number {
  return Date.now();
}

/** Picture addresses of the goods servers often come without a scheme ("//img..."). */
export function picAddHttp(url: string | null | undefined): string {
  if (url == null) return '';
  return url.startsWith('http') ? url : `http:${url}`;
}

/** Building, unit, floor and room as one line; a building or unit of "0" means the estate has no such division. */
export function getHouseAddr(
  building: string | null | undefined,
  unit: string | null | undefined,
  floor: string | null | undefined,
  room: string | null | undefined,
): string {
  const part = (value: string | null | undefined, suffix: string) =>
    isBlank(value) || value === '0' ? '' : value + suffix;
  return `${part(building, '栋')}${part(unit, '单元')}${safetyString(floor)}楼${safetyString(room)}`;
}

export function getPhoneLast4(phone: string | null | undefined): string {
  if (phone == null || phone.length < 4) return '';
  return phone.slice(-4);
}

/** 13812345678 gives 138****5678; a text of another length stays as it is. */
export function phoneStar(phone: string | null | undefined): string {
  if (isBlank(phone)) return '';
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export function checkPhone(phone: string | null | undefined): boolean {
  return phone != null && phone !== 'null' && phone.length === 11 && phone.startsWith('1');
}

// 8 to 16 characters, no white space, and not made of one kind only. "A-z" (not "A-Za-z") is the
// server's own rule, so "_" and the other characters between "Z" and "a" count as letters.
const PASSWORD_RULE = /(?!.*\s)(?!^[\u4e00-\u9fa5]+$)(?!^[0-9]+$)(?!^[A-z]+$)(?!^[^A-z0-9]+$)^.{8,16}$/;

export function checkPwd(password: string | null | undefined): boolean {
  if (isBlank(password)) return false;
  return PASSWORD_RULE.test(password);
}

/** Whether a copied text may be offered as a goods search: codes of six digits and texts ending in a number are not. */
export function canFastSearch(text: string | null | undefined): boolean {
  if (text == null) return true;
  if (text.length === 6) return !/\d/.test(text);
  if (text.length >= 10) return !/\d/.test(text.slice(-10));
  return true;
}

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function generate_MD5(text: string): string {
  return md5(text);
}

/** URL-safe Base64 of the text's UTF-8 bytes, keeping the "=" padding that the servers expect. */
export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** n random digits, each 0 to 8: the device id and the signing nonce have always been made this way. */
export function randomNumber(n: number): string {
  let digits = '';
  for (let i = 0; i < n; i++) digits += Math.floor(Math.random() * 9);
  return digits;
}

/** A short toast at the bottom of the screen; none, "" and "null" show nothing. */
export function showToast(text: string | null | undefined): void {
  if (isBlank(text)) return;
  Toast.show({ content: text, position: 'bottom', duration: 1000, maskClassName: 'util-toast' });
}

// Keys whose values never reach the log: passwords, the receipt code and every kind of token.
const SECRET_KEYS = ['password', 'pwd', 'take_over_code', 'token', 'AppToken', 'user_token', 'accessToken', 'topAccessToken'];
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

export function isLogin(): boolean {
  return UserInfoManager.instance.getUserInfo() != null;
}

/** True when logged in; otherwise asks the user to log in and opens the login screen. */
export function noLoginToLoginPage(context: BuildContext): boolean {
  if (isLogin()) return true;
  showToast('请先登录');
  routers.push(context, '/mine/login');
  return false;
}

/** The argument map of `routers.openWebRouter`. */
export function getToWebMap(title: string, url: string): { url: string; title: string } {
  return { url, title };
}

/** Copies the text as plain text and confirms it; a refused copy confirms nothing. */
export async function copyText(text: string, { toastStr = '复制成功' }: { toastStr?: string } = {}): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
  } catch (e) {
    printLog(`copy failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  showToast(toastStr);
  return true;
}
