/*
 * Tests how update packages are named and placed, and which install requests get through to the
 * installer. The filesystem plugin is replaced by a small fake with fixed addresses, which
 * remembers the folders it made in one array shared by the whole run. Most installer cases wrap a
 * fake channel or opener with `installPluginOver`, whose default folder lookup goes through that
 * same fake. The last case takes the exported bridge instead, which ends in the web side and its
 * growing list of requests.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import {
  APP_ID,
  InstallerDevice,
  type InstallerPlugin,
  InstallPluginCustom,
  installPluginOver,
  isUpdatePackagePath,
  PACKAGE_CONTENT_TYPE,
  updatePackageFileName,
  updatePackagePath,
  webInstallRequests,
} from './install_plugin_custom';

/**
 * `vi.mock` is lifted above the imports, so its factory could not reach an ordinary constant that
 * is not initialised yet; `vi.hoisted` lifts this array along with it.
 */
const folders = vi.hoisted(() => ({ made: [] as string[] }));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    // Only the cache directory gives the app's private path. A lookup in another directory would
    // come out under "sdcard" and no longer match `PACKAGE`.
    getUri: async ({ directory, path }: { directory: string; path: string }) => ({
      uri: `file:///${directory === 'CACHE' ? 'data/user/0/com.sefaro.drovella/cache' : 'sdcard'}/${path}`,
    }),
    mkdir: async ({ path }: { path: string }) => {
      // Making a folder twice fails here even with `recursive`, which drives `updatePackagePath`
      // through its catch branch.
      if (folders.made.includes(path)) throw new Error('Directory exists');
      folders.made.push(path);
    },
  },
}));

const FOLDER = 'file:///data/user/0/com.sefaro.drovella/cache/update';
const PACKAGE = `${FOLDER}/Calnory_v1.2.0.apk`;

/**
 * Takes any value, even one the channel's type forbids, and returns the mock beside the bridge so
 * that a test can see whether and how the channel was called.
 */
function installerAnswering(value: unknown) {
  const installApk = vi.fn(async (..._args: unknown[]) => ({ value }) as { value: string | null });
  return { bridge: installPluginOver({ installApk } as InstallerPlugin), installApk };
}

describe('the update package file', () => {
  // Unsafe characters are replaced before runs of dots: "../../../sdcard/evil" first becomes
  // ".._.._.._sdcard_evil", then each ".." turns into "_", which leaves six underscores in front
  // of "sdcard".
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
    // The "binary" unit draws from far beyond printable ASCII, and lengths up to 200 go well past
    // the cut at 64.
    fc.assert(
      fc.property(fc.string({ maxLength: 200, unit: 'binary' }), (version) => {
        const name = updatePackageFileName(version);
        expect(name).toMatch(/^Calnory_v[A-Za-z0-9._-]{0,64}\.apk$/);
        // The pattern above admits single dots and would therefore let ".." pass, so this needs
        // its own check.
        expect(name).not.toContain('..');
        // Naming and checking use separate patterns; this keeps them in step, or the app would
        // refuse a package it had named itself.
        expect(isUpdatePackagePath(`${FOLDER}/${name}`, FOLDER)).toBe(true);
      }),
    );
  });

  it("lies in the update folder of the app's own cache, which is made when missing", async () => {
    await expect(updatePackagePath('1.2.0')).resolves.toBe(PACKAGE);
    // The second call meets the "Directory exists" error and must still give the path. The array
    // holds one entry because no earlier test makes a folder.
    await expect(updatePackagePath('1.2.0')).resolves.toBe(PACKAGE);
    expect(folders.made).toEqual(['update']);
  });
});

describe('the installer call', () => {
  it('sends the package path and the application id, in that order', async () => {
    const { bridge, installApk } = installerAnswering('ok');
    await expect(bridge.installApk(PACKAGE, APP_ID)).resolves.toBe('ok');
    // Compared as text because `toEqual` ignores the order of properties.
    expect(JSON.stringify(installApk.mock.calls[0][0])).toBe(`{"filePath":"${PACKAGE}","appId":"com.sefaro.drovella"}`);
  });

  // The first two rows fail on the application id, before the folder is looked up; the others fail
  // on the path. "update-old" is caught because the compared prefix ends in "/", and the folder
  // "x" because the rest of the path, "x/Calnory_v1.2.0.apk", must match the name pattern as a
  // whole.
  it.each([
    ['a package of another application', PACKAGE, 'com.example.other'],
    ['an empty application id', PACKAGE, ''],
    ['a file that is no update package', `${FOLDER}/other.apk`, APP_ID],
    ['a package of the right name in another folder', 'file:///sdcard/Download/Calnory_v1.2.0.apk', APP_ID],
    ['a package in the cache but outside the update folder', `${FOLDER}-old/Calnory_v1.2.0.apk`, APP_ID],
    ['a package in a folder below the update folder', `${FOLDER}/x/Calnory_v1.2.0.apk`, APP_ID],
    ['a path that climbs out of its folder', `${FOLDER}/../../files/Calnory_v1.apk`, APP_ID],
    ['a package name with a path separator in the version', `${FOLDER}/Calnory_v1\\2.apk`, APP_ID],
  ])('refuses %s without asking the system', async (_name, path, appId) => {
    const { bridge, installApk } = installerAnswering('ok');
    await expect(bridge.installApk(path, appId)).rejects.toThrow();
    expect(installApk).not.toHaveBeenCalled();
  });

  it('passes a failure of the system on, for the caller to report', async () => {
    const failure = new Error('no installer');
    const bridge = installPluginOver({ installApk: () => Promise.reject(failure) });
    // `toBe` asks for the very same error object, so a wrapper that lost its code or message would
    // fail.
    await expect(bridge.installApk(PACKAGE, APP_ID)).rejects.toBe(failure);
  });

  // The last column is the expected answer and counts only in the row without a failure.
  it.each([
    ['opens the package with the package type, for the system installer', undefined, ''],
    ['passes the opener\'s "File not found" on', Object.assign(new Error('File not found'), { code: '9' }), undefined],
    [
      'passes a system without an installer on',
      Object.assign(new Error('Activity not found'), { code: '8' }),
      undefined,
    ],
  ])('on Android %s', async (_case, failure, answer) => {
    const open = vi.fn(async (_options: unknown) => {
      if (failure) throw failure;
    });
    const bridge = installPluginOver(new InstallerDevice({ open }));
    if (failure) await expect(bridge.installApk(PACKAGE, APP_ID)).rejects.toBe(failure);
    else await expect(bridge.installApk(PACKAGE, APP_ID)).resolves.toBe(answer);
    // Holds for the failing rows too: the opener was asked correctly before it rejected.
    expect(open).toHaveBeenCalledWith({ filePath: PACKAGE, contentType: PACKAGE_CONTENT_TYPE, openWithDefault: true });
  });

  it('is recorded by the web side, which installs nothing', async () => {
    // The web side's list lives as long as the module, so the test compares only what was added
    // after this point.
    const before = webInstallRequests().length;
    await expect(InstallPluginCustom.installApk(PACKAGE, APP_ID)).resolves.toBe('');
    // Refused before the channel is called, which is why one request is recorded and not two.
    await expect(InstallPluginCustom.installApk(PACKAGE, 'com.example.other')).rejects.toThrow();
    expect(webInstallRequests().slice(before)).toEqual([{ filePath: PACKAGE, appId: APP_ID }]);
  });
});
