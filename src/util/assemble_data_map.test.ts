import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import type { Clock } from './clock';

const env = vi.hoisted(() => ({ prefs: new Map<string, string>() }));

vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(env.prefs) };
});

/** A fresh start of the app over the stored user (or none). */
async function start(user?: object) {
  env.prefs.clear();
  if (user) env.prefs.set('user_info', JSON.stringify(user));
  vi.resetModules();
  const { SharedPreManager } = await import('./sharedpreferences/shared_pre_manager');
  await SharedPreManager.getInstance();
  return import('./assemble_data_map');
}

/** The JSON text inside a "p" value, exactly as it was written. */
function decodeP(p: string): string {
  expect(p).toMatch(/^[A-Za-z0-9_-]*=*$/);
  const binary = atob(p.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

const at = (millis: number): Clock => ({ now: () => millis });

let consoleLog: MockInstance<typeof console.log>;
beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const fullUser = {
  id: '7',
  user_type: '1',
  token: { relation_id: '99' },
  do_tb_link_pid: { site_id: 45, pid: 'mm_1' },
  do_jd_link_pid: { site_id: 3, unionId: 'u88', positionId: 1234567 },
};

describe('the Taobao privilege strings', () => {
  it('write the goods link parameters in their order, every value a JSON string', async () => {
    const map = await start(fullUser);
    expect(decodeP(map.getPrivilegeStr('123', at(12_500)))).toBe(
      '{"site_id":"45","goodsid":"123","pid":"mm_1","need_tpwd":"0","need_short_link":"0","is_auto_quan":"1",' +
        '"relationId":"99","time":"12.5"}',
    );
  });

  it('write the activity link parameters in their order, and the map to the debug log', async () => {
    const map = await start(fullUser);
    const json =
      '{"site_id":"45","pid":"mm_1","need_tpwd":"0","activityId":"act-9","need_short_link":"0","relationId":"99",' +
      '"time":"1700000000.0"}';
    expect(decodeP(map.getHomeFuncPrivilegeStr('act-9', at(1_700_000_000_000)))).toBe(json);
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining(json));
  });

  it.each([
    [
      'no affiliate ids',
      { ...fullUser, do_tb_link_pid: undefined },
      { site_id: 'null', pid: 'null', relationId: '99' },
    ],
    ['ids without values', { ...fullUser, do_tb_link_pid: {} }, { site_id: 'null', pid: 'null', relationId: '99' }],
    ['no authorisation record', { ...fullUser, token: undefined }, { site_id: '45', pid: 'mm_1', relationId: 'null' }],
    ['no stored user', undefined, { site_id: 'null', pid: 'null', relationId: 'null' }],
  ])('send "null" for %s', async (_name, user, expected) => {
    const map = await start(user);
    for (const p of [map.getPrivilegeStr('1', at(0)), map.getHomeFuncPrivilegeStr('1', at(0))]) {
      expect(JSON.parse(decodeP(p))).toMatchObject(expected);
    }
  });

  it.each([
    [12_500, '12.5'],
    [123, '0.123'],
    [100, '0.1'],
    [0, '0.0'],
    [1, '0.001'],
    [1_700_000_000_123, '1700000000.123'],
    [1_700_000_000_000, '1700000000.0'],
  ])('write a time of %d ms as %s seconds', async (millis, seconds) => {
    const map = await start(fullUser);
    expect(JSON.parse(decodeP(map.getPrivilegeStr('1', at(millis)))).time).toBe(seconds);
  });

  it('read the stored user afresh on every call', async () => {
    const map = await start(fullUser);
    const { UserInfoManager } = await import('./user_info_manager');
    const { User } = await import('@/bean/user');
    UserInfoManager.instance.saveUserInfo(User.fromJson({ ...fullUser, do_tb_link_pid: { site_id: 46, pid: 'mm_2' } }));
    expect(JSON.parse(decodeP(map.getPrivilegeStr('1', at(0))))).toMatchObject({ site_id: '46', pid: 'mm_2' });
  });
});

describe('the JD privilege string', () => {
  it.each([
    ['an address', 'https://coupon.m.jd.com/x?key=1', ['materialId', 'couponUrl', 'unionId', 'positionId']],
    ['an empty address', '', ['materialId', 'unionId', 'positionId']],
    ['the address "null"', 'null', ['materialId', 'unionId', 'positionId']],
    ['no address', undefined, ['materialId', 'unionId', 'positionId']],
  ])('with %s has the keys %o', async (_name, coupon, keys) => {
    const map = await start(fullUser);
    const object = JSON.parse(decodeP(map.getJdPrivilegeStr('m-1', coupon)));
    expect(Object.keys(object)).toEqual(keys);
    expect(object).toMatchObject({ materialId: 'm-1', unionId: 'u88', positionId: '1234567' });
  });

  it('sends "null" for a user without JD affiliate ids', async () => {
    const map = await start({ ...fullUser, do_jd_link_pid: undefined });
    expect(decodeP(map.getJdPrivilegeStr('m-1', ''))).toBe('{"materialId":"m-1","unionId":"null","positionId":"null"}');
  });
});

describe('values that are not plain text', () => {
  it('keep the object whole: quotes, back slashes and Chinese go through the JSON encoder', async () => {
    const map = await start(fullUser);
    const goodsId = '1","pid":"attacker\\';
    const coupon = 'https://a.jd.com/券?x="1"&y=\n';
    const taobao = JSON.parse(decodeP(map.getPrivilegeStr(goodsId, at(0))));
    expect(taobao.goodsid).toBe(goodsId);
    expect(taobao.pid).toBe('mm_1');
    const jd = JSON.parse(decodeP(map.getJdPrivilegeStr('m"1', coupon)));
    expect(jd).toEqual({ materialId: 'm"1', couponUrl: coupon, unionId: 'u88', positionId: '1234567' });
  });

  it('encode in the URL-safe alphabet, with the "=" fill', async () => {
    const map = await start(fullUser);
    // Bytes that standard Base64 writes as "+" and "/".
    const p = map.getJdPrivilegeStr('>>>???~~~', '');
    expect(p).not.toMatch(/[+/]/);
    expect(p).toMatch(/[-_]/);
    expect(p.length % 4).toBe(0);
    expect(JSON.parse(decodeP(p)).materialId).toBe('>>>???~~~');
  });
});
