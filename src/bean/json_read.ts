import type { JsonObject } from './json_decode';
import { BeanParseError, encodeJson, isJsonObject, jsonNumber, valueAt } from './json_decode';

// One reader per kind of key. A value of another JSON type fails the read; a missing key and JSON null are the same.

// The largest integer a JavaScript number holds exactly: beyond it two integers share one number.
const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/** The kind of a value for a parse error. Never the value itself: the message reaches the log. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  const number = jsonNumber(value);
  if (number) return number.integer ? 'an integer' : 'a real number';
  if (isJsonObject(value)) return 'an object';
  return `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new BeanParseError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function asJsonObject(value: unknown, what = 'bean'): JsonObject {
  if (!isJsonObject(value)) throw new BeanParseError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

export function readText(map: JsonObject, key: string): string | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  if (typeof value !== 'string') fail(key, 'a string', value);
  return value;
}

/** Shortest text of a real that reads back to it, always with a point or an exponent: 12.0 gives "12.0". */
function realText(text: string): string {
  const value = Number(text);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

/** The text form of any decoded JSON value; none gives "null". Objects and arrays give their JSON text. */
export function anyAsText(value: unknown): string {
  if (value == null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const number = jsonNumber(value);
  if (number) {
    if (!number.integer) return realText(number.text);
    return typeof value === 'number' ? number.text : BigInt(number.text).toString();
  }
  return encodeJson(value);
}

export function readAnyText(map: JsonObject, key: string): string {
  return anyAsText(valueAt(map, key));
}

/**
 * A JSON integer as a number. One beyond 2^53 - 1 either way fails the read: as a number it would turn into its
 * neighbour and be written back so. A plain number (decoded by the platform) beyond that range may already be
 * rounded, so it fails too.
 */
export function readInt(map: JsonObject, key: string): number | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  const number = jsonNumber(value);
  if (!number || !number.integer) fail(key, 'an integer', value);
  const exact = typeof value === 'number' ? Number.isSafeInteger(value) : absBig(BigInt(number.text)) <= MAX_EXACT;
  if (!exact) fail(key, 'an integer within 2^53', value);
  return Number(number.text);
}

function absBig(value: bigint): bigint {
  return value < 0n ? -value : value;
}

export function readBean<B>(map: JsonObject, key: string, build: (item: JsonObject) => B): B | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return build(value);
}

export function readBeanList<B>(map: JsonObject, key: string, build: (item: JsonObject) => B): B[] | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  if (!Array.isArray(value)) fail(key, 'an array', value);
  return value.map((item: unknown, i) => {
    if (!isJsonObject(item)) fail(`${key}[${i}]`, 'an object', item);
    return build(item);
  });
}

/** Unlike the other kinds, a text list must be there. */
export function readTextList(map: JsonObject, key: string): string[] {
  const value = valueAt(map, key);
  if (!Array.isArray(value)) fail(key, 'an array of strings', value);
  return value.map((item: unknown, i) => {
    if (typeof item !== 'string') fail(`${key}[${i}]`, 'a string', item);
    return item;
  });
}
