import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppVersionBean } from '@/bean/app_version_bean';
import { updatePackageFileName, webInstallRequests } from '@/plugins/install_plugin_custom';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import { setUpDialogStage } from '@/testkit/dialog_test_stage';
import { showToast } from '@/util/toast';

import { downloadPackage, type DownloadProgress } from './package_download';
import { VersionUpdateDialog } from './version_update_dialog';

vi.mock('@/util/toast', () => ({ showToast: vi.fn() }));
vi.mock('./package_download', () => ({ downloadPackage: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: vi.fn(async ({ directory, path }) => ({ uri: `/${directory}/${path}` })),
    mkdir: vi.fn(async () => undefined),
  },
}));

const { kinds } = setUpDialogStage();

let report: DownloadProgress;
let finish: (status: number) => void;
beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(downloadPackage).mockImplementation(
    (_url, _path, onProgress) =>
      new Promise<number>((resolve) => {
        report = onProgress;
        finish = resolve;
      }),
  );
});

function open(bean: Partial<AppVersionBean>) {
  const versionBean = new AppVersionBean({
    version: '2.0.0',
    bewrite: '1. 修复已知问题\n2. 优化使用体验',
    is_force: '0',
    download_link: 'http://127.0.0.1:1/downloads/Calnory_v2.0.0.apk',
    ...bean,
  });
  act(() => {
    DialogRouterUtil.show(null, <VersionUpdateDialog versionBean={versionBean} />);
  });
  expect(kinds()).toEqual(['page', 'dialog']);
}

const button = (name: string) => screen.queryByRole('button', { name });
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(button(name)!);
  });
};

describe('the version update dialog', () => {
  it.each([
    ['1', false],
    ['0', true],
    [null, true],
  ])('with "is_force" %o shows the ways to put it off: %s', (isForce, shown) => {
    open({ is_force: isForce });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('2.0.0')).toBeTruthy();
    expect(button('立即升级')).toBeTruthy();
    expect(button('关闭') !== null).toBe(shown);
    expect(button('下次提醒我升级') !== null).toBe(shown);
  });

  it.each([['1'], ['0']])('with "is_force" %o is not closed by the back key or by a tap beside it', (isForce) => {
    open({ is_force: isForce });
    act(() => {
      expect(appNavigator.handleBack()).toBe('handled');
      fireEvent.click(screen.getByTestId('barrier-dialog'));
    });
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it.each([['关闭'], ['下次提醒我升级']])('an optional update closes on "%s" without downloading', async (name) => {
    open({ is_force: '0' });
    await tap(name);
    expect(kinds()).toEqual(['page']);
    expect(downloadPackage).not.toHaveBeenCalled();
  });

  it('downloads with its progress, nothing to close it meanwhile, then hands the safely named package over', async () => {
    const version = '../../2.0 beta';
    open({ version, is_force: '0' });
    await tap('立即升级');
    const bar = screen.getByRole('progressbar', { name: '下载进度' });
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByText('0%')).toBeTruthy();
    for (const name of ['关闭', '下次提醒我升级', '立即升级', '立即安装']) expect(button(name)).toBeNull();

    act(() => report(512, 1024));
    expect(screen.getByText('50%')).toBeTruthy();
    expect(appNavigator.handleBack()).toBe('handled');

    const path = `/CACHE/update/${updatePackageFileName(version)}`;
    expect(path).not.toContain('..');
    expect(vi.mocked(downloadPackage).mock.calls[0][1]).toBe(path);
    await act(async () => finish(200));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button('立即安装')).toBeTruthy();
    expect(button('关闭')).toBeNull();
    expect(webInstallRequests().at(-1)).toEqual({ filePath: path, appId: 'com.sefaro.drovella' });
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('after a failed download toasts and offers the update and its close again', async () => {
    open({ is_force: '0' });
    await tap('立即升级');
    await act(async () => finish(404));
    expect(showToast).toHaveBeenCalledWith('下载失败，请重试!');
    expect(button('立即升级')).toBeTruthy();
    expect(button('关闭')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
