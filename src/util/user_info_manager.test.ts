import { beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/bean/user';

const env = vi.hoisted(() => ({
  native: false,
  prefs: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureGate: undefined as Promise<void> | undefined,
  /** The Keychain settings and writes, in the order they reached the secure store. */
  keychain: [] as string[],
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      isNativePlatform: () => env.native,
      getPlatform: () => (env.native ? 'ios' : 'web'),
    },
  };
});
vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(env.prefs) };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setSynchronize: async (sync: boolean) => void env.keychain.push(`sync ${sync}`),
    setDefaultKeychainAccess: async (access: number) => void env.keychain.push(`access ${access}`),
    getItem: async (key: string) => {
      if (env.secureGate) await env.secureGate;
      env.keychain.push(`get ${key}`);
      return env.secure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      env.keychain.push(`set ${key} ${value}`);
      env.secure.set(key, value);
    },
    removeItem: async (key: string) => void env.secure.delete(key),
  },
}));

/** A fresh app start over the stores as they are now. */
async function start({ load = true } = {}) {
  vi.resetModules();
  const { UserInfoManager } = await import('./user_info_manager');
  const { SharedPreManager } = await import('./sharedpreferences/shared_pre_manager');
  const util = await import('./util');
  if (load) await Promise.all([SharedPreManager.getInstance(), UserInfoManager.loadSecureToken()]);
  return { manager: UserInfoManager.instance, UserInfoManager, SharedPreManager, util };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const storedUser = {
  id: '7',
  user_type: '1',
  mobile: '13800000000',
  housing_id: '3',
  house_name: '阳光小区',
  token: { uid: 'u1', token_time: '1600000000', taobao_user_nick: '小明', special_id: 's1', relation_id: 'r1' },
  token_url: 'https://auth.example/x',
  do_tb_link_pid: { site_id: 12, pid: 'mm_1' },
};

beforeEach(() => {
  env.native = false;
  env.prefs.clear();
  env.secure.clear();
  env.secureGate = undefined;
  env.keychain = [];
});

describe('UserInfoManager on the web', () => {
  it('stores the user and the token and reads them back after a restart', async () => {
    let { manager, util } = await start();
    expect(manager.getUserInfo()).toBeUndefined();
    expect(util.isLogin()).toBe(false);
    manager.saveUserInfo(User.fromJson(storedUser));
    manager.saveUserToken('tok-1');
    await flush();
    ({ manager, util } = await start());
    expect(manager.getUserInfo()?.toJson()).toEqual(storedUser);
    expect(manager.getUserToken()).toBe('tok-1');
    expect(env.prefs.get('user_token')).toBe('tok-1');
    expect(util.isLogin()).toBe(true);
  });

  it('gives no token before the load and "" once loaded without one', async () => {
    const { manager, SharedPreManager } = await start({ load: false });
    expect(manager.getUserToken()).toBeUndefined();
    await SharedPreManager.getInstance();
    expect(manager.getUserToken()).toBe('');
  });

  it('clears the token and the user', async () => {
    env.prefs.set('user_info', JSON.stringify(storedUser));
    env.prefs.set('user_token', 'tok-1');
    const { manager, util } = await start();
    manager.clearUserInfo();
    expect(manager.getUserInfo()).toBeUndefined();
    expect(manager.getUserToken()).toBe('');
    expect(util.isLogin()).toBe(false);
    await flush();
    expect(env.prefs.size).toBe(0);
  });

  it.each([
    ['the text "null"', 'null'],
    ['an empty text', ''],
    ['no JSON', '{"id":"7"'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"user"'],
    ['a number where a text belongs', '{"id":7}'],
    ['a text where the Taobao record belongs', '{"id":"7","token":"abc"}'],
  ])('reads a record of %s as no user', async (_name, record) => {
    env.prefs.set('user_info', record);
    const { manager, util } = await start();
    expect(manager.getUserInfo()).toBeUndefined();
    expect(util.isLogin()).toBe(false);
    expect(manager.getUserHouseName()).toBe('');
    expect(manager.getUserIsAuth()).toBe(false);
  });

  it('changes the estate of a stored user and stores nothing without one', async () => {
    const { manager } = await start();
    manager.saveUserHouseName('新小区', '9');
    expect(manager.getUserInfo()).toBeUndefined();
    manager.saveUserInfo(User.fromJson(storedUser));
    manager.saveUserHouseName('新小区', '9');
    expect(manager.getUserHouseName()).toBe('新小区');
    expect(manager.getUserInfo()?.toJson()).toEqual({ ...storedUser, house_name: '新小区', housing_id: '9' });
  });

  it.each([
    ['a nickname', storedUser.token, true],
    ['the nickname "null"', { ...storedUser.token, taobao_user_nick: 'null' }, false],
    ['an empty nickname', { ...storedUser.token, taobao_user_nick: '' }, false],
    ['no Taobao record', undefined, false],
  ])('counts a user with %s as Taobao-authorised: %s', async (_name, token, authorised) => {
    env.prefs.set('user_info', JSON.stringify({ ...storedUser, token }));
    const { manager } = await start();
    expect(manager.getUserIsAuth()).toBe(authorised);
  });

  it('clears the Taobao authorisation and keeps everything else', async () => {
    env.prefs.set('user_info', JSON.stringify(storedUser));
    const { manager } = await start();
    manager.clearUserTaobaoAuthInfo();
    expect(manager.getUserIsAuth()).toBe(false);
    expect(manager.getUserInfo()?.toJson()).toEqual({
      ...storedUser,
      token: { uid: '', token_time: '', taobao_user_nick: '', special_id: '', relation_id: '' },
    });
  });

  it('gives the estate name only when it is a real text', async () => {
    env.prefs.set('user_info', JSON.stringify({ ...storedUser, house_name: 'null' }));
    const { manager } = await start();
    expect(manager.getUserHouseName()).toBe('');
  });
});

describe('UserInfoManager on devices', () => {
  beforeEach(() => {
    env.native = true;
  });

  it('keeps the token in secure storage, never in the preferences', async () => {
    let { manager } = await start();
    manager.saveUserToken('tok-secure');
    await flush();
    expect(env.secure.get('user_token')).toBe('tok-secure');
    expect(env.prefs.has('user_token')).toBe(false);
    ({ manager } = await start());
    expect(manager.getUserToken()).toBe('tok-secure');
    manager.clearUserInfo();
    expect(manager.getUserToken()).toBe('');
    await flush();
    expect(env.secure.has('user_token')).toBe(false);
  });

  it('keeps the Keychain item on this iPhone, and moves one stored before there', async () => {
    env.secure.set('user_token', 'tok-old');
    const { manager } = await start();
    manager.saveUserToken('tok-new');
    await flush();
    // 1 is "when unlocked, this device only": not restored onto another device; never synchronised.
    expect(env.keychain).toEqual([
      'sync false',
      'access 1',
      'get user_token',
      'set user_token tok-old',
      'set user_token tok-new',
    ]);
  });

  it('gives no token until the secure load, and a login made meanwhile wins over the stored token', async () => {
    env.secure.set('user_token', 'old');
    let open!: () => void;
    env.secureGate = new Promise<void>((resolve) => (open = resolve));
    const { manager, UserInfoManager } = await start({ load: false });
    const loading = UserInfoManager.loadSecureToken();
    expect(manager.getUserToken()).toBeUndefined();
    manager.saveUserToken('new');
    open();
    await loading;
    expect(manager.getUserToken()).toBe('new');
    await flush();
    expect(env.secure.get('user_token')).toBe('new');
  });

  it('drops a token left in the Keychain by an earlier install, and keeps one that has its user', async () => {
    env.secure.set('user_token', 'from-old-install');
    let { manager } = await start();
    manager.dropTokenWithoutUser();
    expect(manager.getUserToken()).toBe('');
    await flush();
    expect(env.secure.has('user_token')).toBe(false);

    manager.saveUserInfo(User.fromJson(storedUser));
    manager.saveUserToken('tok-now');
    await flush();
    ({ manager } = await start());
    manager.dropTokenWithoutUser();
    expect(manager.getUserToken()).toBe('tok-now');
  });
});
