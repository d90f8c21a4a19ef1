import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import {
  APP_ID,
  type InstallerPlugin,
  InstallPluginCustom,
  installPluginOver,
  isUpdatePackagePath,
  updatePackageFileName,
  updatePackagePath,
  webInstallRequests,
} from './install_plugin_custom';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    getUri: async ({ directory, path }: { directory: string; path: string }) => ({
      uri: `file:///${directory === 'CACHE' ? 'data/user/0/com.sefaro.drovella/cache' : 'sdcard'}/${path}`,
    }),
  },
}));

const PACKAGE = 'file:///data/user/0/com.sefaro.drovella/cache/Calnory_v1.2.0.apk';

function installerAnswering(value: unknown) {
  const installApk = vi.fn(async (..._args: unknown[]) => ({ value }) as { value: string | null });
  return { bridge: installPluginOver({ installApk } as InstallerPlugin), installApk };
}

describe('the update package file', () => {
  it.each([
    ['1.2.0', 'Calnory_v1.2.0.apk'],
    ['2.0.0-beta_1', 'Calnory_v2.0.0-beta_1.apk'],
    ['../../../sdcard/evil', 'Calnory_v______sdcard_evil.apk'],
    ['1.0/../x', 'Calnory_v1.0___x.apk'],
    ['版本 3', 'Calnory_v___3.apk'],
    ['1.0.', 'Calnory_v1.0.apk'],
    ['', 'Calnory_v.apk'],
    [null, 'Calnory_v.apk'],
  ])('for the version %j is %s', (version, name) => {
    expect(updatePackageFileName(version)).toBe(name);
  });

  it('has a safe name for any version text, one that the installer accepts', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200, unit: 'binary' }), (version) => {
        const name = updatePackageFileName(version);
        expect(name).toMatch(/^Calnory_v[A-Za-z0-9._-]{0,64}\.apk$/);
        expect(name).not.toContain('..');
        expect(isUpdatePackagePath(`file:///data/user/0/com.sefaro.drovella/cache/${name}`)).toBe(true);
      }),
    );
  });

  it("lies in the app's own cache folder", async () => {
    await expect(updatePackagePath('1.2.0')).resolves.toBe(PACKAGE);
  });
});

describe('the installer call', () => {
  it('sends the package path and the application id, in that order', async () => {
    const { bridge, installApk } = installerAnswering('ok');
    await expect(bridge.installApk(PACKAGE, APP_ID)).resolves.toBe('ok');
    expect(JSON.stringify(installApk.mock.calls[0][0])).toBe(`{"filePath":"${PACKAGE}","appId":"com.sefaro.drovella"}`);
  });

  it.each([
    ['a package of another application', PACKAGE, 'com.example.other'],
    ['an empty application id', PACKAGE, ''],
    ['a file that is no update package', 'file:///sdcard/Download/other.apk', APP_ID],
    ['a path that climbs out of its folder', 'file:///data/cache/../../sdcard/Calnory_v1.apk', APP_ID],
    ['a package name with a path separator in the version', 'file:///cache/Calnory_v1\\2.apk', APP_ID],
  ])('refuses %s without asking the system', async (_name, path, appId) => {
    const { bridge, installApk } = installerAnswering('ok');
    await expect(bridge.installApk(path, appId)).rejects.toThrow();
    expect(installApk).not.toHaveBeenCalled();
  });

  it('passes a failure of the system on, for the caller to report', async () => {
    const failure = new Error('no installer');
    const bridge = installPluginOver({ installApk: () => Promise.reject(failure) });
    await expect(bridge.installApk(PACKAGE, APP_ID)).rejects.toBe(failure);
  });

  it('is recorded by the web side, which installs nothing', async () => {
    const before = webInstallRequests().length;
    await expect(InstallPluginCustom.installApk(PACKAGE, APP_ID)).resolves.toBe('');
    await expect(InstallPluginCustom.installApk(PACKAGE, 'com.example.other')).rejects.toThrow();
    expect(webInstallRequests().slice(before)).toEqual([{ filePath: PACKAGE, appId: APP_ID }]);
  });
});
