import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import type { AppVersionBean } from '@/bean/app_version_bean';
import { APP_ID, InstallPluginCustom, updatePackagePath } from '@/plugins/install_plugin_custom';
import { isBlank } from '@/util/text_format';
import { showToast } from '@/util/toast';

import { downloadPackage, type PackageDownload } from './package_download';

export const DOWNLOAD_FAILED = '下载失败，请重试!';
export const INSTALL_FAILED = '安装失败，请重试！';
export const APP_STORE_FAILED = '打开AppStore失败';

/** What the update reaches outside itself; tests put their own in. */
export interface VersionUpdateDeps {
  /** "ios" opens the app store; every other platform downloads the package. */
  platform: () => string;
  packagePath: (version: string | null | undefined) => Promise<string>;
  download: PackageDownload;
  install: (path: string, appId: string) => Promise<unknown>;
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<unknown>;
  toast: (text: string) => void;
  /** A release build takes packages over https only; a development one also from the local server. */
  releaseBuild?: boolean;
}

export const defaultVersionUpdateDeps: VersionUpdateDeps = {
  platform: () => Capacitor.getPlatform(),
  packagePath: updatePackagePath,
  download: downloadPackage,
  install: (path, appId) => InstallPluginCustom.installApk(path, appId),
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: (url) => AppLauncher.openUrl({ url }),
  toast: showToast,
};

/**
 * A package comes over the web, in a release build over https only: a server link of any other form (none, a page
 * of the app itself, plain http that anyone on the way could replace) is not one.
 */
export function isPackageLink(link: string, releaseBuild: boolean): boolean {
  return (releaseBuild ? /^https:\/\//i : /^https?:\/\//i).test(link);
}
/** The app store page opens in the store's own app or in the browser, never through another scheme. */
const APP_STORE_LINK = /^(https|itms-apps|itms-appss):\/\//i;

/**
 * The states of the update dialog. Offer: nothing started. Downloading: the progress shows and nothing closes the
 * dialog. Downloaded: the install button shows and nothing closes the dialog. After a failed download or install
 * the offer comes back (with the install button too, when the package is complete).
 */
export class VersionUpdateState {
  isDownloading = false;
  isDownloaded = false;
  /** Per cent, 0 to 100. */
  progress = 0;
  apkPath = '';
  private installing = false;

  constructor(
    readonly versionBean: AppVersionBean,
    private readonly onChange: () => void,
    private readonly deps: VersionUpdateDeps = defaultVersionUpdateDeps,
  ) {}

  /** Only "1" forces the update; any other value, also none, leaves it to the user. */
  get isForce(): boolean {
    return this.versionBean.is_force === '1';
  }

  /** "立即升级": the package on Android and the web, the app store page on iOS. */
  upgrade(): void {
    if (this.deps.platform() === 'ios') void this.toIosAppStore(this.versionBean.download_link ?? '');
    else void this.startDownloadApk();
  }

  async toIosAppStore(address: string): Promise<void> {
    try {
      if (APP_STORE_LINK.test(address) && (await this.deps.canOpenUrl(address))) {
        await this.deps.openUrl(address);
        return;
      }
    } catch {
      // Falls through to the toast: the store could not be reached.
    }
    this.deps.toast(APP_STORE_FAILED);
  }

  /**
   * Downloads the package into the app's own cache folder, which needs no storage permission, under a file name
   * made safe from the server's version text; a complete package goes to the installer at once.
   */
  async startDownloadApk(): Promise<void> {
    if (this.isDownloading) return;
    this.isDownloading = true;
    // A new download starts from nothing, also after an earlier one that completed and then failed to install.
    this.isDownloaded = false;
    this.progress = 0;
    this.onChange();
    let status: number;
    try {
      const link = this.versionBean.download_link ?? '';
      if (!isPackageLink(link, this.deps.releaseBuild ?? import.meta.env.PROD)) {
        throw new Error(`no package address: ${link}`);
      }
      this.apkPath = await this.deps.packagePath(this.versionBean.version);
      status = await this.deps.download(link, this.apkPath, (received, total) => this.onProgress(received, total));
    } catch {
      status = 0;
    }
    if (status !== 200) {
      this.deps.toast(DOWNLOAD_FAILED);
      this.isDownloading = false;
      this.onChange();
      return;
    }
    this.isDownloaded = true;
    this.onChange();
    await this.installApk();
  }

  /** "立即安装", and the step right after a complete download. */
  async installApk(): Promise<void> {
    if (this.installing) return;
    if (isBlank(this.apkPath)) {
      this.installFailed();
      return;
    }
    this.installing = true;
    try {
      await this.deps.install(this.apkPath, APP_ID);
    } catch {
      this.installFailed();
    } finally {
      this.installing = false;
    }
  }

  private installFailed(): void {
    this.deps.toast(INSTALL_FAILED);
    this.isDownloading = false;
    this.onChange();
  }

  private onProgress(received: number, total: number): void {
    // A size the server did not tell leaves the bar where it is; a compressed body may count past its size.
    if (!this.isDownloading || this.isDownloaded || total <= 0) return;
    const progress = Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
    if (progress === this.progress) return;
    this.progress = progress;
    this.onChange();
  }
}
