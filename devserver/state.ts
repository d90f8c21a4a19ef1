import type { SeedUser, SuggestionRecord, VersionRecord } from './seeds';
import { SEED_SUGGESTIONS, SEED_USERS, SEED_VERSION } from './seeds';

/** Everything the servers change while running; rebuilt from the seeds on reset. */
export interface DevState {
  users: SeedUser[];
  latestVersion: VersionRecord;
  suggestions: SuggestionRecord[];
}

export function createDevState(): DevState {
  return structuredClone({
    users: Object.values(SEED_USERS) as SeedUser[],
    latestVersion: SEED_VERSION,
    suggestions: SEED_SUGGESTIONS,
  });
}

export function userByToken(state: DevState, token: string | undefined): SeedUser | undefined {
  if (!token) return undefined;
  return state.users.find((u) => u.loginToken === token);
}
