/*
 * Checks the debug log from the inside out: first the masking of key=value pairs in plain text,
 * then of decoded JSON and of parameter maps, and at last the print functions that join them. The
 * masking tests compare returned strings, while the printing tests read what reached a silenced
 * `console.log`. The expected texts fix both sides of the rule: a secret must vanish, and
 * everything around it must stay as it was written. The last test puts a time limit on a large
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { decodeJson } from '@/bean/json_decode';

import { maskedJson, maskedMapText, maskPairsInText, printLog, printLogJson, printLogMap } from './log';

// The replacement keeps the test output quiet and records the calls that `written` reads back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts `DEV` back after the production case; `logEnabled` reads it at every call, so a leftover
// false would silence later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Joins the arguments of every recorded call, so one pattern can search all that was logged.
 */
const written = () => vi.mocked(console.log).mock.calls.flat().join('\n');

// The SMS code rule looks at one run of text at a time. In "mobile=138&code=123456" both keys
// share a run, so the code is masked; in "a?code=1 b?mobile=2" the blank makes two runs, and the
// code stays.
describe('masking in addresses and queries', () => {
  it.each([
    [
      'token in a web page address',
      'http://h/dist/index.html#/userEdit?AppToken=abc123',
      'http://h/dist/index.html#/userEdit?AppToken=***',
    ],
    ['token key in capitals', 'http://h/#/faq?APPTOKEN=abc&x=1', 'http://h/#/faq?APPTOKEN=***&x=1'],
    [
      'pick-up code in a query',
      '/v1/app/corder-appoint?pick_up_code=3-2-1107&id=5',
      '/v1/app/corder-appoint?pick_up_code=***&id=5',
    ],
    ['token key percent-encoded', 'http://h/#/faq?App%54oken=abc', 'http://h/#/faq?App%54oken=***'],
    ['a raw "#" or "?" inside the token', 'http://h/#/faq?AppToken=a#b?c&x=1', 'http://h/#/faq?AppToken=***&x=1'],
    [
      'query with number and code',
      '/v1/app/user-login-code?mobile=138&code=123456',
      '/v1/app/user-login-code?mobile=138&code=***',
    ],
    ['query code without number stays', '/x?code=1&page=2', '/x?code=1&page=2'],
    ['password in a form', 'mobile=138&password=p%40ss', 'mobile=138&password=***'],
    ['each run of a line on its own', 'a?code=1 b?mobile=2', 'a?code=1 b?mobile=2'],
    ['flags named after passwords stay', '/x?is_find_pwd=1&is_jump_set_pwd=0', '/x?is_find_pwd=1&is_jump_set_pwd=0'],
    [
      'nothing secret',
      'url---HttpMethod.GET-->http://h/v1/app/corder-list',
      'url---HttpMethod.GET-->http://h/v1/app/corder-list',
    ],
  ])('%s', (_name, text, expected) => {
    // For "AppToken=a#b?c&x=1" the run splits into "AppToken=a", "b", "c" and "x=1" with their
    // delimiters between. Once the token is masked, the parts behind "#" and "?" are skipped, and
    // output resumes at "&x=1".
    expect(maskPairsInText(text)).toBe(expected);
  });
});

// Key names are compared after decoding, so a key written with an escape is still recognised and
// comes out in plain letters. "code" counts as secret only when "mobile" is a key of the same
// object: a "mobile" inside "data" leaves the outer reply code readable.
describe('masking a decoded value by key', () => {
  it.each([
    [
      'password in a parameter map',
      '{"mobile":"13800000000","password":"abc12345"}',
      '{"mobile":"13800000000","password":"***"}',
    ],
    [
      'SMS code next to the number',
      '{"mobile":"13800000000","code":"123456"}',
      '{"mobile":"13800000000","code":"***"}',
    ],
    ['SMS code as a JSON number', '{"mobile":"1","code":123456}', '{"mobile":"1","code":"***"}'],
    [
      'SMS code beside an object',
      '{"a":{"b":[1]},"code":"1234","Mobile":"1"}',
      '{"a":{"b":[1]},"code":"***","Mobile":"1"}',
    ],
    [
      'reply code stays',
      '{"code":"1","msg":"ok","data":{"mobile":"138"}}',
      '{"code":"1","msg":"ok","data":{"mobile":"138"}}',
    ],
    [
      'login token in a reply',
      '{"code":"1","data":{"is_jump_set_pwd":"0","token":"abc.def"}}',
      '{"code":"1","data":{"is_jump_set_pwd":"0","token":"***"}}',
    ],
    [
      'Taobao record under "token" stays',
      '{"token":{"uid":"1","taobao_user_nick":"n"}}',
      '{"token":{"uid":"1","taobao_user_nick":"n"}}',
    ],
    ['tokens in a list', '{"token":["a",{"b":"c"}]}', '{"token":["***",{"b":"c"}]}'],
    ['receipt code', '{"order_id":"5","take_over_code":"8812"}', '{"order_id":"5","take_over_code":"***"}'],
    ['pick-up code', '{"order_id":"5","pick_up_code":"3-2-1107"}', '{"order_id":"5","pick_up_code":"***"}'],
    ['escaped quote in a value', '{"password":"a\\"b,c","x":1}', '{"password":"***","x":1}'],
    ['key written with an escape', '{"pass\\u0077ord":"abc"}', '{"password":"***"}'],
    [
      'keys in other cases',
      '{"PassWord":"a","APPTOKEN":"b","AccessToken":"c","TopAccessToken":"d","User_Token":"e","PWD":"f"}',
      '{"PassWord":"***","APPTOKEN":"***","AccessToken":"***","TopAccessToken":"***","User_Token":"***","PWD":"***"}',
    ],
    ['the open-API key', '{"appKey":"0a1b2c","signRan":"X"}', '{"appKey":"***","signRan":"X"}'],
    [
      'address inside JSON',
      '{"url":"http://h/#/faq?AppToken=abc","title":"t"}',
      '{"url":"http://h/#/faq?AppToken=***","title":"t"}',
    ],
    [
      'numbers as written',
      '{"a":5.0,"b":[59.90,1e2],"c":12345678901234567890}',
      '{"a":5.0,"b":[59.90,1e2],"c":12345678901234567890}',
    ],
    ['a null secret', '{"password":null}', '{"password":null}'],
  ])('%s', (_name, json, expected) => {
    // Decoding with `decodeJson` rather than `JSON.parse` matters for the number case: 5.0 and
    // 59.90 keep their zeros, and a twenty-digit number keeps all its digits. A null is written
    // before secrecy is looked at, so a null password stays null.
    expect(maskedJson(decodeJson(json))).toBe(expected);
  });

  // A recursive writer would overflow the call stack at this depth; `maskedJson` keeps its pending
  // work in an array instead.
  it('writes a value nested far deeper than the call stack reaches', () => {
    let deep: unknown = { password: 'p' };
    for (let i = 0; i < 100000; i++) deep = [deep];
    const text = maskedJson(deep);
    // Each of the 100000 arrays adds "[" and "]", which makes 200000 characters around the 18 of
    // the innermost object.
    expect(text).toHaveLength(200000 + '{"password":"***"}'.length);
    expect(text).not.toContain('"p"');
  });

  // The object is still open when its own `self` entry is reached, so a marker is written in place
  // of an endless descent.
  it('writes a value that holds itself once', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(maskedJson(looped)).toBe('{"a":1,"self":"[circular]"}');
  });
});

// Outside nested objects the map text is not JSON: strings stand without quotes and null becomes
// the empty text. A nested object is written as JSON and judged by its own keys, so `pwd` inside
// `form` is masked although `form` is no secret.
describe('masking a parameter or header map', () => {
  it.each<[string, [string, unknown][], string]>([
    [
      'header map',
      [
        ['AppApiVersion', '1'],
        ['AppToken', 'tok'],
      ],
      '{AppApiVersion: 1, AppToken: ***}',
    ],
    [
      'SMS code beside the number and an object',
      [
        ['mobile', '13800000000'],
        ['extra', { a: [1, 2] }],
        ['code', '123456'],
        ['is_find_pwd', 0],
      ],
      '{mobile: 13800000000, extra: {"a":[1,2]}, code: ***, is_find_pwd: 0}',
    ],
    [
      'secrets inside an object parameter',
      [
        ['form', { pwd: 'x,y', name: '张三' }],
        ['none', null],
      ],
      '{form: {"pwd":"***","name":"张三"}, none: }',
    ],
    ['a number as a password', [['PassWord', 12345678]], '{PassWord: ***}'],
  ])('%s', (_name, entries, expected) => {
    expect(maskedMapText(entries)).toBe(expected);
  });
});

describe('printLog', () => {
  // The three ignored inputs come first, while no call has been recorded; the later text then
  // shows that the log does write.
  it('writes behind its prefix and ignores none, "" and "null"', () => {
    printLog(undefined);
    printLog('');
    printLog('null');
    expect(console.log).not.toHaveBeenCalled();
    printLog('deviceId----->1234567801');
    expect(written()).toBe('[Calnory] deviceId----->1234567801');
  });

  // Each text takes another way through `printLog`: JSON decoded and masked by key, pairs masked
  // in an address, and JSON that fails to decode. The last is cut short, so its 21 characters are
  // replaced by their count: "x----->(21 characters, no JSON)".
  it.each([
    ['JSON after a label', 'result----->{"password":"secret1","x":{"PWD":"secret2"}}'],
    ['an address', 'open----->http://h/dist/index.html#/userEdit?AppToken=secret1'],
    ['text that only looks like JSON', 'x----->{"password":"secret1"'],
  ])('masks %s', (_name, text) => {
    printLog(text);
    expect(written()).toContain('[Calnory] ');
    expect(written()).not.toMatch(/secret\d/);
  });

  // The JSON is decoded and written anew even when nothing is masked, so this guards against
  // changes on the way, such as 1.50 turning into 1.5.
  it('keeps the text of a JSON reply that holds no secret', () => {
    printLog('result----->{"code":"1","msg":"ok","data":[1.50]}');
    expect(written()).toBe('[Calnory] result----->{"code":"1","msg":"ok","data":[1.50]}');
  });

  // All three print functions pass through the same check of `DEV`, so each is called once.
  it('writes nothing at all in a production build', () => {
    vi.stubEnv('DEV', false);
    printLog('text');
    printLogJson('result----->', { a: 1 });
    printLogMap('params----->', [['a', '1']]);
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('a large reply', () => {
  it('is masked and written in well under a second, however its texts are shaped', () => {
    // Texts that scans over the whole dump handle badly: long runs without a delimiter, many "=" and many "{".
    const item = (i: number) => ({
      mobile: '138',
      code: String(i),
      title: 'a='.repeat(200),
      url: `http://h/#/x?AppToken=t${i}&${'k=v&'.repeat(50)}`,
      note: '{'.repeat(300),
      plain: 'x'.repeat(400),
    });
    const reply = JSON.stringify({
      code: '1',
      msg: '',
      // One long word: a pattern that tries each start in it in turn takes seconds here.
      sign: 'x'.repeat(40_000),
      data: Array.from({ length: 130 }, (_, i) => item(i)),
    });
    // Guards the test itself: a smaller reply could meet the time limit without proving anything.
    expect(reply.length).toBeGreaterThan(200_000);
    const started = performance.now();
    // The same reply goes both ways, as text that `printLog` must decode and as a value already
    // decoded; the limit below covers the two together.
    printLog(`result----->${reply}`);
    printLogJson('result----->', decodeJson(reply));
    expect(performance.now() - started).toBeLessThan(1000);
    expect(written()).not.toMatch(/AppToken=t\d/);
    // Each item holds "mobile" beside "code", so its code is masked, while the "1" at the top of
    // the reply is not.
    expect(written()).toContain('"code":"***"');
  });
});
