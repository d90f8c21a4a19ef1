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

const installerWeb = new InstallerWeb();
const Installer = registerPlugin<InstallerPlugin>('Installer', { web: () => installerWeb });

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

/** Whether a path names an update package as `updatePackageFileName` makes them, with no ".." anywhere. */
export function isUpdatePackagePath(path: string): boolean {
  if (path.includes('..')) return false;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return UPDATE_PACKAGE_NAME.test(name);
}

/**
 * The file of the update package: the app's own cache folder, which no other app can read or replace and which
 * needs no storage permission on any supported system. The installer's file provider shares it for the install.
 */
export async function updatePackagePath(version: string | null | undefined): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: updatePackageFileName(version) });
  return uri;
}

/** Asks the system to install a downloaded package of this app. */
export function installPluginOver(channel: InstallerPlugin) {
  return {
    /** Refuses a package of another application, and a file that is not one of our update packages. */
    async installApk(filePath: string, appId: string): Promise<string> {
      if (appId !== APP_ID) throw new Error(`refusing to install a package of ${appId}`);
      if (!isUpdatePackagePath(filePath)) throw new Error(`refusing to install ${filePath}`);
      const { value } = await channel.installApk({ filePath, appId });
      return typeof value === 'string' ? value : '';
    },
  };
}

export const InstallPluginCustom = installPluginOver(Installer);
