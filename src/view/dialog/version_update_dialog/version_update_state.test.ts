import { describe, expect, it, vi } from 'vitest';

import { AppVersionBean } from '@/bean/app_version_bean';

import { type DownloadProgress, NotAPackageError } from './package_download';
import {
  APP_STORE_FAILED,
  DOWNLOAD_FAILED,
  INSTALL_FAILED,
  isPackageLink,
  type VersionUpdateDeps,
  VersionUpdateState,
} from './version_update_state';

const LINK = 'http://127.0.0.1:1/downloads/Calnory_v2.0.0.apk';
const PATH = '/CACHE/update/Calnory_v2.0.0.apk';

/** A download that the test drives: progress reports, then the end with a status or a failure. */
function controlledDownload() {
  let report: DownloadProgress = () => undefined;
  let finish: (status: number) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const download = vi.fn(
    (_url: string, _path: string, onProgress: DownloadProgress) =>
      new Promise<number>((resolve, reject) => {
        report = onProgress;
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    download,
    report: (received: number, total: number) => report(received, total),
    finish: (status: number) => finish(status),
    fail: (error: Error) => fail(error),
  };
}

function setUp(bean: Partial<AppVersionBean> = {}, deps: Partial<VersionUpdateDeps> = {}) {
  const transfer = controlledDownload();
  const toasts: string[] = [];
  const all: VersionUpdateDeps = {
    platform: () => 'android',
    packagePath: vi.fn(async () => PATH),
    download: transfer.download,
    install: vi.fn(async () => ''),
    canOpenUrl: vi.fn(async () => true),
    openUrl: vi.fn(async () => undefined),
    toast: (text) => toasts.push(text),
    ...deps,
  };
  const onChange = vi.fn();
  const versionBean = new AppVersionBean({ version: '2.0.0', is_force: '0', download_link: LINK, ...bean });
  const update = new VersionUpdateState(versionBean, onChange, all);
  const look = () => ({
    isDownloading: update.isDownloading,
    isDownloaded: update.isDownloaded,
    progress: update.progress,
  });
  return { update, transfer, toasts, deps: all, onChange, look };
}

/** Lets the awaited steps of the state run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the version update download', () => {
  it('shows the progress of a package of known size and installs the complete package under its safe path', async () => {
    const { update, transfer, deps, look } = setUp();
    void update.startDownloadApk();
    await settle();
    expect(look()).toEqual({ isDownloading: true, isDownloaded: false, progress: 0 });
    expect(deps.packagePath).toHaveBeenCalledWith('2.0.0');
    expect(transfer.download).toHaveBeenCalledWith(LINK, PATH, expect.any(Function));
    transfer.report(1, 3);
    expect(update.progress).toBe(33);
    transfer.report(2, 3);
    expect(update.progress).toBe(66);
    transfer.finish(200);
    await settle();
    expect(look()).toEqual({ isDownloading: true, isDownloaded: true, progress: 66 });
    expect(deps.install).toHaveBeenCalledWith(PATH, 'com.sefaro.drovella');
  });

  it('keeps the bar at 0 % while the server does not tell the size, and still installs at the end', async () => {
    const { update, transfer, deps, look, onChange } = setUp();
    void update.startDownloadApk();
    await settle();
    const repaints = onChange.mock.calls.length;
    for (const received of [1000, 50_000, 900_000]) transfer.report(received, -1);
    expect(update.progress).toBe(0);
    expect(onChange).toHaveBeenCalledTimes(repaints);
    transfer.finish(200);
    await settle();
    expect(look()).toEqual({ isDownloading: true, isDownloaded: true, progress: 0 });
    expect(deps.install).toHaveBeenCalledTimes(1);
  });

  it('never shows more than 100 % when a compressed body counts past its size', async () => {
    const { update, transfer } = setUp();
    void update.startDownloadApk();
    await settle();
    transfer.report(5000, 4000);
    expect(update.progress).toBe(100);
  });

  it.each([
    ['a 404', (t: ReturnType<typeof controlledDownload>) => t.finish(404)],
    ['a 500', (t: ReturnType<typeof controlledDownload>) => t.finish(500)],
    ['a 206 part', (t: ReturnType<typeof controlledDownload>) => t.finish(206)],
    ['a lost connection', (t: ReturnType<typeof controlledDownload>) => t.fail(new Error('network'))],
    ['a body that is no package', (t: ReturnType<typeof controlledDownload>) => t.fail(new NotAPackageError('html'))],
  ])('after %s toasts the failure, installs nothing and offers "立即升级" again', async (_name, end) => {
    const { update, transfer, deps, toasts, look } = setUp();
    void update.startDownloadApk();
    await settle();
    transfer.report(1, 2);
    end(transfer);
    await settle();
    expect(toasts).toEqual([DOWNLOAD_FAILED]);
    expect(look()).toMatchObject({ isDownloading: false, isDownloaded: false });
    expect(deps.install).not.toHaveBeenCalled();
    // The retry starts again from 0 %.
    void update.startDownloadApk();
    await settle();
    expect(transfer.download).toHaveBeenCalledTimes(2);
    expect(update.progress).toBe(0);
  });

  it.each([[''], [null], ['null'], ['/dist/index.html'], ['javascript:alert(1)']])(
    'a download link %o is no package: it toasts the failure without fetching anything',
    async (link) => {
      const { update, transfer, toasts, look } = setUp({ download_link: link });
      await update.startDownloadApk();
      expect(transfer.download).not.toHaveBeenCalled();
      expect(toasts).toEqual([DOWNLOAD_FAILED]);
      expect(look().isDownloading).toBe(false);
    },
  );

  it.each([
    ['http://dl.example.com/Calnory_v2.apk', false, true],
    ['https://dl.example.com/Calnory_v2.apk', false, true],
    ['http://dl.example.com/Calnory_v2.apk', true, false],
    ['HTTPS://dl.example.com/Calnory_v2.apk', true, true],
  ])('the link %s in a release build %s is a package link: %s', (link, releaseBuild, taken) => {
    expect(isPackageLink(link, releaseBuild)).toBe(taken);
  });

  it('a release build fetches no package over plain http', async () => {
    const { update, transfer, toasts } = setUp({ download_link: LINK }, { releaseBuild: true });
    await update.startDownloadApk();
    expect(transfer.download).not.toHaveBeenCalled();
    expect(toasts).toEqual([DOWNLOAD_FAILED]);
  });

  it('a package path that cannot be made fails like a download', async () => {
    const { update, transfer, toasts } = setUp({}, { packagePath: vi.fn(async () => Promise.reject(new Error('x'))) });
    await update.startDownloadApk();
    expect(transfer.download).not.toHaveBeenCalled();
    expect(toasts).toEqual([DOWNLOAD_FAILED]);
  });

  it('starts one download however often "立即升级" is tapped', async () => {
    const { update, transfer } = setUp();
    update.upgrade();
    update.upgrade();
    await settle();
    update.upgrade();
    expect(transfer.download).toHaveBeenCalledTimes(1);
  });
});

describe('the version update install', () => {
  it('a failed install toasts and brings back the offer beside the install button; a second try installs', async () => {
    const install = vi.fn<VersionUpdateDeps['install']>().mockRejectedValueOnce(new Error('no installer'));
    const { update, transfer, toasts, look } = setUp({}, { install });
    void update.startDownloadApk();
    await settle();
    transfer.finish(200);
    await settle();
    expect(toasts).toEqual([INSTALL_FAILED]);
    expect(look()).toMatchObject({ isDownloading: false, isDownloaded: true });
    await update.installApk();
    expect(install).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([INSTALL_FAILED]);
  });

  it('a new download after a failed install hides the install button until the package is complete again', async () => {
    const install = vi.fn<VersionUpdateDeps['install']>().mockRejectedValueOnce(new Error('no installer'));
    const { update, transfer, look } = setUp({}, { install });
    void update.startDownloadApk();
    await settle();
    transfer.finish(200);
    await settle();
    void update.startDownloadApk();
    await settle();
    expect(look()).toEqual({ isDownloading: true, isDownloaded: false, progress: 0 });
  });

  it('without a package path toasts the failure and calls no installer', async () => {
    const { update, deps, toasts } = setUp();
    await update.installApk();
    expect(deps.install).not.toHaveBeenCalled();
    expect(toasts).toEqual([INSTALL_FAILED]);
  });

  it('hands the package to the installer once while an install is under way', async () => {
    let done: () => void = () => undefined;
    const install = vi
      .fn<VersionUpdateDeps['install']>()
      .mockImplementationOnce(() => new Promise<unknown>((resolve) => (done = () => resolve(''))))
      .mockResolvedValue('');
    const { update, transfer } = setUp({}, { install });
    void update.startDownloadApk();
    await settle();
    transfer.finish(200);
    await settle();
    void update.installApk();
    expect(install).toHaveBeenCalledTimes(1);
    done();
    await settle();
    await update.installApk();
    expect(install).toHaveBeenCalledTimes(2);
  });
});

describe('the version update on iOS', () => {
  const STORE = 'https://apps.apple.com/cn/app/id0000000000';

  it('opens the app store page and leaves the dialog as it is', async () => {
    const { update, deps, toasts, look } = setUp({ download_link: STORE }, { platform: () => 'ios' });
    update.upgrade();
    await settle();
    expect(deps.openUrl).toHaveBeenCalledWith(STORE);
    expect(deps.download).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(look()).toEqual({ isDownloading: false, isDownloaded: false, progress: 0 });
  });

  it.each([
    ['the store cannot be opened', STORE, { canOpenUrl: vi.fn(async () => false) }],
    ['opening fails', STORE, { openUrl: vi.fn(async () => Promise.reject(new Error('x'))) }],
    ['the link is of another scheme', 'tel:10086', {}],
  ])('toasts "打开AppStore失败" when %s', async (_name, link, deps) => {
    const { update, toasts } = setUp({ download_link: link }, { platform: () => 'ios', ...deps });
    update.upgrade();
    await settle();
    expect(toasts).toEqual([APP_STORE_FAILED]);
  });
});

describe('a forced update', () => {
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['true', false],
  ])('"is_force" %o forces it: %s', (isForce, forced) => {
    expect(setUp({ is_force: isForce }).update.isForce).toBe(forced);
  });
});
