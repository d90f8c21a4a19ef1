import { getAppDeviceInfo } from './app_info_util';
import { SharedPreManager } from './sharedpreferences/shared_pre_manager';
import { UserInfoManager } from './user_info_manager';

/**
 * Loads the preferences, the secure login token and the app information, and settles once all three have loaded or
 * failed to; a token without its user is dropped then.
 */
export async function runStartLoads(): Promise<void> {
  await Promise.allSettled([SharedPreManager.getInstance(), UserInfoManager.loadSecureToken(), getAppDeviceInfo()]);
  UserInfoManager.instance.dropTokenWithoutUser();
}
