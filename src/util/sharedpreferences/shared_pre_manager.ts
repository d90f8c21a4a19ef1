import { Preferences } from '@capacitor/preferences';

/**
 * The app's preferences: texts and lists of texts (a list is kept as its JSON text).
 *
 * Every key is read into memory once; afterwards reads are synchronous and writes change the memory copy at
 * once and reach the platform store in the order they were made. Until the load has finished reads give
 * undefined, and writes wait for the load and are then applied over what it read.
 */
export class SharedPreManager {
  private static instance: SharedPreManager | undefined;
  private static values: Map<string, string> | undefined;
  private static loading: Promise<SharedPreManager> | undefined;
  private static waitingWrites: Array<() => void> = [];
  private static storeQueue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** Loads the store on the first call; later and concurrent calls share that one load. A failed load is retried by the next call. */
  static getInstance(): Promise<SharedPreManager> {
    if (SharedPreManager.instance) return Promise.resolve(SharedPreManager.instance);
    SharedPreManager.loading ??= SharedPreManager.load().finally(() => {
      SharedPreManager.loading = undefined;
    });
    return SharedPreManager.loading;
  }

  /** The instance once loading has finished, for callers that cannot wait. */
  static get current(): SharedPreManager | undefined {
    return SharedPreManager.instance;
  }

  static get isLoaded(): boolean {
    return SharedPreManager.values !== undefined;
  }

  private static async load(): Promise<SharedPreManager> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value != null) values.set(key, value);
    }
    SharedPreManager.values = values;
    SharedPreManager.instance = new SharedPreManager();
    const early = SharedPreManager.waitingWrites;
    SharedPreManager.waitingWrites = [];
    for (const write of early) write();
    return SharedPreManager.instance;
  }

  /** The stored text, "" when the key is absent; undefined before the load. */
  static getString(key: string): string | undefined {
    const values = SharedPreManager.values;
    if (!values) return undefined;
    return values.get(key) ?? '';
  }

  static putString(key: string, value: string): Promise<void> {
    return SharedPreManager.write(key, value);
  }

  static clearStrByKey(key: string): Promise<void> {
    return SharedPreManager.write(key, undefined);
  }

  /** A copy of the stored list, [] when the key is absent or does not hold a list of texts; undefined before the load. */
  static getStringList(key: string): string[] | undefined {
    const values = SharedPreManager.values;
    if (!values) return undefined;
    const text = values.get(key);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    } catch {
      // A damaged value reads as absent.
    }
    return [];
  }

  static putStringList(key: string, list: readonly string[]): Promise<void> {
    return SharedPreManager.write(key, JSON.stringify(list));
  }

  /** Changes the memory copy (now, or right after the load) and queues the store write; completes when it is on disk. */
  private static write(key: string, value: string | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const apply = () => {
        const values = SharedPreManager.values!;
        if (value === undefined) values.delete(key);
        else values.set(key, value);
        const stored = SharedPreManager.storeQueue.then(() =>
          value === undefined ? Preferences.remove({ key }) : Preferences.set({ key, value }),
        );
        // A failed write must not stop the ones queued behind it.
        SharedPreManager.storeQueue = stored.catch(() => undefined);
        stored.then(resolve, reject);
      };
      if (SharedPreManager.values) apply();
      else SharedPreManager.waitingWrites.push(apply);
    });
  }
}
