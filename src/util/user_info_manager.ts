import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

import { decodeJson, encodeJson } from '@/bean/json_decode';
import { User } from '@/bean/user';

import { ShardPreKeyName } from './sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from './sharedpreferences/shared_pre_manager';
import { safetyString } from './text_format';

/**
 * The token's Keychain item stays on this iPhone: not synchronised through iCloud and, as a "this device only"
 * item, not restored from a backup onto another device. (Android keeps its Keystore key on the device, and the
 * manifest keeps the app's data out of backups and transfers.)
 */
let keychainSettings: Promise<void> | undefined;
function thisDeviceOnly(): Promise<void> {
  keychainSettings ??= Promise.all([
    SecureStorage.setSynchronize(false),
    SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
  ]).then(() => undefined);
  return keychainSettings;
}

/**
 * The login token on devices lives in the Keychain or Keystore. It is read into memory once at start-up so that
 * `getUserToken` can stay synchronous; writes change the memory copy at once and reach the secure store in order.
 */
class SecureToken {
  private value: string | undefined;
  private loaded = false;
  private changedBeforeLoad = false;
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;

  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        await thisDeviceOnly();
        const stored = await SecureStorage.getItem(ShardPreKeyName.USER_TOKEN);
        if (!this.changedBeforeLoad) this.value = stored ?? undefined;
        // An item written before it was kept to this device is written again, so that it is from now on.
        if (stored && !this.changedBeforeLoad && Capacitor.getPlatform() === 'ios') {
          await SecureStorage.setItem(ShardPreKeyName.USER_TOKEN, stored).catch(() => undefined);
        }
      } finally {
        this.loaded = true;
      }
    })();
    // Writes wait for the read so that an early login is not overwritten by what was stored before it.
    this.queue = Promise.allSettled([this.queue, this.loading]);
    return this.loading;
  }

  get(): string | undefined {
    return this.loaded ? (this.value ?? '') : undefined;
  }

  set(token: string | undefined): Promise<void> {
    this.value = token;
    if (!this.loaded) this.changedBeforeLoad = true;
    const done = this.queue
      .then(thisDeviceOnly)
      .then(() =>
        token === undefined
          ? SecureStorage.removeItem(ShardPreKeyName.USER_TOKEN)
          : SecureStorage.setItem(ShardPreKeyName.USER_TOKEN, token),
      );
    this.queue = done.catch(() => undefined);
    return done;
  }
}

const secureToken = new SecureToken();

/** Writes that fail are skipped without a message: the in-memory copy already holds the new state. */
function quietly(write: Promise<void>): void {
  write.catch(() => undefined);
}

/**
 * The stored login: the login token and the logged-in user's record. Being logged in means that a readable
 * user record is stored. Reads are synchronous and give no user (or no token) before the start-up load.
 */
export class UserInfoManager {
  private static single: UserInfoManager | undefined;

  private constructor() {}

  static _getInstance(): UserInfoManager {
    UserInfoManager.single ??= new UserInfoManager();
    return UserInfoManager.single;
  }

  static get instance(): UserInfoManager {
    return UserInfoManager._getInstance();
  }

  /** Reads the device's secure token into memory; the web keeps the token in the preferences and loads nothing here. */
  static loadSecureToken(): Promise<void> {
    return Capacitor.isNativePlatform() ? secureToken.load() : Promise.resolve();
  }

  /**
   * The Keychain keeps its items when the app is removed, the preferences do not: a token with no user record
   * beside it belongs to an earlier install and must not travel with requests. Run once the start-up loads are done.
   */
  dropTokenWithoutUser(): void {
    if (Capacitor.isNativePlatform() && secureToken.get() && !this.getUserInfo()) quietly(secureToken.set(undefined));
  }

  /** The stored user; undefined when none is stored or the record cannot be read. */
  getUserInfo(): User | undefined {
    const text = safetyString(SharedPreManager.getString(ShardPreKeyName.USER_INFO));
    if (!text) return undefined;
    try {
      return User.fromJson(decodeJson(text));
    } catch {
      return undefined;
    }
  }

  saveUserInfo(user: User): void {
    let text: string;
    try {
      text = encodeJson(user.toJson());
    } catch {
      return;
    }
    quietly(SharedPreManager.putString(ShardPreKeyName.USER_INFO, text));
  }

  clearUserInfo(): void {
    if (Capacitor.isNativePlatform()) quietly(secureToken.set(undefined));
    else quietly(SharedPreManager.clearStrByKey(ShardPreKeyName.USER_TOKEN));
    quietly(SharedPreManager.clearStrByKey(ShardPreKeyName.USER_INFO));
  }

  /** The login token, "" when there is none; undefined before the start-up load. */
  getUserToken(): string | undefined {
    if (Capacitor.isNativePlatform()) return secureToken.get();
    return SharedPreManager.getString(ShardPreKeyName.USER_TOKEN);
  }

  saveUserToken(token: string): void {
    if (Capacitor.isNativePlatform()) quietly(secureToken.set(token));
    else quietly(SharedPreManager.putString(ShardPreKeyName.USER_TOKEN, token));
  }

  saveUserHouseName(houseName: string, housingId: string): void {
    const user = this.getUserInfo();
    if (!user) return;
    user.house_name = houseName;
    user.housing_id = housingId;
    this.saveUserInfo(user);
  }

  getUserHouseName(): string {
    return safetyString(this.getUserInfo()?.house_name);
  }

  /** Whether the user has authorised the app on Taobao: the Taobao nickname is known. */
  getUserIsAuth(): boolean {
    return safetyString(this.getUserInfo()?.token?.taobao_user_nick) !== '';
  }

  clearUserTaobaoAuthInfo(): void {
    const user = this.getUserInfo();
    const token = user?.token;
    if (!user || !token) return;
    token.uid = '';
    token.token_time = '';
    token.taobao_user_nick = '';
    token.special_id = '';
    token.relation_id = '';
    this.saveUserInfo(user);
  }
}
