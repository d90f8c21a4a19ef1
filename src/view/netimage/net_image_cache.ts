import { md5 } from 'js-md5';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

import { type Clock, systemClock } from '@/util/clock';

import { type ByteStore, type DbFileStore, extensionOfType, type Fetcher } from './net_image_stores';
import { loadSqlJs } from './sql_engine';

export const NET_IMAGE_VALID_MS = 30 * 24 * 60 * 60 * 1000;
export const NET_IMAGE_MAX_ENTRIES = 200;
export const NET_IMAGE_SAVE_DELAY_MS = 3000;

export interface NetImageCacheOptions {
  bytes: ByteStore;
  dbFile: DbFileStore;
  fetcher: Fetcher;
  clock?: Clock;
  sql?: () => Promise<SqlJsStatic>;
  validMs?: number;
  maxEntries?: number;
  saveDelayMs?: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  key TEXT PRIMARY KEY NOT NULL,
  address TEXT NOT NULL,
  file TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_use INTEGER NOT NULL,
  size INTEGER NOT NULL
)`;

function rows(db: Database, sql: string, params: SqlValue[] = []): SqlValue[][] {
  return db.exec(sql, params)[0]?.values ?? [];
}

/** Creates the table and proves that the file is a sound database holding it; throws otherwise. */
function prepareIndex(db: Database): void {
  const check = rows(db, 'PRAGMA quick_check');
  if (check.length !== 1 || check[0][0] !== 'ok') throw new Error('damaged index');
  db.run(SCHEMA);
  rows(db, 'SELECT key, address, file, valid_until, last_use, size FROM cache_object LIMIT 1');
}

/** Only absolute http(s) addresses are fetched: anything else would resolve against the app's own origin. */
function checkAddress(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`not a picture address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a picture address: ${address}`);
}

/**
 * The disk cache of network pictures: bytes in a `ByteStore`, and an index of one SQLite table
 * (key, address, file, valid until, last use, size) whose database file lives in a `DbFileStore`.
 *
 * The index opens on first use; until it is open a picture is fetched straight from its address
 * (and stored once the index is there), so the first paint never waits for SQLite.
 */
export class NetImageCache {
  private readonly bytes: ByteStore;
  private readonly dbFile: DbFileStore;
  private readonly fetcher: Fetcher;
  private readonly clock: Clock;
  private readonly sql: () => Promise<SqlJsStatic>;
  private readonly validMs: number;
  private readonly maxEntries: number;
  private readonly saveDelayMs: number;

  private db: Database | null = null;
  private opening: Promise<Database | null> | null = null;
  private readonly loads = new Map<string, Promise<Blob>>();
  private readonly background = new Set<Promise<void>>();
  private dirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private lastSave = -Infinity;
  private fileSeq = 0;

  constructor(options: NetImageCacheOptions) {
    this.bytes = options.bytes;
    this.dbFile = options.dbFile;
    this.fetcher = options.fetcher;
    this.clock = options.clock ?? systemClock;
    this.sql = options.sql ?? loadSqlJs;
    this.validMs = options.validMs ?? NET_IMAGE_VALID_MS;
    this.maxEntries = options.maxEntries ?? NET_IMAGE_MAX_ENTRIES;
    this.saveDelayMs = options.saveDelayMs ?? NET_IMAGE_SAVE_DELAY_MS;
  }

  /** True once the index is open; before that, loads go straight to the network. */
  get isOpen(): boolean {
    return this.db !== null;
  }

  /** Opens the index (once). Never rejects: without SQLite the cache just passes pictures through. */
  async open(): Promise<void> {
    await this.openIndex();
  }

  /**
   * The picture's bytes: from the cache when a valid copy is there, else downloaded once and stored.
   * Loads of one address at the same time share one download. Rejects when the picture cannot be had.
   */
  load(address: string): Promise<Blob> {
    const running = this.loads.get(address);
    if (running) return running;
    const found = this.find(address);
    const picture = found.then((f) => f.blob);
    this.loads.set(address, picture);
    // The load stays shared until its copy is stored, so a second view does not download again.
    this.track(
      found
        .then((f) => (f.fetched ? this.store(address, f.blob) : undefined))
        .catch(() => {})
        .finally(() => {
          if (this.loads.get(address) === picture) this.loads.delete(address);
        }),
    );
    return picture;
  }

  /** Forgets a cached picture, e.g. one whose bytes would not decode. */
  async remove(address: string): Promise<void> {
    const db = await this.openIndex();
    if (!db) return;
    const file = rows(db, 'SELECT file FROM cache_object WHERE key = ?', [address])[0]?.[0];
    if (typeof file !== 'string') return;
    this.deleteEntry(db, address, file);
  }

  /** Writes the database file now if it changed. */
  flush(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.saving = this.saving.then(() => this.save());
    return this.saving;
  }

  /** Resolves when every download under way has been stored. */
  async settled(): Promise<void> {
    while (this.background.size > 0) await Promise.all(this.background);
  }

  private openIndex(): Promise<Database | null> {
    this.opening ??= this.openDatabase().then(
      (db) => (this.db = db),
      () => null,
    );
    return this.opening;
  }

  private async openDatabase(): Promise<Database> {
    const SQL = await this.sql();
    // An unreadable store starts empty, like a first run.
    const stored = await this.dbFile.read().catch(() => null);
    if (stored && stored.length > 0) {
      let db: Database | null = null;
      try {
        db = new SQL.Database(stored);
        prepareIndex(db);
        return db;
      } catch {
        db?.close();
      }
    }
    const db = new SQL.Database();
    prepareIndex(db);
    if (stored && stored.length > 0) {
      // The damaged file named the stored pictures; without it they can never be found or removed.
      await this.bytes.clear().catch(() => {});
      this.changed(); // replace the damaged file soon, not only after the next picture
    }
    return db;
  }

  private async find(address: string): Promise<{ blob: Blob; fetched: boolean }> {
    if (this.db) {
      const hit = await this.lookup(this.db, address);
      if (hit) return { blob: hit, fetched: false };
    } else {
      void this.openIndex(); // opened on first use, but not waited for
    }
    checkAddress(address);
    return { blob: await this.fetcher.fetch(address), fetched: true };
  }

  private async lookup(db: Database, address: string): Promise<Blob | null> {
    const row = rows(db, 'SELECT file, valid_until FROM cache_object WHERE key = ?', [address])[0];
    if (!row) return null;
    const [file, validUntil] = row as [string, number];
    if (validUntil <= this.clock.now()) {
      this.deleteEntry(db, address, file);
      return null;
    }
    const blob = await this.bytes.read(file).catch(() => null);
    if (!blob) {
      // The bytes went away behind the index (e.g. the system cleared its cache folder).
      this.deleteEntry(db, address, file);
      return null;
    }
    db.run('UPDATE cache_object SET last_use = ? WHERE key = ?', [this.clock.now(), address]);
    this.changed();
    return blob;
  }

  private async store(address: string, blob: Blob): Promise<void> {
    const db = await this.openIndex();
    if (!db) return;
    const now = this.clock.now();
    const file = `${md5(address)}_${now.toString(36)}_${(this.fileSeq++).toString(36)}${extensionOfType(blob.type)}`;
    try {
      await this.bytes.write(file, blob);
    } catch {
      return; // e.g. storage full: the picture was shown, it just is not kept
    }
    const old = rows(db, 'SELECT file FROM cache_object WHERE key = ?', [address])[0]?.[0];
    db.run(
      'INSERT OR REPLACE INTO cache_object (key, address, file, valid_until, last_use, size) VALUES (?, ?, ?, ?, ?, ?)',
      [address, address, file, now + this.validMs, now, blob.size],
    );
    if (typeof old === 'string') this.removeBytes(old);
    for (const [key, evicted] of rows(
      db,
      'SELECT key, file FROM cache_object ORDER BY last_use DESC, rowid DESC LIMIT -1 OFFSET ?',
      [this.maxEntries],
    ) as [string, string][]) {
      this.deleteEntry(db, key, evicted);
    }
    this.changed();
  }

  private deleteEntry(db: Database, key: string, file: string): void {
    db.run('DELETE FROM cache_object WHERE key = ? AND file = ?', [key, file]);
    this.removeBytes(file);
    this.changed();
  }

  private removeBytes(file: string): void {
    this.track(this.bytes.remove(file).catch(() => {}));
  }

  private track(task: Promise<void>): void {
    this.background.add(task);
    void task.finally(() => this.background.delete(task));
  }

  /**
   * Marks the index changed. The file is written at most once per save delay: the first change after a
   * quiet spell at once (so that a reload soon after still finds it), later ones when the delay has passed.
   */
  private changed(): void {
    this.dirty = true;
    if (this.saveTimer !== undefined) return;
    const wait = Math.max(0, this.lastSave + this.saveDelayMs - Date.now());
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.flush();
    }, wait);
  }

  private async save(): Promise<void> {
    if (!this.db || !this.dirty) return;
    this.dirty = false;
    this.lastSave = Date.now();
    try {
      await this.dbFile.write(this.db.export());
    } catch {
      this.changed(); // try again after the next delay
    }
  }
}
