import { describe, expect, it, vi } from 'vitest';

const loads = vi.hoisted(() => ({
  prefs: vi.fn(() => Promise.reject(new Error('store unavailable'))),
  token: vi.fn(() => Promise.resolve()),
  dropToken: vi.fn(),
  info: vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 20))),
}));

vi.mock('./sharedpreferences/shared_pre_manager', () => ({ SharedPreManager: { getInstance: loads.prefs } }));
vi.mock('./user_info_manager', () => ({
  UserInfoManager: { loadSecureToken: loads.token, instance: { dropTokenWithoutUser: loads.dropToken } },
}));
vi.mock('./app_info_util', () => ({ getAppDeviceInfo: loads.info }));

describe('appReady', () => {
  it('waits for all three loads, resolves even when one fails, and starts them once', async () => {
    const { appReady, startBackgroundLoads } = await import('./app_ready');
    let ready = false;
    void appReady.then(() => (ready = true));
    startBackgroundLoads();
    startBackgroundLoads();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ready).toBe(false);
    await appReady;
    expect([loads.prefs, loads.token, loads.info].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    // A token left by an earlier install is dropped once everything has loaded.
    expect(loads.dropToken).toHaveBeenCalledTimes(1);
  });
});
