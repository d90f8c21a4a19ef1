import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The keys of every answer of the e-commerce SDK. */
export const AlibcConstKey = {
  data: 'data',
  errorCode: 'errorCode',
  errorMessage: 'errorMessage',
} as const;

// The enumerations travel as their index; the native side reads the same numbers.
export enum AlibcOpenType {
  AlibcOpenTypeAuto,
  AlibcOpenTypeNative,
  AlibcOpenTypeH5,
}

export enum AlibcNativeFailMode {
  AlibcNativeFailModeNone,
  AlibcNativeFailModeJumpH5,
  AlibcNativeFailModeJumpDownloadPage,
}

export enum AlibcSchemeType {
  AlibcSchemeTmall,
  AlibcSchemeTaoBao,
}

/** An answer of the native side, as it arrives. */
export type AlibcAnswer = { readonly [key: string]: unknown };

export interface AlibcTaokeMap {
  adzoneId: string;
  pid: string;
  unionId: string;
  subPid: string;
  extParams: Record<string, string>;
}

/** The link map of "taoKeLogin" and "openByUrl". */
export interface AlibcLinkMap {
  url: string;
  openType: AlibcOpenType;
  isNeedCustomNativeFailMode: boolean;
  nativeFailMode: AlibcNativeFailMode;
  schemeType: AlibcSchemeType;
  taokeParams: AlibcTaokeMap | null;
  backUrl: string | null;
}

/** The e-commerce SDK channel. */
export interface AlibcSdkPlugin {
  initAlibc(options: { version: string; appName: string }): Promise<AlibcAnswer>;
  loginTaoBao(): Promise<AlibcAnswer>;
  taoKeLogin(options: AlibcLinkMap): Promise<AlibcAnswer>;
  openByUrl(options: AlibcLinkMap): Promise<AlibcAnswer>;
}

/** An answer that does not have the form the SDK promises; the operation fails with it. */
export class AlibcAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AlibcAnswerError';
  }
}

function isMap(value: unknown): value is AlibcAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function answerMap(value: unknown, what: string): AlibcAnswer {
  if (!isMap(value)) throw new AlibcAnswerError(`${what}: expected a map`);
  return value;
}

function answerText(map: AlibcAnswer, key: string): string | null {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value == null) return null;
  if (typeof value !== 'string') throw new AlibcAnswerError(`"${key}": expected a text, got a ${typeof value}`);
  return value;
}

export class InitModel {
  constructor(readonly errorCode: string | null) {}
}

export class UserModel {
  constructor(
    readonly nick: string | null,
    readonly avatarUrl: string | null,
    readonly openId: string | null,
    readonly openSid: string | null,
    readonly topAccessToken: string | null,
    readonly topAuthCode: string | null,
  ) {}

  static fromMap(map: AlibcAnswer): UserModel {
    return new UserModel(
      answerText(map, 'nick'),
      answerText(map, 'avatarUrl'),
      answerText(map, 'openId'),
      answerText(map, 'openSid'),
      answerText(map, 'topAccessToken'),
      answerText(map, 'topAuthCode'),
    );
  }
}

export class LoginModel {
  constructor(
    readonly errorCode: string | null,
    readonly errorMessage: string | null,
    /** Only when the login succeeded. */
    readonly data?: UserModel,
  ) {}
}

export class TradeResult {
  constructor(
    readonly errorCode: string | null,
    readonly errorMessage: string | null,
  ) {}
}

/** Link parameters; the app sets only `extParams`. */
export class TaokeParams {
  constructor(readonly extParams: Record<string, string> = {}) {}
}

export const AlibcTools = {
  getTaokeMap(params: TaokeParams | null | undefined): AlibcTaokeMap | null {
    if (params == null) return null;
    return { adzoneId: '', pid: '', unionId: '', subPid: '', extParams: { ...params.extParams } };
  },

  getTradeResult(answer: unknown): TradeResult {
    const map = answerMap(answer, 'trade result');
    return new TradeResult(answerText(map, AlibcConstKey.errorCode), answerText(map, AlibcConstKey.errorMessage));
  },
};

export interface AlibcLinkOptions {
  taokeParams?: TaokeParams | null;
  backUrl?: string | null;
}

function linkMap(url: string, { taokeParams, backUrl }: AlibcLinkOptions): AlibcLinkMap {
  // Every call opens in the Taobao app, falling back to the SDK's web page when the app cannot open it.
  return {
    url,
    openType: AlibcOpenType.AlibcOpenTypeNative,
    isNeedCustomNativeFailMode: true,
    nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
    schemeType: AlibcSchemeType.AlibcSchemeTaoBao,
    taokeParams: AlibcTools.getTaokeMap(taokeParams),
    backUrl: backUrl ?? null,
  };
}

/** The app's side of the e-commerce SDK over a given channel. It keeps no state: the caller knows whether it is ready. */
export function alibcBridgeOver(channel: AlibcSdkPlugin) {
  return {
    /** "errorCode" "0" means that the SDK is ready. */
    async initAlibc(appName: string, version: string): Promise<InitModel> {
      const map = answerMap(await channel.initAlibc({ version, appName }), 'initAlibc');
      return new InitModel(answerText(map, AlibcConstKey.errorCode));
    },

    async loginTaoBao(): Promise<LoginModel> {
      const map = answerMap(await channel.loginTaoBao(), 'loginTaoBao');
      const errorCode = answerText(map, AlibcConstKey.errorCode);
      const errorMessage = answerText(map, AlibcConstKey.errorMessage);
      if (errorCode !== '0') return new LoginModel(errorCode, errorMessage);
      const data = map[AlibcConstKey.data];
      const user = data == null ? UserModel.fromMap({}) : UserModel.fromMap(answerMap(data, 'loginTaoBao data'));
      return new LoginModel(errorCode, errorMessage, user);
    },

    /** The affiliate login on the user's authorisation address; the caller reads "accessToken" of the answer. */
    async taoKeLogin(url: string, options: AlibcLinkOptions = {}): Promise<AlibcAnswer> {
      return answerMap(await channel.taoKeLogin(linkMap(url, options)), 'taoKeLogin');
    },

    async openByUrl(url: string, options: AlibcLinkOptions = {}): Promise<TradeResult> {
      return AlibcTools.getTradeResult(await channel.openByUrl(linkMap(url, options)));
    },
  };
}

/**
 * A browser has no e-commerce SDK: it answers "not ready" to the start, so that the Taobao authorisation runs in the
 * in-app web page and coupon links open there; the other calls find no handler.
 */
export class AlibcSdkWeb extends WebPlugin implements AlibcSdkPlugin {
  async initAlibc(): Promise<AlibcAnswer> {
    return { errorCode: '-1', errorMessage: '网页中没有淘宝SDK' };
  }

  async loginTaoBao(): Promise<AlibcAnswer> {
    throw this.unavailable('The e-commerce SDK is not available in a browser.');
  }

  async taoKeLogin(): Promise<AlibcAnswer> {
    throw this.unavailable('The e-commerce SDK is not available in a browser.');
  }

  async openByUrl(): Promise<AlibcAnswer> {
    throw this.unavailable('The e-commerce SDK is not available in a browser.');
  }
}

const AlibcSdk = registerPlugin<AlibcSdkPlugin>('AlibcSdk', { web: () => new AlibcSdkWeb() });

export const AlibcBridge = alibcBridgeOver(AlibcSdk);
