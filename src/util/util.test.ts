import { Clipboard } from '@capacitor/clipboard';
import { Toast } from 'antd-mobile';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import * as routers from '@/router/routers';

import { SharedPreManager } from './sharedpreferences/shared_pre_manager';
import { clearToasts } from './toast_queue';
import * as util from './util';

const disk = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(disk) };
});
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));
vi.mock('@/router/routers', () => ({ push: vi.fn() }));

describe('text and number formats', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['null', true],
    ['{}', true],
    ['[]', true],
    ['{"a":1}', false],
    ['0', false],
    [' ', false],
  ])('jsonIsEmpty(%j) is %s', (text, empty) => {
    expect(util.jsonIsEmpty(text)).toBe(empty);
  });

  it.each([
    [null, ''],
    ['null', ''],
    ['', ''],
    ['NULL', 'NULL'],
    ['abc', 'abc'],
  ])('safetyString(%j) gives %j', (text, expected) => {
    expect(util.safetyString(text)).toBe(expected);
  });

  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['1.5', 0],
    [' 12', 0],
    ['12 ', 0],
    ['0x1f', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('str2Int(%j) gives %d', (text, expected) => {
    expect(util.str2Int(text)).toBe(expected);
  });

  it.each([
    ['19.9', 19.9],
    ['-0.5', -0.5],
    ['5', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 0],
    [' 1.5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['NaN', 0],
    ['1.2.3', 0],
    ['', 0],
    [undefined, 0],
    ['9'.repeat(400), 0],
  ])('str2double(%j) gives %d', (text, expected) => {
    expect(util.str2double(text)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['null', ''],
    ['12.00', '12'],
    ['12.0', '12'],
    ['0.00', '0'],
    ['12.50', '12.5'],
    ['12.05', '12.05'],
    ['3', '3'],
    ['1.2.0', '1.2.0'],
  ])('removeLastZero(%j) gives %j', (text, expected) => {
    expect(util.removeLastZero(text)).toBe(expected);
  });

  it.each([
    ['19.9', '5', '14.9'],
    ['10', 'abc', '10'],
    ['10', '10', '0'],
    ['20.00', '0.01', '19.99'],
    ['3', '5.5', '-2.5'],
    ['0.001', '0.002', '0'],
    [null, null, '0'],
  ])('strSub(%j, %j) gives %j', (a, b, expected) => {
    expect(util.strSub(a, b)).toBe(expected);
  });

  it.each([
    [null, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [10050, '1.0万'],
    [12345, '1.2万'],
    [99999, '10.0万'],
  ])('num2Wan(%j) gives %j', (n, expected) => {
    expect(util.num2Wan(n)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['   ', 'http:   '],
    ['//img.example.com/a.jpg', 'http://img.example.com/a.jpg'],
    ['img.example.com/a.jpg', 'http:img.example.com/a.jpg'],
    ['https://a/b.png', 'https://a/b.png'],
    ['http://a/b.png', 'http://a/b.png'],
  ])('picAddHttp(%j) gives %j', (url, expected) => {
    expect(util.picAddHttp(url)).toBe(expected);
  });

  it('currentTimeMillis is the clock in whole milliseconds', () => {
    const before = Date.now();
    const now = util.currentTimeMillis();
    expect(Number.isInteger(now)).toBe(true);
    expect(now).toBeGreaterThanOrEqual(before);
  });
});

describe('time2YearMonthDay in local time', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it.each([
    [0, '1970-1-1'],
    [Date.UTC(2021, 2, 6, 16, 0), '2021-3-7'], // midnight in China, still the 6th in UTC
    [Date.UTC(2021, 11, 31, 15, 59), '2021-12-31'],
    [NaN, ''],
    [8.64e15 + 1, ''],
    [null, ''],
  ])('time2YearMonthDay(%j) gives %j', (millis, expected) => {
    expect(util.time2YearMonthDay(millis)).toBe(expected);
  });
});

describe('addresses and phone numbers', () => {
  it.each([
    [['3', '0', '5', '502'], '3栋5楼502'],
    [['null', '', '2', '201'], '2楼201'],
    [['3', '2', '5', '502'], '3栋2单元5楼502'],
    [[undefined, undefined, undefined, undefined], '楼'],
    [['1', '1', 'null', null], '1栋1单元楼'],
  ] as const)('getHouseAddr(%j) gives %j', ([building, unit, floor, room], expected) => {
    expect(util.getHouseAddr(building, unit, floor, room)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['123', ''],
    ['1234', '1234'],
    ['13812345678', '5678'],
  ])('getPhoneLast4(%j) gives %j', (phone, expected) => {
    expect(util.getPhoneLast4(phone)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['null', ''],
    ['1381234567', '1381234567'],
    ['13812345678', '138****5678'],
  ])('phoneStar(%j) gives %j', (phone, expected) => {
    expect(util.phoneStar(phone)).toBe(expected);
  });

  it.each([
    ['13812345678', true],
    ['1abcdefghij', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['null', false],
    [undefined, false],
  ])('checkPhone(%j) is %s', (phone, ok) => {
    expect(util.checkPhone(phone)).toBe(ok);
  });
});

describe('input rules', () => {
  it.each([
    ['abc12345', true],
    ['abc_123def', true],
    ['12345678!', true],
    ['密码密码密码12', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['!@#$%&*+', false],
    ['!@#$%^&*', true], // "^" lies in "A" to "z", so this counts as two kinds
    ['abc_defgh', false], // "_" lies between "Z" and "a": letters only
    ['密码密码密码密码', false],
    ['abc 12345', false],
    ['abc1234\t5', false],
    ['abc1234', false],
    ['abcd12345678901234', false],
    ['abcdefgh12345678', true],
    ['', false],
    ['null', false],
    [null, false],
  ])('checkPwd(%j) is %s', (password, ok) => {
    expect(util.checkPwd(password)).toBe(ok);
  });

  it.each([
    ['123456', false],
    ['abc1de', false],
    ['abcdef', true],
    ['1234567', true],
    ['华为手机', true],
    ['abcde1234567', false],
    ['1234567890abcdefghij', true],
    ['华为 Mate 60 Pro 手机壳防摔', true],
    ['【淘宝】商品 8 号', false],
    ['8号【淘宝】好物推荐清单', true],
    ['', true],
    [null, true],
  ])('canFastSearch(%j) is %s', (text, ok) => {
    expect(util.canFastSearch(text)).toBe(ok);
  });
});

describe('digests and encodings', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('generate_MD5(%j) is the MD5 of its UTF-8 bytes', (text, digest) => {
    expect(util.generate_MD5(text)).toBe(digest);
  });

  it.each([
    ['abc', 'YWJj'],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['', ''],
    ['\u00fb\u00ff', 'w7vDvw=='], // bytes c3 bb c3 bf: "+" and "/" in the standard alphabet
    ['中文', '5Lit5paH'],
    ['{"a":"?>?"}', 'eyJhIjoiPz4_In0='],
  ])('encodeBase64(%j) gives %j', (text, encoded) => {
    expect(util.encodeBase64(text)).toBe(encoded);
  });

  it('encodeBase64 handles long texts', () => {
    const text = 'x'.repeat(100_000);
    expect(util.encodeBase64(text)).toBe(btoa(text));
  });

  it.each([0, 6, 10])('randomNumber(%d) gives that many digits from 0 to 8', (n) => {
    for (let round = 0; round < 50; round++) expect(util.randomNumber(n)).toMatch(new RegExp(`^[0-8]{${n}}$`));
  });

  it('randomNumber reaches every digit from 0 to 8', () => {
    const seen = new Set(util.randomNumber(2000));
    expect([...seen].sort().join('')).toBe('012345678');
  });
});

describe('messages and navigation', () => {
  beforeEach(() => {
    disk.clear();
  });

  it('showToast shows a one-second toast at the bottom and ignores empty texts', () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
    util.showToast(null);
    util.showToast('');
    util.showToast('null');
    expect(show).not.toHaveBeenCalled();
    util.showToast('复制成功');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ content: '复制成功', position: 'bottom', duration: 1000, maskClassName: 'util-toast' }),
    );
  });

  it('noLoginToLoginPage sends a logged-out user to the login screen', async () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
    await SharedPreManager.getInstance();
    const context = {};
    expect(util.noLoginToLoginPage(context)).toBe(false);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '请先登录' }));
    expect(routers.push).toHaveBeenCalledWith(context, '/mine/login');
  });

  it('noLoginToLoginPage lets a logged-in user through', async () => {
    await SharedPreManager.getInstance();
    await SharedPreManager.putString('user_info', '{"id":"7","user_type":"1"}');
    vi.mocked(routers.push).mockClear();
    expect(util.isLogin()).toBe(true);
    expect(util.noLoginToLoginPage(null)).toBe(true);
    expect(routers.push).not.toHaveBeenCalled();
    await SharedPreManager.clearStrByKey('user_info');
  });

  it('getToWebMap keeps "url" first', () => {
    expect(Object.entries(util.getToWebMap('用户协议', 'http://h/a'))).toEqual([
      ['url', 'http://h/a'],
      ['title', '用户协议'],
    ]);
  });

  it('copyText copies and confirms, and confirms nothing when the copy is refused', async () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await util.copyText('SF123')).toBe(true);
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'SF123' });
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ content: '复制成功' }));
    clearToasts();
    expect(await util.copyText('x', { toastStr: '已复制' })).toBe(true);
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ content: '已复制' }));
    clearToasts();
    show.mockClear();
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'));
    expect(await util.copyText('y')).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});
