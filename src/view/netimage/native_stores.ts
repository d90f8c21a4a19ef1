import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import {
  type ByteStore,
  type DbFileStore,
  type Fetcher,
  isPictureType,
  NET_IMAGE_MAX_BYTES,
  NotAPictureError,
  typeOfFile,
} from './net_image_stores';

const PICTURE_DIR = 'net_image';
const DB_PATH = 'net_image_index.sqlite';

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  // Chunked so that large pictures do not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

async function readAsBlob(path: string, directory: Directory, type: string): Promise<Blob | null> {
  try {
    const { data } = await Filesystem.readFile({ path, directory });
    return typeof data === 'string' ? new Blob([base64ToBytes(data)], { type }) : data;
  } catch {
    return null; // a missing file, e.g. after the system cleared the cache folder
  }
}

/** Picture bytes as files in the app's cache folder. The file's extension keeps its picture type. */
export class FilesystemByteStore implements ByteStore {
  read(file: string): Promise<Blob | null> {
    return readAsBlob(`${PICTURE_DIR}/${file}`, Directory.Cache, typeOfFile(file));
  }

  async write(file: string, bytes: Blob): Promise<void> {
    const data = bytesToBase64(new Uint8Array(await bytes.arrayBuffer()));
    await Filesystem.writeFile({ path: `${PICTURE_DIR}/${file}`, data, directory: Directory.Cache, recursive: true });
  }

  async remove(file: string): Promise<void> {
    await Filesystem.deleteFile({ path: `${PICTURE_DIR}/${file}`, directory: Directory.Cache }).catch(() => {});
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: PICTURE_DIR, directory: Directory.Cache });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch {
      return []; // no folder yet
    }
  }

  async clear(): Promise<void> {
    await Filesystem.rmdir({ path: PICTURE_DIR, directory: Directory.Cache, recursive: true }).catch(() => {});
  }
}

/** The index's database file in the app's data folder, which the system does not clear. */
export class FilesystemDbFileStore implements DbFileStore {
  async read(): Promise<Uint8Array | null> {
    const blob = await readAsBlob(DB_PATH, Directory.Data, '');
    return blob && new Uint8Array(await blob.arrayBuffer());
  }

  async write(data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: DB_PATH, data: bytesToBase64(data), directory: Directory.Data });
  }
}

/** Native HTTP: no CORS limits on picture hosts. A 'blob' reply arrives as Base64. */
export const nativeFetcher: Fetcher = {
  async fetch(address: string): Promise<Blob> {
    const response = await CapacitorHttp.get({ url: address, responseType: 'blob' });
    if (response.status < 200 || response.status >= 300) throw new Error(`HTTP ${response.status}`);
    const typeKey = Object.keys(response.headers).find((k) => k.toLowerCase() === 'content-type');
    const type = typeKey ? response.headers[typeKey].split(';')[0].trim() : '';
    if (!isPictureType(type)) throw new NotAPictureError(`not a picture: ${type}`);
    if (typeof response.data !== 'string') throw new Error('unexpected reply body');
    // Base64 takes four characters for three bytes.
    if (response.data.length > (NET_IMAGE_MAX_BYTES / 3) * 4 + 4) throw new NotAPictureError('picture too large');
    return new Blob([base64ToBytes(response.data)], { type });
  },
};
