import { getAppDeviceInfo } from './app_info_util';
import { SharedPreManager } from './sharedpreferences/shared_pre_manager';
import { UserInfoManager } from './user_info_manager';

let markReady: () => void = () => undefined;

/** Resolves once the preferences, the secure login token and the app information have loaded, or failed to. */
export const appReady: Promise<void> = new Promise<void>((resolve) => {
  markReady = resolve;
});

let started = false;

/** Starts the start-up loads; the caller does not wait. A failed load leaves the app running with what it has. */
export function startBackgroundLoads(): void {
  if (started) return;
  started = true;
  const loads = [SharedPreManager.getInstance(), UserInfoManager.loadSecureToken(), getAppDeviceInfo()];
  void Promise.allSettled(loads).then(() => {
    try {
      UserInfoManager.instance.dropTokenWithoutUser();
    } finally {
      markReady();
    }
  });
}
