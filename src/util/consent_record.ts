import * as app_info_util from './app_info_util';
import { ShardPreKeyName } from './sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from './sharedpreferences/shared_pre_manager';
import { str2Int } from './text_format';

/**
 * The user's consent to the user agreement and the privacy policy is asked for again at every build newer than the
 * one of the last "同意", whose build number "last_time_version_code" keeps. Both numbers are only meaningful once the
 * preferences and the app information have loaded (`appReady`).
 */

/** The running build number when the user has not agreed at it or later (nothing stored counts as 0), else none. */
export function buildAwaitingConsent(): number | undefined {
  const current = str2Int(app_info_util.appCode);
  const agreed = str2Int(SharedPreManager.getString(ShardPreKeyName.LAST_TIME_VERSION_CODE));
  return agreed < current ? current : undefined;
}

/** Keeps the build at which the user agreed; a write that fails only means the question comes again next start. */
export function saveConsentedBuild(build: number): void {
  SharedPreManager.putString(ShardPreKeyName.LAST_TIME_VERSION_CODE, String(build)).catch(() => undefined);
}
