import type { BindParams, SqlJsStatic } from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NET_IMAGE_VALID_MS, NetImageCache, type NetImageCacheOptions } from './net_image_cache';
import { type Fetcher, MemoryByteStore, MemoryDbFileStore, NET_IMAGE_MAX_BYTES } from './net_image_stores';
import { loadSqlJs } from './sql_engine';

class FakeFetcher implements Fetcher {
  readonly calls: string[] = [];
  failing = new Set<string>();
  /** Replies other than a small PNG, by address. */
  replies = new Map<string, Blob>();

  async fetch(address: string): Promise<Blob> {
    this.calls.push(address);
    await Promise.resolve();
    if (this.failing.has(address)) throw new Error('HTTP 404');
    return this.replies.get(address) ?? new Blob([`bytes of ${address}`], { type: 'image/png' });
  }
}

/** SQLite that notes every statement the cache runs. */
async function countingSql() {
  const SQL = await loadSqlJs();
  const statements: string[] = [];
  class CountingDatabase extends SQL.Database {
    override exec(sql: string, params?: BindParams) {
      statements.push(sql);
      return super.exec(sql, params);
    }
    override run(sql: string, params?: BindParams) {
      statements.push(sql);
      return super.run(sql, params);
    }
    override prepare(sql: string, params?: BindParams) {
      statements.push(sql);
      return super.prepare(sql, params);
    }
  }
  const sql = vi.fn(async (): Promise<SqlJsStatic> => ({ ...SQL, Database: CountingDatabase }));
  return { sql, statements, reads: () => statements.filter((q) => /^\s*SELECT\b.*\bcache_object\b/is.test(q)) };
}

/** Rewrites the stored index file with SQL of the test's own. */
async function editIndexFile(dbFile: MemoryDbFileStore, sql: string, params: BindParams = []) {
  const SQL = await loadSqlJs();
  const db = new SQL.Database(dbFile.data!);
  db.run(sql, params);
  dbFile.data = db.export();
  db.close();
}

async function indexRows(dbFile: MemoryDbFileStore): Promise<unknown[][]> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database(dbFile.data!);
  const values = db.exec('SELECT key, file FROM cache_object ORDER BY key')[0]?.values ?? [];
  db.close();
  return values;
}

function setup(overrides: Partial<NetImageCacheOptions> = {}) {
  const clock = { t: 1_700_000_000_000, now: () => clock.t };
  const stores = { bytes: new MemoryByteStore(), dbFile: new MemoryDbFileStore(), fetcher: new FakeFetcher(), clock };
  const make = () => new NetImageCache({ ...stores, ...overrides });
  return { ...stores, make };
}

async function openCache(s: ReturnType<typeof setup>): Promise<NetImageCache> {
  const cache = s.make();
  await cache.open();
  return cache;
}

async function show(cache: NetImageCache, address: string): Promise<string> {
  const text = await (await cache.load(address)).text();
  await cache.settled();
  return text;
}

const A = 'https://img.example/a.png';

afterEach(() => {
  vi.useRealTimers();
});

describe('NetImageCache', () => {
  it('fetches a picture once, then serves it from the stored bytes', async () => {
    const s = setup();
    const cache = await openCache(s);
    expect(await show(cache, A)).toBe(`bytes of ${A}`);
    expect(await show(cache, A)).toBe(`bytes of ${A}`);
    expect(s.fetcher.calls).toEqual([A]);
    expect(s.bytes.files.size).toBe(1);
  });

  it('opens the index only when a picture first needs it, and once', async () => {
    const { sql } = await countingSql();
    const s = setup({ sql });
    const cache = s.make();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sql).not.toHaveBeenCalled();
    expect(cache.isOpen).toBe(false);
    await show(cache, A);
    await show(cache, 'https://img.example/b.png');
    expect(sql).toHaveBeenCalledTimes(1);
    expect(cache.isOpen).toBe(true);
  });

  it('after a restart the first picture waits for the index and comes from the stored bytes', async () => {
    const s = setup();
    const first = await openCache(s);
    await show(first, A);
    await first.flush();

    const second = s.make();
    expect(await show(second, A)).toBe(`bytes of ${A}`);
    expect(s.fetcher.calls).toEqual([A]);
  });

  it('waits only so long for a slow index: the picture comes from the network, stored once the index opens', async () => {
    let release!: (sql: SqlJsStatic) => void;
    const s = setup({ sql: () => new Promise((resolve) => (release = resolve)), indexWaitMs: 20 });
    const cache = s.make();
    expect(await (await cache.load(A)).text()).toBe(`bytes of ${A}`);
    expect(cache.isOpen).toBe(false);
    release(await loadSqlJs());
    await cache.settled();
    expect(cache.isOpen).toBe(true);
    expect(s.bytes.files.size).toBe(1);
    await cache.flush();
    expect((await indexRows(s.dbFile)).map(([key]) => key)).toEqual([A]);
    expect(s.fetcher.calls).toEqual([A]);
  });

  it.each([
    { opensOn: 'the first picture shown', wait: 60_000 },
    { opensOn: 'the wait for a first picture shown', wait: 20 },
  ])(
    'with the index deferred, SQLite loads on $opensOn; pictures before it come from the network',
    async ({ wait }) => {
      const { sql } = await countingSql();
      const s = setup({ sql, deferIndex: true, indexWaitMs: wait });
      const cache = s.make();
      expect(await (await cache.load(A)).text()).toBe(`bytes of ${A}`);
      expect(sql).not.toHaveBeenCalled();
      if (wait > 1000) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        expect(sql).not.toHaveBeenCalled(); // nothing shown yet
        cache.markShown(A);
      }
      await cache.settled();
      expect(sql).toHaveBeenCalledTimes(1);
      expect(cache.isOpen).toBe(true);
      await cache.flush();
      expect((await indexRows(s.dbFile)).map(([key]) => key)).toEqual([A]);
      expect(s.fetcher.calls).toEqual([A]);
    },
  );

  it.each([
    { age: 0, from: 'the stored bytes', fetches: 1 },
    { age: NET_IMAGE_VALID_MS + 1, from: 'the network, its stored copy too old', fetches: 2 },
  ])('with the index deferred, a restart finds a picture by its file name in $from', async ({ age, fetches }) => {
    const { sql } = await countingSql();
    const s = setup({ sql, deferIndex: true, indexWaitMs: 60_000 });
    const first = s.make();
    await first.load(A);
    first.markShown(A);
    await first.settled();
    await first.flush();
    sql.mockClear();

    s.clock.t += age;
    const second = s.make();
    expect(await (await second.load(A)).text()).toBe(`bytes of ${A}`);
    expect(sql).not.toHaveBeenCalled();
    expect(s.fetcher.calls).toHaveLength(fetches);
    second.markShown(A);
    await second.settled();
    await second.flush();
    expect((await indexRows(s.dbFile)).map(([key]) => key)).toEqual([A]);
    expect(s.bytes.files.size).toBe(1);
  });

  it('a picture shown twice in one session asks SQLite once, and reads its stored bytes once', async () => {
    const counted = await countingSql();
    const s = setup({ sql: counted.sql });
    const seed = await openCache(s);
    await show(seed, A);
    await seed.flush();
    counted.statements.length = 0;

    const cache = s.make();
    await show(cache, A);
    const asked = counted.statements.length;
    await show(cache, A);
    await show(cache, A);
    expect(counted.reads()).toHaveLength(1);
    expect(counted.statements).toHaveLength(asked);
    expect(s.bytes.asked.filter((name) => s.bytes.files.has(name))).toHaveLength(2); // written once, read once
    expect(s.fetcher.calls).toEqual([A]);
  });

  it('pictures shown in a burst reach SQLite in one transaction, when the file is saved', async () => {
    const counted = await countingSql();
    const s = setup({ sql: counted.sql });
    const cache = await openCache(s);
    await show(cache, A); // the first change goes out at once
    await cache.flush();
    counted.statements.length = 0;
    for (let i = 0; i < 5; i++) await show(cache, `https://img.example/${i}.png`);
    expect(counted.statements).toEqual([]);
    await cache.flush();
    expect(counted.statements.filter((q) => q === 'BEGIN')).toHaveLength(1);
    expect(await indexRows(s.dbFile)).toHaveLength(6);
  });

  it('shares one download between loads of one address at the same time', async () => {
    const s = setup();
    const cache = await openCache(s);
    const [a, b] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(a).toBe(b);
    await cache.settled();
    expect(s.fetcher.calls).toEqual([A]);
    expect(s.bytes.files.size).toBe(1);
  });

  it('keeps an entry for 30 days, then downloads it again and drops the old bytes', async () => {
    const s = setup();
    const cache = await openCache(s);
    await show(cache, A);
    const [firstFile] = s.bytes.files.keys();
    s.clock.t += NET_IMAGE_VALID_MS - 1;
    await show(cache, A);
    expect(s.fetcher.calls).toHaveLength(1);
    s.clock.t += 1;
    await show(cache, A);
    expect(s.fetcher.calls).toHaveLength(2);
    expect(s.bytes.files.size).toBe(1);
    expect(s.bytes.files.has(firstFile)).toBe(false);
  });

  it('past 200 entries removes the least recently used, with their bytes', async () => {
    const s = setup();
    const cache = await openCache(s);
    const address = (i: number) => `https://img.example/${i}.jpg`;
    for (let i = 0; i < 200; i++) {
      s.clock.t += 1000;
      await show(cache, address(i));
    }
    s.clock.t += 1000;
    await show(cache, address(0)); // used again: now 1 is the least recently used
    s.clock.t += 1000;
    await show(cache, address(200));
    expect(s.bytes.files.size).toBe(200);
    s.fetcher.calls.length = 0;
    await show(cache, address(0));
    await show(cache, address(2));
    expect(s.fetcher.calls).toEqual([]);
    await show(cache, address(1));
    expect(s.fetcher.calls).toEqual([address(1)]);
  });

  it.each([
    ['an HTTP error', 'https://img.example/missing.png'],
    ['an empty address', 'http:'],
    ['a relative address', 'images/a.png'],
    ['another scheme', 'file:///etc/passwd'],
  ])('rejects %s, keeps nothing, and tries again next time', async (_what, address) => {
    const s = setup();
    s.fetcher.failing.add(address);
    const cache = await openCache(s);
    await expect(cache.load(address)).rejects.toThrow();
    await cache.settled();
    await expect(cache.load(address)).rejects.toThrow();
    expect(s.bytes.files.size).toBe(0);
    expect(s.fetcher.calls.every((c) => c === 'https://img.example/missing.png')).toBe(true);
  });

  it('survives a new cache over the same stores, writing the file at most once per delay', async () => {
    const s = setup();
    const first = await openCache(s);
    vi.useFakeTimers();
    await show(first, A);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.dbFile.writes).toBe(1); // the first change goes out at once
    await show(first, A);
    await show(first, 'https://img.example/b.png');
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.dbFile.writes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.dbFile.writes).toBe(2);
    vi.useRealTimers();

    const second = await openCache(s);
    await show(second, A);
    await show(second, 'https://img.example/b.png');
    expect(s.fetcher.calls).toEqual([A, 'https://img.example/b.png']);
  });

  it.each([
    ['garbage', () => new TextEncoder().encode('not a database at all, just some text that is long enough')],
    ['a cut-off database', (valid: Uint8Array) => valid.slice(0, 4096 + 100)],
  ])('replaces a damaged index file (%s) with an empty one', async (_what, damage) => {
    const s = setup();
    const seed = await openCache(s);
    for (let i = 0; i < 40; i++) await show(seed, `https://img.example/${i}-${'x'.repeat(200)}.png`);
    await seed.flush();
    s.dbFile.data = damage(s.dbFile.data!);

    const cache = await openCache(s);
    expect(s.bytes.files.size).toBe(0); // no index names them any more
    await cache.flush();
    expect(new TextDecoder().decode(s.dbFile.data!.slice(0, 15))).toBe('SQLite format 3');
    s.fetcher.calls.length = 0;
    await show(cache, A);
    await show(cache, A);
    expect(s.fetcher.calls).toEqual([A]);
  });

  it.each([
    ['a web page', () => new Blob(['<html></html>'], { type: 'text/html' })],
    ['bytes of no declared type', () => new Blob(['GIF89a'])],
    ['a picture over the size limit', () => new Blob([new Uint8Array(NET_IMAGE_MAX_BYTES + 1)], { type: 'image/png' })],
  ])('does not keep %s: the load fails, nothing is stored, and the next load asks again', async (_what, reply) => {
    const s = setup();
    s.fetcher.replies.set(A, reply());
    const cache = await openCache(s);
    await expect(cache.load(A)).rejects.toThrow();
    await cache.settled();
    await expect(cache.load(A)).rejects.toThrow();
    expect(s.fetcher.calls).toEqual([A, A]);
    expect(s.bytes.files.size).toBe(0);
    await cache.flush();
    expect(s.dbFile.data === null || (await indexRows(s.dbFile)).length === 0).toBe(true);
  });

  it.each([
    ['a path out of the picture folder', '../../databases/net_image_index.sqlite'],
    ['an absolute path', '/etc/passwd'],
    ['a name of another form', 'picture.png'],
    ['no name', ''],
  ])('drops an index row whose file name is %s, and never hands that name to a store', async (_what, file) => {
    const s = setup();
    const seed = await openCache(s);
    await show(seed, A);
    await seed.flush();
    const B = 'https://img.example/b.png';
    await editIndexFile(
      s.dbFile,
      'INSERT INTO cache_object (key, address, file, valid_until, last_use, size) VALUES (?, ?, ?, ?, ?, ?)',
      [B, B, file, s.clock.t + NET_IMAGE_VALID_MS, s.clock.t, 10],
    );
    s.bytes.asked.length = 0;

    const cache = await openCache(s);
    expect(await show(cache, B)).toBe(`bytes of ${B}`);
    expect(await show(cache, A)).toBe(`bytes of ${A}`);
    await cache.remove(B);
    await cache.settled();
    await cache.flush();
    expect(s.bytes.asked).not.toContain(file);
    expect(s.fetcher.calls).toEqual([A, B]); // A from its stored bytes, B from the network
    expect((await indexRows(s.dbFile)).map(([key]) => key)).toEqual([A]);
  });

  it.each([
    [
      'no index file (a fresh index)',
      async (dbFile: MemoryDbFileStore) => {
        dbFile.data = null;
      },
    ],
    [
      'an index with no rows (a cleared index)',
      (dbFile: MemoryDbFileStore) => editIndexFile(dbFile, 'DELETE FROM cache_object'),
    ],
  ])('clears the picture folder on opening %s', async (_what, empty) => {
    const s = setup();
    const seed = await openCache(s);
    for (let i = 0; i < 3; i++) await show(seed, `https://img.example/${i}.png`);
    await seed.flush();
    await empty(s.dbFile);
    s.bytes.files.set('left-over.bin', new Blob(['?']));

    const cache = await openCache(s);
    expect(s.bytes.files.size).toBe(0);
    await show(cache, A);
    expect(s.bytes.files.size).toBe(1);
  });

  it('removes stored bytes that no row names, and keeps those that one does', async () => {
    const s = setup();
    const seed = await openCache(s);
    await show(seed, A);
    await seed.flush();
    const orphan = `${'0'.repeat(32)}_abc_0.png`;
    s.bytes.files.set(orphan, new Blob(['orphan'], { type: 'image/png' }));

    const cache = await openCache(s);
    await cache.settled();
    expect([...s.bytes.files.keys()]).not.toContain(orphan);
    expect(s.bytes.files.size).toBe(1);
    expect(await show(cache, A)).toBe(`bytes of ${A}`);
    expect(s.fetcher.calls).toEqual([A]);
  });
});

describe('NetImageCache pictures in memory', () => {
  function urls() {
    let n = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    return { create, revoke };
  }

  it('gives one object URL per picture while it stays in memory', async () => {
    const { create } = urls();
    const s = setup();
    const cache = await openCache(s);
    expect(cache.peek(A)).toBeNull();
    const held = await cache.hold(A);
    held.release();
    expect(cache.peek(A)?.url).toBe(held.url);
    expect(cache.holdNow(A)?.url).toBe(held.url);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('past its bound forgets the least recently used picture and revokes its URL, but not one a view holds', async () => {
    const { revoke } = urls();
    const s = setup({ memoryEntries: 2 });
    const cache = await openCache(s);
    const address = (i: number) => `https://img.example/${i}.png`;
    const shown = await cache.hold(address(0)); // on screen all along
    const gone = await cache.hold(address(1));
    gone.release();
    (await cache.hold(address(2))).release();
    (await cache.hold(address(3))).release();
    expect(revoke).toHaveBeenCalledWith(gone.url);
    expect(revoke).not.toHaveBeenCalledWith(shown.url);
    expect(cache.peek(address(1))).toBeNull();
    expect(cache.peek(address(0))?.url).toBe(shown.url);
    shown.release();
    // Still on disk: it comes back from the stored bytes, not the network.
    await show(cache, address(1));
    expect(s.fetcher.calls).toEqual([0, 1, 2, 3].map(address));
  });

  it('revokes the URL of a picture that is removed once the last view lets it go', async () => {
    const { revoke } = urls();
    const s = setup();
    const cache = await openCache(s);
    const held = await cache.hold(A);
    await cache.remove(A);
    expect(cache.peek(A)).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    held.release();
    held.release();
    expect(revoke).toHaveBeenCalledTimes(1);
  });
});

describe('NetImageCache copies at the size shown', () => {
  const SMALL = { width: 160, height: 160 };
  const LARGE = { width: 320, height: 320 };

  /** A scaler that copies every picture into a blob naming the box, or (with `none`) shows every picture itself. */
  function fakeScaler(none = false) {
    const asked: string[] = [];
    const copyFor = vi.fn(async (picture: Blob, box: { width: number; height: number }) => {
      asked.push(`${await picture.text()} at ${box.width}x${box.height}`);
      return none ? null : new Blob([`copy at ${box.width}x${box.height}`], { type: 'image/png' });
    });
    return { asked, scaler: { copyFor } };
  }

  function urls() {
    const made = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:picture-${made.size + 1}`;
      made.set(url, blob as Blob);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    return { textOf: (url: string | undefined) => (url ? made.get(url)!.text() : Promise.resolve(null)) };
  }

  it('shows a box the copy of its size, keeps it in memory, and stores the picture itself', async () => {
    const { textOf } = urls();
    const { asked, scaler } = fakeScaler();
    const s = setup({ scaler });
    const cache = await openCache(s);
    const small = await cache.hold(A, SMALL);
    expect(await textOf(small.url)).toBe('copy at 160x160');
    expect(await textOf(cache.peek(A, SMALL)?.url)).toBe('copy at 160x160');
    // A box of another size never gets that copy: it has one of its own, made from the stored bytes.
    expect(cache.peek(A, LARGE)).toBeNull();
    const large = await cache.hold(A, LARGE);
    expect(await textOf(large.url)).toBe('copy at 320x320');
    expect(await textOf(cache.holdNow(A, SMALL)?.url)).toBe('copy at 160x160');
    expect(asked).toEqual([`bytes of ${A} at 160x160`, `bytes of ${A} at 320x320`]);
    await cache.settled();
    expect(s.fetcher.calls).toEqual([A]);
    expect(await Promise.all([...s.bytes.files.values()].map((b) => b.text()))).toEqual([`bytes of ${A}`]);
  });

  it('makes one copy for boxes of one size that ask at the same time', async () => {
    urls();
    const { scaler } = fakeScaler();
    const cache = await openCache(setup({ scaler }));
    const [a, b] = await Promise.all([cache.hold(A, SMALL), cache.hold(A, SMALL)]);
    expect(a.url).toBe(b.url);
    expect(scaler.copyFor).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the scaler shows it as it is', { copyFor: async () => null }],
    ['the scaler fails', { copyFor: async () => Promise.reject(new Error('no canvas')) }],
  ])('shows the picture itself when %s', async (_, scaler) => {
    const { textOf } = urls();
    const cache = await openCache(setup({ scaler }));
    const held = await cache.hold(A, SMALL);
    expect(await textOf(held.url)).toBe(`bytes of ${A}`);
    expect(cache.peek(A, SMALL)?.url).toBe(held.url);
    expect(cache.peek(A)?.url).toBe(held.url);
  });

  it('asks for no copy without a box', async () => {
    urls();
    const { scaler } = fakeScaler();
    const cache = await openCache(setup({ scaler }));
    (await cache.hold(A)).release();
    expect(scaler.copyFor).not.toHaveBeenCalled();
  });

  it('forgets the copies with the picture, when it is removed and when it expires', async () => {
    urls();
    const { scaler } = fakeScaler();
    const s = setup({ scaler });
    const cache = await openCache(s);
    (await cache.hold(A, SMALL)).release();
    await cache.remove(A);
    expect(cache.peek(A, SMALL)).toBeNull();
    (await cache.hold(A, SMALL)).release();
    s.clock.t += NET_IMAGE_VALID_MS;
    expect(cache.peek(A, SMALL)).toBeNull();
  });

  it("gives an address that reads like a copy's key nothing of the picture's", async () => {
    urls();
    const { scaler } = fakeScaler();
    const cache = await openCache(setup({ scaler }));
    (await cache.hold(A, SMALL)).release();
    expect(cache.peek(`160x160 ${A}`)).toBeNull();
    expect(cache.peek(`160x160 ${A}`, SMALL)).toBeNull();
  });
});
