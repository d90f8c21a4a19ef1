import type { SeedUser, SuggestionRecord, VersionRecord } from './seeds';
import { SEED_SUGGESTIONS, SEED_USERS, SEED_VERSION } from './seeds';

/** What an SMS code was sent for: a login (which may register the number) or a password reset. */
export type SmsPurpose = 'login' | 'find_pwd';

/** An SMS code the server has sent and not yet used up; tests read them through the control API. */
export interface SmsCodeRecord {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
  /** Milliseconds since the epoch. */
  issuedAt: number;
  expiresAt: number;
  /** Wrong tries left before the code is void. */
  triesLeft: number;
}

/** Everything the servers change while running; rebuilt from the seeds on reset. */
export interface DevState {
  users: SeedUser[];
  latestVersion: VersionRecord;
  suggestions: SuggestionRecord[];
  /** The one live code of each number and purpose; a new one replaces it. */
  smsCodes: SmsCodeRecord[];
  /** The id the next account registered by an SMS login gets. */
  nextUserId: number;
}

export function createDevState(): DevState {
  return structuredClone({
    users: Object.values(SEED_USERS) as SeedUser[],
    latestVersion: SEED_VERSION,
    suggestions: SEED_SUGGESTIONS,
    smsCodes: [],
    nextUserId: 30001,
  });
}

export function userByToken(state: DevState, token: string | undefined): SeedUser | undefined {
  if (!token) return undefined;
  return state.users.find((u) => u.loginToken === token);
}

export function userByMobile(state: DevState, mobile: string): SeedUser | undefined {
  return state.users.find((u) => u.user.mobile === mobile);
}
