import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { IView } from '@/base/mvp/i_view';
import { ErrorEntity } from '@/bean/error_entity';
import { normalTextWight } from '@/view/normal_widget';

type MyView = IView;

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

  getRows(page: ListPage<string>): void {
    this.asked.push(page.number);
    const fail = this.failNext;
    this.failNext = false;
    setTimeout(() => {
      if (!page.current) return;
      if (fail) {
        page.fail();
        this.view.showErrorMsg(new ErrorEntity('-1', '网络连接失败'));
        return;
      }
      const first = (page.number - 1) * this.pageSize;
      const full = page.number <= this.pages;
      page.apply(full ? Array.from({ length: this.pageSize }, (_, i) => `第${first + i + 1}行`) : []);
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
  readonly rows = this.pagedList<string>({
    load: (page) => {
      this.presenter.getRows(page);
      this.rebuild();
    },
    rowKey: (row) => row,
    estimatedRowHeight: 51,
  });

  override setTitleStr(): string {
    return '列表测试';
  }

  override getPresenter(): ListPresenter {
    return new ListPresenter(this, this.props.pageSize, this.props.pages, this.props.failFirst ?? false);
  }

  override getNetData(): void {
    this.rows.loadFirst();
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
          {this.rows.widget((row) => (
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
          ))}
        </div>
      </div>
    );
  }
}
