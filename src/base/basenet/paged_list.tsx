import type { Key, ReactNode } from 'react';

import { RefreshController } from '@/view/refresh_controller';
import { refreshLoadMoreWidget } from '@/view/refrsh_widget';
import { WindowedRows } from '@/view/windowed_rows';

/** What a paged list needs of the screen that shows it. */
export interface PagedListHost {
  showSuccessView(): void;
  showEmptyView(options?: { msgStr?: string | null }): void;
  rebuild(): void;
}

/** The items of a page as a reply carries them: a missing list is an empty page, an empty item is no row. */
export type PageItems<T> = readonly (T | null | undefined)[] | null | undefined;

/**
 * One request of a paged list: which page it asks for, and where its reply goes. Only its first outcome counts, and
 * none once a newer page 1 was asked for or the list has left the screen.
 */
export interface ListPage<T> {
  readonly number: number;
  /** Whether a reply may still change the list. */
  readonly current: boolean;
  /** The page came. */
  apply(items: PageItems<T>): void;
  /** The request failed: the refresh or load-more ends as failed, and the next pull-up asks for this page again. */
  fail(): void;
  /** The reply came and changes no rows: what a list that only refreshes is told. */
  end(): void;
}

export interface PagedListOptions<T> {
  /** Asks for a page, through the screen's presenter. */
  load: (page: ListPage<T>) => void;
  /** What a pull-down runs: page 1, unless the screen refreshes more than its list (it then asks for page 1 itself). */
  refresh?: () => void;
  /**
   * An endless feed: each page appends what came (the same item may come twice and is a row of its own), a reply
   * without a list changes nothing, and there is neither an empty view nor an end.
   */
  append?: boolean;
  /** The text of the empty view when page 1 is empty. */
  emptyMsg?: string;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  rowKey?: (item: T, index: number) => Key;
  estimatedRowHeight?: number;
}

/** Ends whichever of the refresh and the load-more is running, as done or as failed; an idle list stays. */
export function endRunningCycles(controller: RefreshController, success: boolean): void {
  if (controller.isRefresh) {
    if (success) controller.refreshCompleted();
    else controller.refreshFailed();
  }
  if (controller.isLoading) {
    if (success) controller.loadComplete();
    else controller.loadFailed();
  }
}

/**
 * The one owner of a paged list: its rows, its pull-to-refresh controller, the last page it applied and the round of
 * page-1 requests. Every request of page 1 starts a new round; a reply of an older round (an earlier page 1, or a
 * page asked for before it) changes nothing, and neither does any reply once the list has left the screen. The
 * screen base makes it and disposes of it.
 */
export class PagedList<T> {
  readonly controller = new RefreshController();
  /** A new array whenever the rows change. */
  rows: readonly T[] = [];
  /** In append mode, one key per row as it came, so that an item sent twice makes two rows that keep their places. */
  keys: readonly string[] = [];
  /** The last page applied. */
  page = 1;
  private round = 0;
  /** The request whose reply has not come yet; while it is out, no further page is asked for. */
  private out: ListPage<T> | null = null;
  private disposed = false;
  private nextKey = 0;
  private readonly host: PagedListHost;
  private readonly options: PagedListOptions<T>;

  constructor(host: PagedListHost, options: PagedListOptions<T>) {
    this.host = host;
    this.options = options;
  }

  /** Asks for page 1: the list may load more again, and a load-more still out is given up. */
  readonly loadFirst = (): void => {
    this.controller.resetNoData();
    if (this.controller.isLoading) this.controller.loadComplete();
    this.round++;
    this.ask(1);
  };

  /** Asks for the page after the last one applied, unless a page is out: its reply decides what comes next. */
  readonly loadMore = (): void => {
    if (this.out) {
      this.controller.loadComplete();
      return;
    }
    this.ask(this.page + 1);
  };

  /** Forgets the rows, as for a list just opened: a running refresh or load-more fails, and replies on their way are dropped. */
  clear(): void {
    this.round++;
    this.out = null;
    this.rows = [];
    this.keys = [];
    this.page = 1;
    endRunningCycles(this.controller, false);
  }

  dispose(): void {
    this.disposed = true;
    this.out = null;
    this.controller.dispose();
  }

  /** The rows in the refresh wrapper; long lists paint only the rows near the screen. */
  widget(renderRow: (item: T, index: number) => ReactNode): ReactNode {
    const rows = this.rows;
    const { rowKey, estimatedRowHeight } = this.options;
    return this.refreshWidget(
      <WindowedRows
        count={rows.length}
        renderRow={(i) => renderRow(rows[i], i)}
        rowKey={rowKey ? (i) => rowKey(rows[i], i) : undefined}
        estimatedRowHeight={estimatedRowHeight}
      />,
    );
  }

  /** Any scrolling content in the refresh wrapper, driven by this list (a feed of cards, a column that refreshes). */
  refreshWidget(child: ReactNode, flags: { enablePullDown?: boolean; enablePullUp?: boolean } = {}): ReactNode {
    const { enablePullDown = true, enablePullUp = true, refresh = this.loadFirst } = this.options;
    return refreshLoadMoreWidget(this.controller, child, refresh, {
      enablePullDown: flags.enablePullDown ?? enablePullDown,
      enablePullUp: flags.enablePullUp ?? enablePullUp,
      loadmore: this.loadMore,
      mayLoadMore: this.nothingOut,
    });
  }

  private readonly nothingOut = (): boolean => this.out === null;

  private ask(number: number): void {
    const round = this.round;
    const current = () => !this.disposed && round === this.round;
    let settled = false;
    const settle = (step: () => void) => {
      if (settled || !current()) return;
      settled = true;
      if (this.out === page) this.out = null;
      step();
    };
    const page: ListPage<T> = {
      number,
      get current() {
        return current();
      },
      apply: (items) => settle(() => this.applyPage(number, items)),
      fail: () => settle(() => endRunningCycles(this.controller, false)),
      end: () => settle(() => endRunningCycles(this.controller, true)),
    };
    this.out = page;
    this.options.load(page);
  }

  private applyPage(number: number, items: PageItems<T>): void {
    endRunningCycles(this.controller, true);
    if (this.options.append && items == null) return;
    const rows = (items ?? []).filter((item): item is T => item != null);
    if (this.options.append) {
      const keys = rows.map(() => `c${this.nextKey++}`);
      this.rows = number === 1 ? rows : [...this.rows, ...rows];
      this.keys = number === 1 ? keys : [...this.keys, ...keys];
      this.page = number;
      this.host.rebuild();
    } else if (rows.length > 0) {
      this.rows = number === 1 ? rows : [...this.rows, ...rows];
      this.page = number;
      this.host.showSuccessView();
    } else if (number === 1) {
      this.rows = [];
      this.page = 1;
      this.host.showEmptyView({ msgStr: this.options.emptyMsg });
    } else {
      this.controller.loadNoData();
    }
  }
}
