/** Texts that the servers and old records use for "no value". */
export function isBlank(text: string | null | undefined): text is null | undefined | '' | 'null' {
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
