// @vitest-environment node
// The client as it runs on a device: the transport is `CapacitorHttp`, which hands over replies already decoded.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorEntity } from '@/bean/error_entity';
import { User } from '@/bean/user';
import { appNavigator } from '@/router/navigator';
import { fakeCapacitorHttp } from '@/testkit/fake_capacitor_http';
import { startBackgroundLoads } from '@/util/app_ready';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';
import { UserInfoManager } from '@/util/user_info_manager';

import type { ScriptedReply } from '../../devserver/hub';
import { SEED_USERS } from '../../devserver/seeds';
import { type DevServers, startDevServers } from '../../devserver/server';
import type { CapacitorHttpLike } from './capacitor_transport';
import { DioManager } from './dio_manager';
import { HttpMethod } from './http_method';

const device = vi.hoisted(() => ({
  plugin: undefined as CapacitorHttpLike | undefined,
  prefs: new Map<string, string>(),
  secure: new Map<string, string>(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request: (options: unknown) => device.plugin!.request(options as never) },
  };
});
vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(device.prefs) };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setSynchronize: async () => undefined,
    setDefaultKeychainAccess: async () => undefined,
    getItem: async (key: string) => device.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void device.secure.set(key, value),
    removeItem: async (key: string) => void device.secure.delete(key),
  },
}));

let servers: DevServers;

beforeAll(async () => {
  servers = await startDevServers({ settings: { openApiAppKey: 'k', openApiSecret: 's' } });
  startBackgroundLoads();
  await SharedPreManager.getInstance();
});

afterAll(() => servers.stop());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubEnv('VITE_APP_API_URL', servers.urls.app);
  servers.hub.reset();
  appNavigator.reset();
  device.plugin = fakeCapacitorHttp();
  UserInfoManager.instance.saveUserInfo(User.fromJson(SEED_USERS.resident.user));
  UserInfoManager.instance.saveUserToken(SEED_USERS.resident.loginToken);
});

/** One request with a loading dialog; the callbacks it ended in, and the routes left open. */
async function userInfo() {
  const calls: (unknown[] | ErrorEntity)[] = [];
  await DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/user-info', {
    bean: 'UserInfoBean',
    showDialog: true,
    success: (bean) => calls.push([bean]),
    error: (e) => calls.push(e),
  });
  return { calls, routes: appNavigator.routes().map((r) => r.kind) };
}

const DEPTH = 20000;
const nested = (leaf: string) => `${'{"a":'.repeat(DEPTH)}${leaf}${'}'.repeat(DEPTH)}`;

describe('a reply nested thousands of levels deep', () => {
  it.each<[string, string, 'success' | ErrorEntity]>([
    ['beside the bean', `{"code":"1","msg":"","data":{"user":{"id":"7"},"deep":${nested('1')}}}`, 'success'],
    ['as the code', `{"code":${nested('1')},"msg":"","data":""}`, new ErrorEntity('-1', '数据解析失败')],
    ['as the message', `{"code":"2","msg":${nested('"x"')}}`, new ErrorEntity('-1', '数据解析失败')],
  ])('%s still ends in exactly one callback, with the dialog closed', async (_name, body, expected) => {
    servers.hub.script({ path: '/v1/app/user-info', reply: { body } });
    const { calls, routes } = await userInfo();
    expect(calls).toHaveLength(1);
    if (expected === 'success') expect(calls[0]).toEqual([expect.objectContaining({ user: expect.anything() })]);
    else expect(calls[0]).toEqual(expected);
    expect(routes).toEqual([]);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain('result----->');
  });
});

describe('failures on the device transport', () => {
  const rejection = (code: string, message: string) => () =>
    Promise.reject(Object.assign(new Error(message), { code }));

  it.each<[string, ScriptedReply | (() => Promise<never>), ErrorEntity]>([
    [
      'a connect time-out',
      rejection('SocketTimeoutException', 'failed to connect to /10.0.0.1 (port 443) after 30000ms'),
      new ErrorEntity('-1', '连接超时'),
    ],
    ['a read time-out', rejection('SocketTimeoutException', 'timeout'), new ErrorEntity('-1', '响应超时')],
    ['a cancelled request', rejection('NSURLErrorDomain', 'cancelled'), new ErrorEntity('-1', '请求取消')],
    [
      'an unknown host',
      rejection('UnknownHostException', 'Unable to resolve host'),
      new ErrorEntity('-1', '网络错误，请检查网络'),
    ],
    ['status 503', { status: 503 }, new ErrorEntity('503', '服务器挂了')],
    ['a redirect to another host', { status: 302 }, new ErrorEntity('302', '未知错误')],
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }, new ErrorEntity('-1', '数据解析失败')],
    ['broken JSON', { body: '{"code":"1",' }, new ErrorEntity('-1', '数据解析失败')],
    // The plugin rejects a body that a connection reset cuts off with the I/O error of its stream.
    [
      'a reset right after the headers',
      { code: '1', msg: '', cutAfterBytes: 0 },
      new ErrorEntity('-1', '网络错误，请检查网络'),
    ],
    [
      'an envelope cut by a reset',
      { code: '1', msg: '', data: { user: { id: '7' } }, cutAfterBytes: 12 },
      new ErrorEntity('-1', '网络错误，请检查网络'),
    ],
    [
      'an HTML page cut by a reset',
      { body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html', cutAfterBytes: 6 },
      new ErrorEntity('-1', '网络错误，请检查网络'),
    ],
  ])('%s reaches the error callback once as its text', async (_name, reply, expected) => {
    if (typeof reply === 'function') device.plugin = { request: reply };
    else {
      const headers = { Location: `${servers.urls.goods}/v1/app/user-info` };
      servers.hub.script({ path: '/v1/app/user-info', reply: { ...reply, headers } });
    }
    const { calls, routes } = await userInfo();
    expect(calls).toEqual([expected]);
    expect(routes).toEqual([]);
    // Nothing is followed: the login token goes to no other host.
    expect(servers.hub.requests({ server: 'goods' })).toEqual([]);
  });
});
