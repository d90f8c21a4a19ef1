import type { PagedList } from '@/base/basenet/paged_list';

// What the bench screens share: the requests as the app sends them, the pull-up that asks the next page, and the
// moment a page has been painted.

// What the servers check on every request of the app; the bench sends it as the app would.
const APP_HEADERS = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: 'bench-device', AppSystemVersion: '' };

/** The "data" of a reply of the bench's devserver. */
export async function benchData<T>(url: string): Promise<T> {
  const reply = await fetch(url, { headers: APP_HEADERS });
  const { data } = (await reply.json()) as { data: T };
  return data;
}

/** "?pictures=none": the same rows with no picture addresses, to tell the list's cost from the pictures'. */
export function dropPictures(rows: unknown, ...keys: string[]): void {
  if (new URLSearchParams(location.search).get('pictures') !== 'none' || !Array.isArray(rows)) return;
  for (const map of rows as Record<string, unknown>[]) for (const key of keys) map[key] = '';
}

/** What a pull-up past the end does: the footer turns to loading, and the next page is asked for. */
export function pullUpNext<T>(list: PagedList<T>): void {
  list.controller.pullUp(true);
  list.controller.releaseUp();
  list.loadMore();
}

/** Calls `told` after the commit under way, and after the frame that paints it. */
export function afterPaint(told: () => void): void {
  requestAnimationFrame(() => setTimeout(told));
}

/** Tells each page applied to a list, once painted, with the list's rows then. */
export type PageTold = (page: number, rows: number, appendMs?: number) => void;
