import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { DeviceModelBridge } from '@/plugins/device_model_bridge';

/** The app's version name ("AppVersion" header, about screen); unset until `getAppDeviceInfo` has read it. */
export let appVersion: string | undefined;
/** The build number: "version_code" of the version checks and the consent dialog's last accepted build. */
export let appCode = '1';
/** "Android:" or "iOS:", the device model and the system version in parentheses ("AppSystemVersion" header). */
export let appSystemVersion: string | undefined;

/** The version checks' "client": "2" on Android, "1" on every other platform. */
export function client(): string {
  return Capacitor.getPlatform() === 'android' ? '2' : '1';
}

/**
 * Fills the three texts once at start-up. A step that fails ends the task; texts already read keep their new
 * values and the rest keep their initial ones. On the web the version comes from the build settings and there is
 * no system text.
 */
export async function getAppDeviceInfo(): Promise<void> {
  const platform = Capacitor.getPlatform();
  if (platform !== 'android' && platform !== 'ios') {
    appVersion = import.meta.env.VITE_APP_VERSION as string | undefined;
    appCode = (import.meta.env.VITE_APP_BUILD as string | undefined) || '1';
    return;
  }
  const info = await App.getInfo();
  appVersion = info.version;
  appCode = info.build;
  const device = await Device.getInfo();
  if (platform === 'ios') {
    const model = await DeviceModelBridge.platformDeviceModle();
    if (model) appSystemVersion = `iOS:${model}(${device.osVersion})`;
  } else {
    appSystemVersion = `Android:${device.model}(${device.osVersion})`;
  }
}
