// Shared by the bean tests: run a read and tell a parse failure from a result.
import type { JsonBean } from '@/bean/bean_schema';
import { BeanParseError, decodeJson } from '@/bean/json_decode';

export const FAIL = 'FAIL';

export function attempt(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    if (e instanceof BeanParseError) return FAIL;
    throw e;
  }
}

/** The JSON text that a bean read from `text` writes, or FAIL. */
export function rewritten(type: { fromJson(map: unknown): JsonBean }, text: string): unknown {
  return attempt(() => JSON.stringify(type.fromJson(decodeJson(text)).toJson()));
}
