import { md5 } from 'js-md5';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

import { type Clock, systemClock } from '@/util/clock';

import {
  type ByteStore,
  type DbFileStore,
  extensionOfType,
  type Fetcher,
  isCacheFileName,
  isPictureType,
  NET_IMAGE_MAX_BYTES,
  NotAPictureError,
} from './net_image_stores';
import type { PictureScaler } from './picture_scaler';
import { copyKey, type PixelSize } from './picture_size';
import { loadSqlJs } from './sql_engine';

export const NET_IMAGE_VALID_MS = 30 * 24 * 60 * 60 * 1000;
export const NET_IMAGE_MAX_ENTRIES = 200;
export const NET_IMAGE_SAVE_DELAY_MS = 3000;
/** How long a picture waits for the index to open before it goes to the network instead. */
export const NET_IMAGE_INDEX_WAIT_MS = 2000;
/** Pictures kept in memory, ready to show again at once; those a view shows stay beyond these bounds. */
export const NET_IMAGE_MEMORY_ENTRIES = 150;
export const NET_IMAGE_MEMORY_BYTES = 32 * 1024 * 1024;

export interface NetImageCacheOptions {
  bytes: ByteStore;
  dbFile: DbFileStore;
  fetcher: Fetcher;
  clock?: Clock;
  sql?: () => Promise<SqlJsStatic>;
  validMs?: number;
  maxEntries?: number;
  saveDelayMs?: number;
  indexWaitMs?: number;
  memoryEntries?: number;
  memoryBytes?: number;
  /** Makes the copies of pictures at the size of their boxes; without one, every picture shows at its own size. */
  scaler?: PictureScaler;
  /**
   * The index (SQLite and its wasm) opens only once a first picture has been shown, or `indexWaitMs` after the first
   * picture was asked for, whichever comes first. Until then a picture is found among the stored files by its name
   * (which holds the address's MD5 and when it was stored), else fetched. So the first screen's pictures never wait
   * for SQLite to load, and SQLite's load does not compete with them.
   */
  deferIndex?: boolean;
}

/** A picture in memory that a view shows: its object URL stays valid until the view lets it go. */
export interface HeldPicture {
  readonly url: string;
  /** Some view has decoded these bytes already, so they can show without waiting for a load event. */
  readonly shown: boolean;
  release(): void;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  key TEXT PRIMARY KEY NOT NULL,
  address TEXT NOT NULL,
  file TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_use INTEGER NOT NULL,
  size INTEGER NOT NULL
)`;

const PUT_ROW =
  'INSERT OR REPLACE INTO cache_object (key, address, file, valid_until, last_use, size) VALUES (?, ?, ?, ?, ?, ?)';

function rows(db: Database, sql: string, params: SqlValue[] = []): SqlValue[][] {
  return db.exec(sql, params)[0]?.values ?? [];
}

/**
 * Creates the table if need be and reads all of it, least recently used first; throws for a file that is not a
 * sound database holding that table.
 */
function readIndex(db: Database): SqlValue[][] {
  const check = rows(db, 'PRAGMA quick_check');
  if (check.length !== 1 || check[0][0] !== 'ok') throw new Error('damaged index');
  db.run(SCHEMA);
  return rows(
    db,
    'SELECT rowid, key, address, file, valid_until, last_use, size FROM cache_object ORDER BY last_use, rowid',
  );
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

/** One row of the index, as the app keeps it in memory. */
interface IndexRow {
  address: string;
  file: string;
  validUntil: number;
  lastUse: number;
  size: number;
}

/** A row read back from the file, or null when it is not one the cache wrote. */
function rowOf([key, address, file, validUntil, lastUse, size]: SqlValue[]): IndexRow | null {
  if (typeof key !== 'string' || key !== address || !isCacheFileName(file)) return null;
  if (typeof validUntil !== 'number' || typeof lastUse !== 'number' || typeof size !== 'number') return null;
  return { address: key, file, validUntil, lastUse, size };
}

interface MemoryEntry {
  /** The picture's address: its own key, or the picture a copy was made of. */
  readonly address: string;
  readonly blob: Blob;
  readonly validUntil: number;
  url: string | null;
  holds: number;
  shown: boolean;
  /** No longer in memory's table; its URL goes when the last view lets it go. */
  detached: boolean;
}

/**
 * The disk cache of network pictures: bytes in a `ByteStore`, and an index of one SQLite table
 * (key, address, file, valid until, last use, size) whose database file lives in a `DbFileStore`.
 *
 * SQLite is loaded when the first picture asks for the cache, never at start. The index is read once into memory
 * when it opens, so a picture never waits for a query; changes reach SQLite in one transaction when the file is
 * saved. Pictures shown lately stay in memory with their object URLs, so a row that scrolls back shows its picture
 * at once, without reading the store again.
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
  private readonly indexWaitMs: number;
  private readonly memoryEntries: number;
  private readonly memoryBytes: number;
  private readonly scaler: PictureScaler | null;

  private db: Database | null = null;
  private opening: Promise<Database | null> | null = null;
  /** The index, least recently used first. */
  private readonly index = new Map<string, IndexRow>();
  /** Changes not yet in SQLite: a row to put, or null to delete. */
  private pending = new Map<string, IndexRow | null>();
  /** The file lags behind the database (a write failed). */
  private fileStale = false;
  private readonly memory = new Map<string, MemoryEntry>();
  private memorySize = 0;
  private readonly loads = new Map<string, Promise<Blob>>();
  /** Copies being made, by their memory key: two views of one picture in boxes of one size share one. */
  private readonly copying = new Map<string, Promise<MemoryEntry | null>>();
  private readonly background = new Set<Promise<void>>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private lastSave = -Infinity;
  private fileSeq = 0;
  private indexAllowed: boolean;
  private allowIndex: () => void = () => {};
  private readonly indexGate: Promise<void>;
  private gateTimer: ReturnType<typeof setTimeout> | undefined;
  /** The stored files' names, listed once for the pictures asked for before the index opened. */
  private storedNames: Promise<string[]> | null = null;
  /** Pictures found by their file names before the index opened: marked used once it has. */
  private readonly usedEarly = new Set<string>();

  constructor(options: NetImageCacheOptions) {
    this.bytes = options.bytes;
    this.dbFile = options.dbFile;
    this.fetcher = options.fetcher;
    this.clock = options.clock ?? systemClock;
    this.sql = options.sql ?? loadSqlJs;
    this.validMs = options.validMs ?? NET_IMAGE_VALID_MS;
    this.maxEntries = options.maxEntries ?? NET_IMAGE_MAX_ENTRIES;
    this.saveDelayMs = options.saveDelayMs ?? NET_IMAGE_SAVE_DELAY_MS;
    this.indexWaitMs = options.indexWaitMs ?? NET_IMAGE_INDEX_WAIT_MS;
    this.memoryEntries = options.memoryEntries ?? NET_IMAGE_MEMORY_ENTRIES;
    this.memoryBytes = options.memoryBytes ?? NET_IMAGE_MEMORY_BYTES;
    this.scaler = options.scaler ?? null;
    this.indexAllowed = !options.deferIndex;
    this.indexGate = this.indexAllowed
      ? Promise.resolve()
      : new Promise((resolve) => {
          this.allowIndex = () => {
            if (this.indexAllowed) return;
            this.indexAllowed = true;
            clearTimeout(this.gateTimer);
            resolve();
          };
        });
  }

  /** True once the index is open. */
  get isOpen(): boolean {
    return this.db !== null;
  }

  /** Opens the index (once). Never rejects: without SQLite the cache keeps pictures for the session only. */
  async open(): Promise<void> {
    await this.openIndex();
  }

  /**
   * The picture's bytes: from memory or the store when a valid copy is there, else downloaded once and stored.
   * Loads of one address at the same time share one download. Rejects when the picture cannot be had, and for a
   * reply that is not a picture or is larger than `NET_IMAGE_MAX_BYTES`, which is not kept.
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

  /**
   * The object URL of a picture in memory, or null; for a view's first paint. With the device pixels of its box,
   * the copy made for a box of that size where there is one.
   */
  peek(address: string, box?: PixelSize): { url: string; shown: boolean } | null {
    const entry = this.inMemory(address, box);
    return entry && { url: this.urlOf(entry), shown: entry.shown };
  }

  /** Holds a picture that is in memory (for a box: its copy for that size, else the picture), or gives null. */
  holdNow(address: string, box?: PixelSize): HeldPicture | null {
    const entry = this.inMemory(address, box);
    return entry && this.pin(entry);
  }

  /** A view decoded what it was given for the picture (and box): the next view of it may show it at once. */
  markShown(address: string, box?: PixelSize): void {
    const copy = box && this.memory.get(copyKey(address, box));
    const entry = copy?.address === address ? copy : this.memory.get(address);
    if (entry?.address === address) entry.shown = true;
    // After the task that showed it (its frame's paint), not within it.
    if (!this.indexAllowed) setTimeout(this.allowIndex, 0);
  }

  /**
   * Loads a picture and holds it for a view, which releases it when it no longer shows it. For a box (its device
   * pixels), a picture much larger than the box comes as a copy of the box's size, kept in memory only.
   */
  async hold(address: string, box?: PixelSize): Promise<HeldPicture> {
    const now = this.holdNow(address, box);
    if (now) return now;
    const blob = await this.load(address);
    const copy = box && (await this.copyOf(address, blob, box));
    if (copy) return this.pin(copy);
    return this.holdNow(address) ?? this.pin(this.remember(address, blob, this.clock.now() + this.validMs));
  }

  /** Forgets a cached picture, e.g. one whose bytes would not decode. */
  async remove(address: string): Promise<void> {
    this.forgetPicture(address);
    if (!(await this.openIndex())) return;
    this.deleteEntry(address);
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

  // ---- The index ----

  private openIndex(): Promise<Database | null> {
    this.opening ??= this.indexGate
      .then(() => this.openDatabase())
      .then(
        (db) => (this.db = db),
        () => null,
      );
    return this.opening;
  }

  /** The index once it is open, or null when it does not open soon enough (or at all). */
  private async openIndexWithin(ms: number): Promise<Database | null> {
    if (this.db) return this.db;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), ms);
    });
    try {
      return await Promise.race([this.openIndex(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async openDatabase(): Promise<Database> {
    const SQL = await this.sql();
    // An unreadable store starts empty, like a first run.
    const stored = await this.dbFile.read().catch(() => null);
    let db: Database | null = null;
    let found: SqlValue[][] = [];
    let damaged = false;
    if (stored && stored.length > 0) {
      try {
        db = new SQL.Database(stored);
        found = readIndex(db);
      } catch {
        db?.close();
        db = null;
        damaged = true;
      }
    }
    if (!db) {
      db = new SQL.Database();
      readIndex(db);
    }
    const named = new Set<string>();
    const dropped: SqlValue[] = [];
    for (const [rowid, ...values] of found) {
      const row = rowOf(values);
      if (row) {
        this.index.set(row.address, row);
        named.add(row.file);
      } else {
        dropped.push(rowid);
      }
    }
    // A row the cache did not write (a file name of another form) is never passed to a store.
    for (const rowid of dropped) db.run('DELETE FROM cache_object WHERE rowid = ?', [rowid]);
    for (const address of this.usedEarly) this.touch(address);
    this.usedEarly.clear();
    if (named.size === 0) {
      // A fresh, cleared or damaged index names no stored picture: whatever bytes are left can never be found.
      await this.bytes.clear().catch(() => {});
    } else {
      this.track(this.removeOrphans(named));
    }
    if (damaged || dropped.length > 0) {
      this.fileStale = true;
      this.changed(); // replace the bad file soon, not only after the next picture
    }
    return db;
  }

  /** Removes stored bytes that no row names (e.g. written just before the app was killed, the index not yet saved). */
  private async removeOrphans(named: ReadonlySet<string>): Promise<void> {
    const files = await this.bytes.list().catch(() => []);
    for (const file of files) {
      if (isCacheFileName(file) && !named.has(file)) this.removeBytes(file);
    }
  }

  private async find(address: string): Promise<{ blob: Blob; fetched: boolean }> {
    const remembered = this.fromMemory(address, address);
    if (remembered) return { blob: remembered.blob, fetched: false };
    checkAddress(address);
    if (!this.indexAllowed) {
      this.gateTimer ??= setTimeout(this.allowIndex, this.indexWaitMs);
      const early = await this.lookupByName(address);
      if (early) return { blob: this.remember(address, early.blob, early.validUntil).blob, fetched: false };
    } else if (await this.openIndexWithin(this.indexWaitMs)) {
      const hit = await this.lookup(address);
      if (hit) return { blob: this.remember(address, hit.blob, hit.validUntil).blob, fetched: false };
    }
    const blob = await this.fetcher.fetch(address);
    if (!isPictureType(blob.type) || blob.size > NET_IMAGE_MAX_BYTES) {
      throw new NotAPictureError(`not kept: ${blob.type}, ${blob.size} bytes`);
    }
    return { blob: this.remember(address, blob, this.clock.now() + this.validMs).blob, fetched: true };
  }

  /**
   * A stored copy found by its file name, before the index is open: the newest file of the address's MD5, valid for
   * as long as the index would keep it from when it was stored.
   */
  private async lookupByName(address: string): Promise<{ blob: Blob; validUntil: number } | null> {
    this.storedNames ??= this.bytes.list().catch(() => []);
    const prefix = `${md5(address)}_`;
    let newest: { file: string; stored: number } | null = null;
    for (const file of await this.storedNames) {
      if (!file.startsWith(prefix) || !isCacheFileName(file)) continue;
      const stored = Number.parseInt(file.slice(prefix.length).split('_')[0], 36);
      if (!newest || stored > newest.stored) newest = { file, stored };
    }
    if (!newest) return null;
    const validUntil = newest.stored + this.validMs;
    if (validUntil <= this.clock.now()) return null;
    const blob = await this.bytes.read(newest.file).catch(() => null);
    if (!blob) return null;
    this.usedEarly.add(address);
    return { blob, validUntil };
  }

  private async lookup(address: string): Promise<{ blob: Blob; validUntil: number } | null> {
    const row = this.index.get(address);
    if (!row) return null;
    if (row.validUntil <= this.clock.now()) {
      this.deleteEntry(address);
      return null;
    }
    const blob = await this.bytes.read(row.file).catch(() => null);
    if (this.index.get(address) !== row) return null; // replaced or removed meanwhile
    if (!blob) {
      // The bytes went away behind the index (e.g. the system cleared its cache folder).
      this.deleteEntry(address);
      return null;
    }
    this.touch(address);
    return { blob, validUntil: row.validUntil };
  }

  /** Marks a row used now. It reaches the file with the next change or flush: the order of use is no hurry. */
  private touch(address: string): void {
    const row = this.index.get(address);
    if (!row) return;
    row.lastUse = this.clock.now();
    this.index.delete(address);
    this.index.set(address, row);
    this.pending.set(address, row);
  }

  private async store(address: string, blob: Blob): Promise<void> {
    if (!(await this.openIndex())) return;
    const now = this.clock.now();
    const file = `${md5(address)}_${now.toString(36)}_${(this.fileSeq++).toString(36)}${extensionOfType(blob.type)}`;
    try {
      await this.bytes.write(file, blob);
    } catch {
      return; // e.g. storage full: the picture was shown, it just is not kept
    }
    const old = this.index.get(address);
    const row: IndexRow = { address, file, validUntil: now + this.validMs, lastUse: now, size: blob.size };
    this.index.delete(address);
    this.index.set(address, row);
    this.pending.set(address, row);
    if (old) this.removeBytes(old.file);
    for (const key of this.index.keys()) {
      if (this.index.size <= this.maxEntries) break;
      this.deleteEntry(key);
    }
    this.changed();
  }

  private deleteEntry(address: string): void {
    const row = this.index.get(address);
    if (!row) return;
    this.index.delete(address);
    this.pending.set(address, null);
    this.removeBytes(row.file);
    this.forgetPicture(address);
    this.changed();
  }

  private removeBytes(file: string): void {
    if (isCacheFileName(file)) this.track(this.bytes.remove(file).catch(() => {}));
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
    if (this.saveTimer !== undefined) return;
    const wait = Math.max(0, this.lastSave + this.saveDelayMs - Date.now());
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.flush();
    }, wait);
  }

  private async save(): Promise<void> {
    const db = this.db;
    if (!db || (this.pending.size === 0 && !this.fileStale)) return;
    const batch = this.pending;
    this.pending = new Map();
    this.lastSave = Date.now();
    try {
      db.run('BEGIN');
      const put = db.prepare(PUT_ROW);
      const del = db.prepare('DELETE FROM cache_object WHERE key = ?');
      try {
        for (const [key, row] of batch) {
          if (row) put.run([key, row.address, row.file, row.validUntil, row.lastUse, row.size]);
          else del.run([key]);
        }
      } finally {
        put.free();
        del.free();
      }
      db.run('COMMIT');
    } catch {
      try {
        db.run('ROLLBACK');
      } catch {
        // no transaction left to roll back
      }
      for (const [key, row] of batch) if (!this.pending.has(key)) this.pending.set(key, row);
      this.changed();
      return;
    }
    this.fileStale = true;
    try {
      await this.dbFile.write(db.export());
      this.fileStale = false;
    } catch {
      this.changed(); // try again after the next delay
    }
  }

  // ---- Pictures in memory ----

  /** For a box, the copy made for its size if there is one, else the picture itself. */
  private inMemory(address: string, box: PixelSize | undefined): MemoryEntry | null {
    return (box && this.fromMemory(copyKey(address, box), address)) || this.fromMemory(address, address);
  }

  /**
   * A valid entry of the picture in memory, now the most recently used; an expired one is forgotten, with its row.
   * An entry of another picture under that key (an address that reads like a copy's key) is none.
   */
  private fromMemory(key: string, address: string): MemoryEntry | null {
    const entry = this.memory.get(key);
    if (!entry || entry.address !== address) return null;
    if (entry.validUntil <= this.clock.now()) {
      this.forgetPicture(address);
      this.deleteEntry(address);
      return null;
    }
    this.memory.delete(key);
    this.memory.set(key, entry);
    this.touch(address);
    return entry;
  }

  private remember(address: string, blob: Blob, validUntil: number): MemoryEntry {
    const known = this.memory.get(address);
    if (known?.blob === blob) return known;
    // New bytes in place of others: the copies of those are out of date. (Bytes read again after the picture left
    // memory are the ones its copies were made of: a removed or expired picture took its copies along.)
    if (known) this.forgetPicture(address);
    return this.keep(address, { address, blob, validUntil, url: null, holds: 0, shown: false, detached: false });
  }

  private keep(key: string, entry: MemoryEntry): MemoryEntry {
    this.memory.set(key, entry);
    this.memorySize += entry.blob.size;
    this.trimMemory();
    return entry;
  }

  /** The copy of a picture for a box, made once for any number of views; null when the picture shows itself. */
  private copyOf(address: string, blob: Blob, box: PixelSize): Promise<MemoryEntry | null> {
    if (!this.scaler) return Promise.resolve(null);
    const key = copyKey(address, box);
    let making = this.copying.get(key);
    if (!making) {
      making = this.makeCopy(this.scaler, key, address, blob, box).finally(() => this.copying.delete(key));
      this.copying.set(key, making);
    }
    return making;
  }

  private async makeCopy(
    scaler: PictureScaler,
    key: string,
    address: string,
    blob: Blob,
    box: PixelSize,
  ): Promise<MemoryEntry | null> {
    const copy = await scaler.copyFor(blob, box).catch(() => null);
    if (!copy) return null;
    const original = this.memory.get(address);
    // Replaced while the copy was made: the copy is of bytes that are no longer the picture.
    if (original && original.blob !== blob) return null;
    const known = this.memory.get(key);
    if (known?.address === address) return known;
    const entry = this.keep(key, {
      address,
      blob: copy,
      validUntil: original?.validUntil ?? this.clock.now() + this.validMs,
      url: null,
      holds: 0,
      shown: false,
      detached: false,
    });
    // The views of this size show the copy; the picture itself waits in its file for a view of another size.
    if (original && original.holds === 0) this.forgetMemory(address);
    return entry;
  }

  private urlOf(entry: MemoryEntry): string {
    entry.url ??= URL.createObjectURL(entry.blob);
    return entry.url;
  }

  private pin(entry: MemoryEntry): HeldPicture {
    entry.holds++;
    let released = false;
    return {
      url: this.urlOf(entry),
      get shown() {
        return entry.shown;
      },
      release: () => {
        if (released) return;
        released = true;
        entry.holds--;
        if (entry.detached) this.revokeIfLoose(entry);
        else this.trimMemory();
      },
    };
  }

  /** Drops the least recently used pictures that no view holds, until memory is within its bounds. */
  private trimMemory(): void {
    if (this.memory.size <= this.memoryEntries && this.memorySize <= this.memoryBytes) return;
    for (const [key, entry] of this.memory) {
      if (this.memory.size <= this.memoryEntries && this.memorySize <= this.memoryBytes) break;
      if (entry.holds === 0) this.forgetMemory(key);
    }
  }

  /** Forgets a picture and its copies from memory. */
  private forgetPicture(address: string): void {
    for (const [key, entry] of this.memory) if (entry.address === address) this.forgetMemory(key);
  }

  private forgetMemory(key: string): void {
    const entry = this.memory.get(key);
    if (!entry) return;
    this.memory.delete(key);
    this.memorySize -= entry.blob.size;
    entry.detached = true;
    this.revokeIfLoose(entry);
  }

  private revokeIfLoose(entry: MemoryEntry): void {
    if (entry.holds > 0 || entry.url === null) return;
    URL.revokeObjectURL(entry.url);
    entry.url = null;
  }
}
