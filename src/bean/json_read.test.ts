import { describe, expect, it } from 'vitest';

import { attempt, FAIL } from '@/testkit/bean_test_helpers';

import { jsonBean, text } from './bean_schema';
import type { JsonObject } from './json_decode';
import { BeanParseError, decodeJson, encodeJson } from './json_decode';
import { readAnyText, readBean, readBeanList, readInt, readText, readTextList } from './json_read';

class Probe extends jsonBean({ a: text() }) {}

/** The reply {"k": value}, or {} for a missing key. */
function reply(value: string | undefined): JsonObject {
  return decodeJson(value === undefined ? '{}' : `{"k": ${value}}`) as JsonObject;
}

const probe = (item: JsonObject) => Probe.fromJson(item);
const READERS = {
  text: (map: JsonObject) => readText(map, 'k'),
  any: (map: JsonObject) => readAnyText(map, 'k'),
  int: (map: JsonObject) => readInt(map, 'k'),
  bean: (map: JsonObject) => (readBean(map, 'k', probe) === null ? null : 'bean'),
  beanList: (map: JsonObject) => readBeanList(map, 'k', probe)?.map((b) => b.a) ?? null,
  textList: (map: JsonObject) => readTextList(map, 'k'),
};

// Each row: a JSON value under "k" (undefined: no key) and what each kind makes of it.
const CASES: [string | undefined, Record<keyof typeof READERS, unknown>][] = [
  [undefined, { text: null, any: 'null', int: null, bean: null, beanList: null, textList: FAIL }],
  ['null', { text: null, any: 'null', int: null, bean: null, beanList: null, textList: FAIL }],
  ['"5"', { text: '5', any: '5', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['""', { text: '', any: '', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['5', { text: FAIL, any: '5', int: 5, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['-12', { text: FAIL, any: '-12', int: -12, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['5.0', { text: FAIL, any: '5.0', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['5.5', { text: FAIL, any: '5.5', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['59.90', { text: FAIL, any: '59.9', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['1e2', { text: FAIL, any: '100.0', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['-0.0', { text: FAIL, any: '-0.0', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['1e21', { text: FAIL, any: '1e+21', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['0.0000001', { text: FAIL, any: '1e-7', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  // Beyond 2^53 a number would hold a neighbour of the integer: still exact as text, but no int.
  [
    '9007199254740991',
    { text: FAIL, any: '9007199254740991', int: 9007199254740991, bean: FAIL, beanList: FAIL, textList: FAIL },
  ],
  ['9007199254740993', { text: FAIL, any: '9007199254740993', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  [
    '-9007199254740993',
    { text: FAIL, any: '-9007199254740993', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL },
  ],
  [
    '12345678901234567890',
    { text: FAIL, any: '12345678901234567890', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL },
  ],
  ['true', { text: FAIL, any: 'true', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['false', { text: FAIL, any: 'false', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['{}', { text: FAIL, any: '{}', int: FAIL, bean: 'bean', beanList: FAIL, textList: FAIL }],
  ['{"a": 1.50}', { text: FAIL, any: '{"a":1.50}', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
  ['[]', { text: FAIL, any: '[]', int: FAIL, bean: FAIL, beanList: [], textList: [] }],
  ['["x", "y"]', { text: FAIL, any: '["x","y"]', int: FAIL, bean: FAIL, beanList: FAIL, textList: ['x', 'y'] }],
  [
    '[{"a": "x"}, {}]',
    { text: FAIL, any: '[{"a":"x"},{}]', int: FAIL, bean: FAIL, beanList: ['x', null], textList: FAIL },
  ],
  ['["x", 1]', { text: FAIL, any: '["x",1]', int: FAIL, bean: FAIL, beanList: FAIL, textList: FAIL }],
];

describe.each(Object.keys(READERS) as (keyof typeof READERS)[])('the %s reader', (kind) => {
  it.each(CASES)('reads %s', (value, expected) => {
    expect(attempt(() => READERS[kind](reply(value)))).toEqual(expected[kind]);
  });
});

describe('decodeJson', () => {
  it('takes the last value of a duplicate key', () => {
    const map = decodeJson('{"k": "first", "n": 1, "k": "last"}') as JsonObject;
    expect(readText(map, 'k')).toBe('last');
    expect(Object.keys(map)).toEqual(['k', 'n']);
  });

  it.each(['', '{', '{"a": 1,}', "{'a': 1}", '{"a": 1} x'])('refuses %j as not JSON', (text) => {
    expect(() => decodeJson(text)).toThrow(BeanParseError);
  });

  it('keeps a "__proto__" key as data, and inherited names are no keys', () => {
    const map = decodeJson('{"__proto__": {"polluted": "yes"}}') as JsonObject;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(readText(map, 'constructor')).toBeNull();
    expect(readText(map, 'toString')).toBeNull();
  });

  it('writes numbers back in the form they were read', () => {
    expect(encodeJson(decodeJson('{"a":5.0,"b":[59.90,1e2]}'))).toBe('{"a":5.0,"b":[59.90,1e2]}');
  });
});

// What the device's native decoder hands over: plain numbers, where 5.0 has already become 5.
describe.each([
  [5, 'int', 5],
  [5.5, 'int', FAIL],
  [12, 'any', '12'],
  [59.9, 'any', '59.9'],
  [2 ** 64, 'int', FAIL],
  // 9007199254740993 decoded natively is already 9007199254740992.
  [2 ** 53, 'int', FAIL],
  [Number.MAX_SAFE_INTEGER, 'int', Number.MAX_SAFE_INTEGER],
] as const)('a native number %s', (value, kind, expected) => {
  it(`reads as ${kind}`, () => {
    expect(attempt(() => READERS[kind]({ k: value }))).toBe(expected);
  });
});
