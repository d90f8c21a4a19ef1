import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { FilesystemByteStore, FilesystemDbFileStore, nativeFetcher } from './native_stores';
import { NetImageCache } from './net_image_cache';
import { MemoryByteStore, MemoryDbFileStore } from './net_image_stores';
import { CacheStorageByteStore, IndexedDbFileStore, webFetcher } from './web_stores';

let appCache: NetImageCache | null = null;

function makeCache(): NetImageCache {
  if (Capacitor.isNativePlatform()) {
    const cache = new NetImageCache({
      bytes: new FilesystemByteStore(),
      dbFile: new FilesystemDbFileStore(),
      fetcher: nativeFetcher,
    });
    void App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) void cache.flush();
    });
    return cache;
  }
  // Cache Storage needs a secure context; without it (or without IndexedDB) the cache lasts one session.
  const cache = new NetImageCache({
    bytes: typeof caches === 'undefined' ? new MemoryByteStore() : new CacheStorageByteStore(),
    dbFile: typeof indexedDB === 'undefined' ? new MemoryDbFileStore() : new IndexedDbFileStore(),
    fetcher: webFetcher,
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void cache.flush();
  });
  return cache;
}

/** The app's one picture cache, made on first use; its index opens on the first picture. */
export function appNetImageCache(): NetImageCache {
  appCache ??= makeCache();
  return appCache;
}

/**
 * Opens the index in the background once the first screen has painted, so that pictures after a restart come
 * from the disk rather than the network. Pictures asked for before it is open load straight from their address.
 */
export function openAppNetImageCacheSoon(): Promise<void> {
  return new Promise((resolve) => {
    const open = () => resolve(appNetImageCache().open());
    if (typeof requestIdleCallback === 'function') requestIdleCallback(open, { timeout: 1000 });
    else setTimeout(open, 200);
  });
}
