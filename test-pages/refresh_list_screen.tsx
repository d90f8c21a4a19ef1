import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { IView } from '@/base/mvp/i_view';
import { ErrorEntity } from '@/bean/error_entity';
import { normalTextWight } from '@/view/normal_widget';
import { RefreshController } from '@/view/refresh_controller';

interface MyView extends IView {
  getRowsSuccess(rows: string[] | null, page: number): void;
  getRowsFail(): void;
}

/** Answers each page after a short wait, as a server would: `pages` full pages, then empty ones. */
class ListPresenter extends BasePresenter<MyView> {
  failNext = false;
  readonly asked: number[] = [];
  private readonly pageSize: number;
  private readonly pages: number;

  constructor(view: MyView, pageSize: number, pages: number, failFirst: boolean) {
    super(view);
    this.pageSize = pageSize;
    this.pages = pages;
    this.failNext = failFirst;
  }

  getRows(page: number): void {
    this.asked.push(page);
    const fail = this.failNext;
    this.failNext = false;
    setTimeout(() => {
      if (fail) {
        this.view.getRowsFail();
        this.view.showErrorMsg(new ErrorEntity('-1', '网络连接失败'));
        return;
      }
      const first = (page - 1) * this.pageSize;
      const rows = page <= this.pages ? Array.from({ length: this.pageSize }, (_, i) => `第${first + i + 1}行`) : [];
      this.view.getRowsSuccess(rows, page);
    }, 300);
  }
}

interface ListProps extends BaseNetStateful {
  pageSize: number;
  /** Full pages before the empty ones; 0 gives an empty list. */
  pages: number;
  /** The first request fails, so the screen opens on its error view. */
  failFirst?: boolean;
}

/** A paged list screen built the way list screens are: the network base, its paged list and a presenter. */
export class RefreshListScreen extends BaseNetWidgetState<ListProps, ListPresenter> implements MyView {
  readonly refreshController = new RefreshController();
  readonly rows: string[] = [];

  override setTitleStr(): string {
    return '列表测试';
  }

  override getPresenter(): ListPresenter {
    return new ListPresenter(this, this.props.pageSize, this.props.pages, this.props.failFirst ?? false);
  }

  override getNetData(): void {
    this.presenter.getRows(1);
  }

  getRowsSuccess(rows: string[] | null, page: number): void {
    this.applyListPage(this.refreshController, this.rows, rows, page);
  }

  getRowsFail(): void {
    this.refreshLoadSuccessOrFail(this.refreshController, false);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  override setContent(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, background: '#fff' }}>
          <span data-testid="asked-pages">请求页 {this.presenter.asked.join(',')}</span>
          <button
            type="button"
            onClick={() => {
              this.presenter.failNext = true;
            }}
          >
            下次失败
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {this.pagedListWidget(
            this.refreshController,
            this.rows,
            (row) => (
              <div
                data-testid="list-row"
                style={{
                  height: 50,
                  padding: '0 16px',
                  display: 'flex',
                  alignItems: 'center',
                  borderBottom: '1px solid #eee',
                  background: '#fff',
                }}
              >
                {normalTextWight(row, 0xff333333, 14)}
              </div>
            ),
            (page) => {
              this.presenter.getRows(page);
              this.rebuild();
            },
            { rowKey: (row) => row, estimatedRowHeight: 51 },
          )}
        </div>
      </div>
    );
  }
}
