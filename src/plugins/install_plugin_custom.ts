import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The one application whose packages the app hands to the installer: itself. */
export const APP_ID = 'com.sefaro.drovella';

export interface InstallRequest {
  filePath: string;
  appId: string;
}

/** The installer channel; it answers a text that the app does not use. */
export interface InstallerPlugin {
  installApk(options: InstallRequest): Promise<{ value: string | null }>;
}

/** A browser installs nothing: it keeps each request, in order, so that a test can see what the app asked for. */
export class InstallerWeb extends WebPlugin implements InstallerPlugin {
  readonly requests: InstallRequest[] = [];

  async installApk(request: InstallRequest): Promise<{ value: string | null }> {
    this.requests.push({ filePath: request.filePath, appId: request.appId });
    return { value: '' };
  }
}

/** Android's type of an application package, under which the system's installer opens it. */
export const PACKAGE_CONTENT_TYPE = 'application/vnd.android.package-archive';

/** The part of the file opener plugin the installer uses. */
export interface FileOpenerApi {
  open(options: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void>;
}

/**
 * Android's side: the package opened with its type, which hands it to the system's installer (the manifest
 * declares REQUEST_INSTALL_PACKAGES, and the opener's file provider shares the update folder only). The opener
 * rejects a file that does not exist and a system without an installer; it answers nothing on success.
 */
export class InstallerDevice implements InstallerPlugin {
  constructor(private readonly opener: FileOpenerApi) {}

  async installApk({ filePath }: InstallRequest): Promise<{ value: string | null }> {
    await this.opener.open({ filePath, contentType: PACKAGE_CONTENT_TYPE, openWithDefault: true });
    return { value: '' };
  }
}

const installerWeb = new InstallerWeb();
// iOS updates through the app store and never installs a package.
const Installer = registerPlugin<InstallerPlugin>('Installer', {
  web: () => installerWeb,
  android: () => import('@capacitor-community/file-opener').then((m) => new InstallerDevice(m.FileOpener)),
});

/** What the web side was asked to install, oldest first. */
export function webInstallRequests(): readonly InstallRequest[] {
  return installerWeb.requests;
}

const UNSAFE_CHARACTERS = /[^A-Za-z0-9._-]/g;
const MAX_VERSION_LENGTH = 64;

/**
 * "Calnory_v", the server's version text and ".apk", made safe for a file name: only letters, digits, ".", "_"
 * and "-", no "..", and of a bounded length, whatever the server sends ("../../x" cannot leave the folder).
 */
export function updatePackageFileName(version: string | null | undefined): string {
  const safe = (version ?? '')
    .replace(UNSAFE_CHARACTERS, '_')
    .replace(/\.{2,}/g, '_')
    .slice(0, MAX_VERSION_LENGTH)
    // A last "." would meet the one of ".apk".
    .replace(/\.+$/, '');
  return `Calnory_v${safe}.apk`;
}

const UPDATE_PACKAGE_NAME = /^Calnory_v[A-Za-z0-9._-]*\.apk$/;

/** The folder of the update packages, inside the app's own cache. */
export const UPDATE_FOLDER = 'update';

/**
 * The update folder: in the app's own cache, which no other app can read or replace and which needs no storage
 * permission on any supported system. The installer's file provider shares this folder and nothing else.
 */
export async function updateFolderUri(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: UPDATE_FOLDER });
  return uri.replace(/\/+$/, '');
}

/** Whether a path names an update package, as `updatePackageFileName` makes them, right inside the update folder. */
export function isUpdatePackagePath(path: string, folder: string): boolean {
  if (path.includes('..') || !path.startsWith(`${folder}/`)) return false;
  return UPDATE_PACKAGE_NAME.test(path.slice(folder.length + 1));
}

/** The file of the update package in the update folder, which is made when it is not there yet. */
export async function updatePackagePath(version: string | null | undefined): Promise<string> {
  try {
    await Filesystem.mkdir({ directory: Directory.Cache, path: UPDATE_FOLDER, recursive: true });
  } catch {
    // The folder is there already; a folder that cannot be made fails the download, which says so.
  }
  return `${await updateFolderUri()}/${updatePackageFileName(version)}`;
}

/** Asks the system to install a downloaded package of this app. */
export function installPluginOver(channel: InstallerPlugin, folder: () => Promise<string> = updateFolderUri) {
  return {
    /** Refuses a package of another application, and any file but an update package in the update folder. */
    async installApk(filePath: string, appId: string): Promise<string> {
      if (appId !== APP_ID) throw new Error(`refusing to install a package of ${appId}`);
      if (!isUpdatePackagePath(filePath, await folder())) throw new Error(`refusing to install ${filePath}`);
      const { value } = await channel.installApk({ filePath, appId });
      return typeof value === 'string' ? value : '';
    },
  };
}

export const InstallPluginCustom = installPluginOver(Installer);
