import { beforeEach, describe, expect, it, vi } from 'vitest';

const env = vi.hoisted(() => ({
  platform: 'web' as 'web' | 'android' | 'ios',
  model: vi.fn(async (): Promise<string | undefined> => 'iPhone 12'),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => env.platform, isNativePlatform: () => env.platform !== 'web' },
  };
});
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: 'Calnory', id: 'com.sefaro.drovella', version: '2.3.0', build: '230' }) },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () =>
      env.platform === 'ios' ? { model: 'iPhone13,2', osVersion: '17.2' } : { model: 'Pixel 3', osVersion: '11' },
  },
}));
vi.mock('@/plugins/device_model_bridge', () => ({ DeviceModelBridge: { platformDeviceModle: env.model } }));

async function fresh() {
  vi.resetModules();
  return import('./app_info_util');
}

beforeEach(() => {
  env.model.mockClear();
});

describe('app_info_util', () => {
  it('starts with build number "1" and no version', async () => {
    const info = await fresh();
    expect(info.appCode).toBe('1');
    expect(info.appVersion).toBeUndefined();
    expect(info.appSystemVersion).toBeUndefined();
  });

  it('takes the web version from the build settings and gives no system text', async () => {
    env.platform = 'web';
    const info = await fresh();
    await info.getAppDeviceInfo();
    expect(info.appVersion).toBe(import.meta.env.VITE_APP_VERSION);
    expect(info.appCode).toBe(import.meta.env.VITE_APP_BUILD || '1');
    expect(info.appSystemVersion).toBeUndefined();
    expect(info.client()).toBe('1');
  });

  it('describes an Android device without the model channel', async () => {
    env.platform = 'android';
    const info = await fresh();
    await info.getAppDeviceInfo();
    expect([info.appVersion, info.appCode, info.appSystemVersion]).toEqual(['2.3.0', '230', 'Android:Pixel 3(11)']);
    expect(env.model).not.toHaveBeenCalled();
    expect(info.client()).toBe('2');
  });

  it('describes an iPhone by the model channel', async () => {
    env.platform = 'ios';
    const info = await fresh();
    await info.getAppDeviceInfo();
    expect(info.appSystemVersion).toBe('iOS:iPhone 12(17.2)');
    expect(info.client()).toBe('1');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('not implemented'))],
    ['answers nothing', () => Promise.resolve(undefined)],
  ])('keeps the version but no system text when the model channel %s', async (_name, answer) => {
    env.platform = 'ios';
    env.model.mockImplementationOnce(answer);
    const info = await fresh();
    await info.getAppDeviceInfo().catch(() => undefined);
    expect(info.appVersion).toBe('2.3.0');
    expect(info.appSystemVersion).toBeUndefined();
  });
});
