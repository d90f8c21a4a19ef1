// Coupon validity of the Taobao goods: the shown range and whether the coupon can still be used.
import { type Clock, systemClock } from '@/util/clock';
import { str2double } from '@/util/text_format';

// ISO 8601 date or date-time, a space or "T" between; without a zone the time is local.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Milliseconds since the epoch, or null when the text is no date-time. Out-of-range parts roll over. */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  // Through setFullYear, so that years below 100 are not taken as 19xx.
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return Number.isNaN(date.getTime()) ? null : date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const sign = m[9] === '-' ? -1 : 1;
  const offset = m[9] === undefined ? 0 : sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
  const time = date.getTime() - offset;
  return Number.isNaN(time) ? null : time;
}

/** True when the text is a date-time that lies before now; a text that is no date-time counts as past. */
function isPastOrUnreadable(text: string, clock: Clock): boolean {
  const at = parseDateTime(text);
  return at === null || at < clock.now();
}

/** The date part of a date-time text: its first 10 characters. */
function cutToDate(text: string): string {
  return text.length <= 10 ? text : text.slice(0, 10);
}

export interface CouponValidity {
  /** Start, "至", end, as shown; null without both times. */
  range: string | null;
  invalid: boolean;
}

const NO_TIMES: CouponValidity = { range: null, invalid: true };

/** Below this a coupon amount is worth nothing. */
const LEAST_COUPON = 0.00001;

/** A goods item's coupon: usable until its end, and only with an amount above 0; "5.5" is a coupon of 5.5 yuan. */
export function goodsCouponValidity(
  start: string | null,
  end: string | null,
  amount: string | null,
  clock: Clock = systemClock,
): CouponValidity {
  if (start === null || end === null) return NO_TIMES;
  return {
    range: `${cutToDate(start)}至${cutToDate(end)}`,
    invalid: isPastOrUnreadable(end, clock) || str2double(amount) < LEAST_COUPON,
  };
}

/** A goods detail's coupon: a start without its time of day, or no end, is shown as sent and never usable. */
export function detailCouponValidity(
  start: string | null,
  end: string | null,
  clock: Clock = systemClock,
): CouponValidity {
  if (start === null || end === null) return NO_TIMES;
  if (start.length < 11 || end === '' || end === 'null') return { range: `${start}至${end}`, invalid: true };
  return { range: `${cutToDate(start)}至${cutToDate(end)}`, invalid: isPastOrUnreadable(end, clock) };
}
