import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { FilesystemByteStore, FilesystemDbFileStore, nativeFetcher } from './native_stores';
import { NetImageCache } from './net_image_cache';
import { MemoryByteStore, MemoryDbFileStore } from './net_image_stores';
import { WorkerPictureScaler } from './picture_scaler';
import { CacheStorageByteStore, IndexedDbFileStore, webFetcher } from './web_stores';

/** The app's picture cache over the stores of its platform; the index is saved when the app goes to the background. */
export function makeAppNetImageCache(): NetImageCache {
  if (Capacitor.isNativePlatform()) {
    const cache = new NetImageCache({
      bytes: new FilesystemByteStore(),
      dbFile: new FilesystemDbFileStore(),
      fetcher: nativeFetcher,
      deferIndex: true,
      scaler: new WorkerPictureScaler(),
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
    deferIndex: true,
    scaler: new WorkerPictureScaler(),
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void cache.flush();
  });
  return cache;
}
