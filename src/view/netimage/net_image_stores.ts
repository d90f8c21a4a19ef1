/** The largest picture the cache keeps; a bigger one is shown straight from its address. */
export const NET_IMAGE_MAX_BYTES = 10 * 1024 * 1024;

/** Where the picture bytes live, by file name. */
export interface ByteStore {
  /** The stored bytes, or null when the file is gone. */
  read(file: string): Promise<Blob | null>;
  write(file: string, bytes: Blob): Promise<void>;
  /** Removing a file that is not there does nothing. */
  remove(file: string): Promise<void>;
  /** The names of the stored files. */
  list(): Promise<string[]>;
  /** Drops every file: used when no index names them. */
  clear(): Promise<void>;
}

/** Where the one database file of the index lives. */
export interface DbFileStore {
  /** The stored file, or null when there is none yet. */
  read(): Promise<Uint8Array | null>;
  write(data: Uint8Array): Promise<void>;
}

/**
 * Downloads a picture; rejects on a network error, an HTTP status other than 2xx, a reply that is not a picture
 * (content type image/*) and one larger than `NET_IMAGE_MAX_BYTES`.
 */
export interface Fetcher {
  fetch(address: string): Promise<Blob>;
}

/** A reply that the cache does not keep: not a picture, or too large. */
export class NotAPictureError extends Error {}

/** Whether a content type names a picture ("image/png", "image/jpeg; q=1"). */
export function isPictureType(type: string | null | undefined): boolean {
  return /^image\/[\w.+-]+\s*(;|$)/i.test(type?.trim() ?? '');
}

/** Bytes kept in memory: the stand-in where no persistent store exists, and the store of unit tests. */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Blob>();
  /** Every file name that a store operation was given, in order. */
  readonly asked: string[] = [];

  async read(file: string): Promise<Blob | null> {
    this.asked.push(file);
    return this.files.get(file) ?? null;
  }

  async write(file: string, bytes: Blob): Promise<void> {
    this.asked.push(file);
    this.files.set(file, bytes);
  }

  async remove(file: string): Promise<void> {
    this.asked.push(file);
    this.files.delete(file);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

export class MemoryDbFileStore implements DbFileStore {
  data: Uint8Array | null = null;
  writes = 0;

  async read(): Promise<Uint8Array | null> {
    return this.data && this.data.slice();
  }

  async write(data: Uint8Array): Promise<void> {
    this.data = data.slice();
    this.writes += 1;
  }
}

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
};

/** The file extension that keeps a picture's type where a store keeps bare bytes ("" when unknown). */
export function extensionOfType(type: string): string {
  return EXTENSION_BY_TYPE[type.split(';')[0].trim().toLowerCase()] ?? '';
}

export function typeOfFile(file: string): string {
  const dot = file.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.slice(dot);
  return Object.keys(EXTENSION_BY_TYPE).find((type) => EXTENSION_BY_TYPE[type] === extension) ?? '';
}

/**
 * The form of the file names the cache makes: the address's MD5, the time and a sequence number in base 36, and
 * the picture's extension. A stored name of any other form (e.g. "../x" from a tampered index) names no file of ours.
 */
const CACHE_FILE_NAME = /^[0-9a-f]{32}_[0-9a-z]{1,12}_[0-9a-z]{1,12}(?:\.(?:jpg|png|gif|webp|svg))?$/;

export function isCacheFileName(name: unknown): name is string {
  return typeof name === 'string' && CACHE_FILE_NAME.test(name);
}
