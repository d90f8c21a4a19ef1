/**
 * Seeded data of the local servers. Tests import these to start logged in: write `storedLogin(user)` into the
 * preferences and the app counts as logged in with a token the servers accept.
 */

/** The Taobao authorisation record of a user (not the login token). */
export interface UserTaobaoToken {
  uid: string;
  token_time: string;
  taobao_user_nick: string;
  special_id: string;
  relation_id: string;
}

/** A user as "/v1/app/user-info" sends it; keys in the order the app stores its "user_info" record. */
export interface UserRecord {
  id: string;
  user_type: string;
  mobile: string;
  housing_id: string;
  house_name: string;
  token?: UserTaobaoToken;
  token_url: string;
  do_tb_link_pid?: { site_id: number; pid: string };
  do_jd_link_pid?: { site_id: number; unionId: string; positionId: number };
}

export interface SeedUser {
  /** The login token, sent back by the app as "AppToken"; each login issues a new one and ends the old one. */
  loginToken: string;
  /** The login password; "" while the account has none (registered by an SMS login, password not yet set). */
  password: string;
  user: UserRecord;
}

const noTaobaoAuth: UserTaobaoToken = {
  uid: '',
  token_time: '',
  taobao_user_nick: '',
  special_id: '',
  relation_id: '',
};

export const SEED_USERS = {
  /** A plain resident of 阳光花园, not Taobao-authorised. */
  resident: {
    loginToken: 'dev-token-resident-10001',
    password: 'abc12345',
    user: {
      id: '10001',
      user_type: '1',
      mobile: '13800000001',
      housing_id: '1',
      house_name: '阳光花园',
      token: { ...noTaobaoAuth },
      token_url: '',
      do_tb_link_pid: { site_id: 1001, pid: 'mm_1001_2002_3003' },
      do_jd_link_pid: { site_id: 2001, unionId: '1000000001', positionId: 3001 },
    },
  },
  /** A resident who has authorised Taobao. */
  residentTaobao: {
    loginToken: 'dev-token-resident-10002',
    password: 'abc12345',
    user: {
      id: '10002',
      user_type: '1',
      mobile: '13800000002',
      housing_id: '2',
      house_name: '翠湖小区',
      token: {
        uid: 'tb-uid-10002',
        token_time: '2024-05-01 10:00:00',
        taobao_user_nick: '小湖',
        special_id: '9002',
        relation_id: '8002',
      },
      token_url: '',
      do_tb_link_pid: { site_id: 1001, pid: 'mm_1001_2002_3003' },
      do_jd_link_pid: { site_id: 2001, unionId: '1000000001', positionId: 3001 },
    },
  },
  /** A station merchant. */
  merchant: {
    loginToken: 'dev-token-merchant-20001',
    password: 'abc12345',
    user: {
      id: '20001',
      user_type: '2',
      mobile: '13900000001',
      housing_id: '1',
      house_name: '阳光花园',
      token: { ...noTaobaoAuth },
      token_url: '',
    },
  },
  /** A station deliveryman. */
  deliveryman: {
    loginToken: 'dev-token-deliveryman-20002',
    password: 'abc12345',
    user: {
      id: '20002',
      user_type: '3',
      mobile: '13900000002',
      housing_id: '1',
      house_name: '阳光花园',
      token_url: '',
    },
  },
} satisfies Record<string, SeedUser>;

export type SeedUserName = keyof typeof SEED_USERS;

/** The two preference values of a stored login ("user_token", "user_info") for a seeded user. */
export function storedLogin(seed: SeedUser): { user_token: string; user_info: string } {
  return { user_token: seed.loginToken, user_info: JSON.stringify(seed.user) };
}

/** The newest version on offer; a client whose build number is lower is offered it. */
export interface VersionRecord {
  version: string;
  version_code: number;
  bewrite: string;
  is_force: string;
  download_link: { android: string; ios: string };
}

// Build 1 is what the development build reports, so a normal run is not interrupted by an update offer.
export const SEED_VERSION: VersionRecord = {
  version: '1.0.0',
  version_code: 1,
  bewrite: '1. 修复已知问题\n2. 优化使用体验',
  is_force: '0',
  download_link: {
    android: '/downloads/Calnory_v1.0.0.apk',
    ios: 'https://apps.apple.com/cn/app/id0000000000',
  },
};

export interface SuggestionRecord {
  kw: string;
  total: number;
}

export const SEED_SUGGESTIONS: SuggestionRecord[] = [
  { kw: '连衣裙', total: 1520 },
  { kw: '连衣裙夏季', total: 860 },
  { kw: '手机壳', total: 2310 },
  { kw: '手机支架', total: 470 },
  { kw: '牛奶', total: 990 },
  { kw: '纸巾', total: 3020 },
];
