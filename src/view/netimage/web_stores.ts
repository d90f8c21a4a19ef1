import {
  type ByteStore,
  type DbFileStore,
  type Fetcher,
  isPictureType,
  NET_IMAGE_MAX_BYTES,
  NotAPictureError,
} from './net_image_stores';

const CACHE_NAME = 'net_image';
// Cache Storage keys must be http(s) requests; this path is never requested from any server.
const KEY_PREFIX = '/__net_image__/';

/** Picture bytes in Cache Storage (needs a secure context: https, localhost or 127.0.0.1). */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | null = null;

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  async read(file: string): Promise<Blob | null> {
    const response = await (await this.open()).match(KEY_PREFIX + file);
    return response ? response.blob() : null;
  }

  async write(file: string, bytes: Blob): Promise<void> {
    const headers = bytes.type ? { 'Content-Type': bytes.type } : undefined;
    await (await this.open()).put(KEY_PREFIX + file, new Response(bytes, { headers }));
  }

  async remove(file: string): Promise<void> {
    await (await this.open()).delete(KEY_PREFIX + file);
  }

  async list(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests
      .map((request) => new URL(request.url).pathname)
      .filter((path) => path.startsWith(KEY_PREFIX))
      .map((path) => path.slice(KEY_PREFIX.length));
  }

  async clear(): Promise<void> {
    this.cache = null;
    await caches.delete(CACHE_NAME);
  }
}

const IDB_NAME = 'net_image';
const IDB_STORE = 'files';
const IDB_KEY = 'index.sqlite';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The index's database file as one IndexedDB record. */
export class IndexedDbFileStore implements DbFileStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      this.db = request(req);
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  async read(): Promise<Uint8Array | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(IDB_STORE).objectStore(IDB_STORE).get(IDB_KEY));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  }

  async write(data: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(data, IDB_KEY);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
  }
}

/** The body of a reply, given up as soon as it grows past `limit` bytes. */
async function readAtMost(response: Response, limit: number, type: string): Promise<Blob> {
  const length = response.headers.get('content-length');
  const declared = length === null || length.trim() === '' ? NaN : Number(length);
  if (declared > limit) {
    void response.body?.cancel().catch(() => {});
    throw new NotAPictureError(`picture too large: ${declared} bytes`);
  }
  // A declared length bounds the body (the browser reads no more than that), so the browser may read it itself,
  // without passing it through script.
  if (Number.isFinite(declared) || !response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw new NotAPictureError(`picture too large: over ${limit} bytes`);
    }
    chunks.push(value);
  }
  return new Blob(chunks, { type });
}

export const webFetcher: Fetcher = {
  async fetch(address: string): Promise<Blob> {
    const response = await fetch(address);
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      throw new Error(`HTTP ${response.status}`);
    }
    const type = response.headers.get('content-type') ?? '';
    if (!isPictureType(type)) {
      void response.body?.cancel().catch(() => {});
      throw new NotAPictureError(`not a picture: ${type}`);
    }
    return readAtMost(response, NET_IMAGE_MAX_BYTES, type);
  },
};
