import { isLosslessNumber, parse, stringify } from 'lossless-json';

/** A JSON value as the beans write it: plain JavaScript values, maps that keep insertion order. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A decoded JSON object: text keys to decoded values (numbers keep the text they were written with). */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * Raised when a reply or a stored record cannot be read: the text is no JSON, or a key holds a value of another
 * kind than its bean expects. The half-built bean is dropped; the request that asked for it has to report it.
 */
export class BeanParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BeanParseError';
  }
}

/**
 * Decodes JSON text. Numbers keep their written form so that the readers can tell 5 from 5.0; a key given twice
 * takes its last value, as the servers' other clients read it.
 */
export function decodeJson(text: string): unknown {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    throw new BeanParseError(`not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Encodes a decoded or a written value back to JSON text, numbers in their original form. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * A JSON number as its text and whether it was written as an integer. Values decoded by the platform (parsed
 * natively before the app sees them) are plain numbers; there an integral real cannot be told from an integer.
 */
export function jsonNumber(value: unknown): { text: string; integer: boolean } | null {
  if (isLosslessNumber(value)) return { text: value.value, integer: /^-?\d+$/.test(value.value) };
  if (typeof value === 'number') return { text: String(value), integer: Number.isInteger(value) };
  if (typeof value === 'bigint') return { text: value.toString(), integer: true };
  return null;
}

/** The own value under a key; inherited members such as "constructor" are no keys of a reply. */
export function valueAt(map: JsonObject, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}
