import type { NetImageCache } from './net_image_cache';

let made: NetImageCache | null = null;
let making: Promise<NetImageCache> | null = null;

/**
 * The app's one picture cache. Its code, SQLite and its wasm load when the first network picture asks for it, so a
 * start whose first screen shows no picture loads none of them.
 */
export function appNetImageCache(): Promise<NetImageCache> {
  making ??= import('./make_app_net_image_cache').then(({ makeAppNetImageCache }) => (made = makeAppNetImageCache()));
  making.catch(() => (making = null));
  return making;
}

/** The app's picture cache if a picture has asked for it already, else null: a picture in memory shows at once. */
export function madeAppNetImageCache(): NetImageCache | null {
  return made;
}
