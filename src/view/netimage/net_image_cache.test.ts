import type { SqlJsStatic } from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NET_IMAGE_VALID_MS, NetImageCache, type NetImageCacheOptions } from './net_image_cache';
import { type Fetcher, MemoryByteStore, MemoryDbFileStore } from './net_image_stores';
import { loadSqlJs } from './sql_engine';

class FakeFetcher implements Fetcher {
  readonly calls: string[] = [];
  failing = new Set<string>();

  async fetch(address: string): Promise<Blob> {
    this.calls.push(address);
    await Promise.resolve();
    if (this.failing.has(address)) throw new Error('HTTP 404');
    return new Blob([`bytes of ${address}`], { type: 'image/png' });
  }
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

  it('does not wait for the index on first use, and stores that download once the index opens', async () => {
    let release!: (sql: SqlJsStatic) => void;
    const s = setup({ sql: () => new Promise((resolve) => (release = resolve)) });
    const cache = s.make();
    expect(await (await cache.load(A)).text()).toBe(`bytes of ${A}`);
    expect(cache.isOpen).toBe(false);
    release(await loadSqlJs());
    await cache.settled();
    expect(cache.isOpen).toBe(true);
    await show(cache, A);
    expect(s.fetcher.calls).toEqual([A]);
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
});
