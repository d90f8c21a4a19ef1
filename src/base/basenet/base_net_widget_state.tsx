import type { ComponentType, Key, ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import { LoadState } from '@/base/status/load_state';
import { LoadStateLayout } from '@/base/status/load_state_layout';
import type { ErrorEntity } from '@/bean/error_entity';
import type { BuildContext } from '@/router/build_context';
import { showToast } from '@/util/toast';
import type { RefreshController } from '@/view/refresh_controller';
import { refreshLoadMoreWidget } from '@/view/refrsh_widget';
import { WindowedRows } from '@/view/windowed_rows';

/** What a network screen is given: the same as any screen. */
export type BaseNetStateful = BaseStatefulWidget;

export type BaseNetStatefulType = ComponentType<BaseNetStateful>;

function isBlank(text: string | null | undefined): boolean {
  return text == null || text === '' || text === 'null';
}

export interface PagedListOptions<T> {
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  rowKey?: (item: T, index: number) => Key;
  estimatedRowHeight?: number;
}

/**
 * The base of a screen that loads its content from the servers: a presenter, a page number, and the loading,
 * empty, error and content views of `LoadStateLayout`. Until content has been shown once, a failed request shows
 * the error view; after that it is only a toast and the content stays.
 */
export abstract class BaseNetWidgetState<P extends BaseNetStateful = BaseNetStateful, T extends IPresenter = IPresenter>
  extends BaseWidgetState<P>
  implements IView
{
  shownContent = false;
  page = 1;
  msg = '';
  emptyIcon = 'images/data_empty.png';
  loadState: LoadState = LoadState.STATE_LOADING;
  private madePresenter: T | undefined;

  /** The screen's presenter: made at start-up, or by the first build if that reads it sooner. */
  get presenter(): T {
    this.madePresenter ??= this.getPresenter();
    return this.madePresenter;
  }

  set presenter(presenter: T) {
    this.madePresenter = presenter;
  }

  /** The screen's presenter, made with this state as its view. */
  abstract getPresenter(): T;

  /** The content shown once the data is there. */
  abstract setContent(): ReactNode;

  /** The screen's first request, also run by a retry; screens that start their requests elsewhere keep this. */
  getNetData(): void {}

  override initState(): void {
    this.madePresenter ??= this.getPresenter();
    super.initState();
    this.getNetData();
  }

  override setContentWidget(): ReactNode {
    return (
      <LoadStateLayout
        state={this.loadState}
        msg={this.msg}
        successWidget={this.setContent()}
        emptyIcon={this.emptyIcon}
        onRetry={this.retry}
      />
    );
  }

  private readonly retry = (): void => {
    this.shownContent = false;
    this.loadState = LoadState.STATE_LOADING;
    this.rebuild();
    this.getNetData();
  };

  showSuccessView(): void {
    this.shownContent = true;
    this.loadState = LoadState.STATE_SUCCESS;
    this.rebuild();
  }

  showEmptyView({ emptyIconUrl, msgStr }: { emptyIconUrl?: string | null; msgStr?: string | null } = {}): void {
    if (!isBlank(emptyIconUrl)) this.emptyIcon = emptyIconUrl as string;
    this.loadState = LoadState.STATE_EMPTY;
    this.msg = isBlank(msgStr) ? '暂无数据，请轻触重试！' : (msgStr as string);
    this.rebuild();
  }

  showErrorMsg(error: ErrorEntity | null | undefined): void {
    if (!error) return;
    if (this.shownContent) {
      showToast(error.message);
      return;
    }
    this.msg = error.message;
    this.loadState = LoadState.STATE_ERROR;
    this.rebuild();
  }

  showListViewIsEmptyOrSuccess(length: number): void {
    if (length === 0) this.showEmptyView();
    else this.showSuccessView();
  }

  /** Ends whichever of the refresh and the load-more is running, as done or as failed; an idle list stays. */
  refreshLoadSuccessOrFail(controller: RefreshController | null | undefined, success: boolean): void {
    if (!controller) return;
    if (controller.isRefresh) {
      if (success) controller.refreshCompleted();
      else controller.refreshFailed();
    }
    if (controller.isLoading) {
      if (success) controller.loadComplete();
      else controller.loadFailed();
    }
  }

  getPage(): number {
    return this.page;
  }

  getContext(): BuildContext {
    return this;
  }

  // ---- The paged list that list screens share ----

  /**
   * A page of a paged list arrived. Ends the running refresh or load-more; rows on page 1 replace the list, rows on a
   * later page extend it, and either moves `page` there and shows the content; an empty page 1 empties the list and
   * shows the empty view (with `emptyMsg` when given); an empty later page tells the footer that there is no more
   * data. No list at all changes nothing else, unless `noListIsEmpty` makes it count as an empty page.
   */
  applyListPage<R>(
    controller: RefreshController,
    list: R[],
    items: readonly R[] | null | undefined,
    page: number,
    { emptyMsg, noListIsEmpty = false }: { emptyMsg?: string; noListIsEmpty?: boolean } = {},
  ): void {
    this.refreshLoadSuccessOrFail(controller, true);
    if (items == null && !noListIsEmpty) return;
    const rows = items ?? [];
    if (rows.length > 0) {
      if (page === 1) list.length = 0;
      list.push(...rows);
      this.page = page;
      this.showSuccessView();
    } else if (page === 1) {
      list.length = 0;
      this.showEmptyView({ msgStr: emptyMsg });
    } else {
      controller.loadNoData();
    }
  }

  /**
   * The rows of a paged list in the refresh wrapper: a pull-down forgets that there was no more data and asks for
   * page 1, a pull-up asks for the page after `page`. Long lists paint only the rows near the screen.
   */
  pagedListWidget<R>(
    controller: RefreshController,
    items: readonly R[],
    renderRow: (item: R, index: number) => ReactNode,
    loadPage: (page: number) => void,
    { enablePullDown = true, enablePullUp = true, rowKey, estimatedRowHeight }: PagedListOptions<R> = {},
  ): ReactNode {
    return refreshLoadMoreWidget(
      controller,
      <WindowedRows
        count={items.length}
        renderRow={(i) => renderRow(items[i], i)}
        rowKey={rowKey ? (i) => rowKey(items[i], i) : undefined}
        estimatedRowHeight={estimatedRowHeight}
      />,
      () => {
        controller.resetNoData();
        loadPage(1);
      },
      { enablePullDown, enablePullUp, loadmore: () => loadPage(this.page + 1) },
    );
  }
}
