import type { ComponentType, ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import { LoadState } from '@/base/status/load_state';
import { LoadStateLayout } from '@/base/status/load_state_layout';
import type { ErrorEntity } from '@/bean/error_entity';
import type { BuildContext } from '@/router/build_context';
import { showToast } from '@/util/toast';

import { PagedList, type PagedListOptions } from './paged_list';

/** What a network screen is given: the same as any screen. */
export type BaseNetStateful = BaseStatefulWidget;

export type BaseNetStatefulType = ComponentType<BaseNetStateful>;

function isBlank(text: string | null | undefined): boolean {
  return text == null || text === '' || text === 'null';
}

/**
 * The base of a screen that loads its content from the servers: a presenter, its paged lists, and the loading,
 * empty, error and content views of `LoadStateLayout`. Until content has been shown once, a failed request shows
 * the error view; after that it is only a toast and the content stays.
 */
export abstract class BaseNetWidgetState<P extends BaseNetStateful = BaseNetStateful, T extends IPresenter = IPresenter>
  extends BaseWidgetState<P>
  implements IView
{
  shownContent = false;
  msg = '';
  emptyIcon = 'images/data_empty.png';
  loadState: LoadState = LoadState.STATE_LOADING;
  private madePresenter: T | undefined;
  private readonly lists: { dispose(): void }[] = [];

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

  getContext(): BuildContext {
    return this;
  }

  /** A paged list of this screen, disposed of with it. */
  protected pagedList<R>(options: PagedListOptions<R>): PagedList<R> {
    const list = new PagedList<R>(this, options);
    this.lists.push(list);
    return list;
  }

  /** The screen has gone: its lists and its presenter take no more replies. */
  override dispose(): void {
    for (const list of this.lists) list.dispose();
    this.madePresenter?.detach();
    super.dispose();
  }
}
