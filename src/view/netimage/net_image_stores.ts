/** Where the picture bytes live, by file name. */
export interface ByteStore {
  /** The stored bytes, or null when the file is gone. */
  read(file: string): Promise<Blob | null>;
  write(file: string, bytes: Blob): Promise<void>;
  /** Removing a file that is not there does nothing. */
  remove(file: string): Promise<void>;
  /** Drops every file: used when the index that named them is lost. */
  clear(): Promise<void>;
}

/** Where the one database file of the index lives. */
export interface DbFileStore {
  /** The stored file, or null when there is none yet. */
  read(): Promise<Uint8Array | null>;
  write(data: Uint8Array): Promise<void>;
}

/** Downloads a picture; rejects on a network error or an HTTP status other than 2xx. */
export interface Fetcher {
  fetch(address: string): Promise<Blob>;
}

/** Bytes kept in memory: the stand-in where no persistent store exists, and the store of unit tests. */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Blob>();

  async read(file: string): Promise<Blob | null> {
    return this.files.get(file) ?? null;
  }

  async write(file: string, bytes: Blob): Promise<void> {
    this.files.set(file, bytes);
  }

  async remove(file: string): Promise<void> {
    this.files.delete(file);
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
