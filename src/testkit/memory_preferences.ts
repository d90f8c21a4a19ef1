// The platform preferences as a map that the test owns, so that a fresh module graph (a new run of the app) reads
// what the previous one stored. Use it from a `vi.mock('@capacitor/preferences', ...)` factory.
export interface MemoryPreferencesHooks {
  /** Runs before every `keys` call: a test may hold the load here or make it fail. */
  beforeKeys?: () => Promise<void> | void;
  /** Runs before every `set` call: a test may make a write fail. */
  beforeSet?: (key: string) => Promise<void> | void;
}

export function memoryPreferences(disk: Map<string, string>, hooks: MemoryPreferencesHooks = {}) {
  return {
    keys: async () => {
      await hooks.beforeKeys?.();
      return { keys: [...disk.keys()] };
    },
    get: async ({ key }: { key: string }) => ({ value: disk.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      await hooks.beforeSet?.(key);
      disk.set(key, value);
    },
    remove: async ({ key }: { key: string }) => void disk.delete(key),
  };
}
