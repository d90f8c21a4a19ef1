import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { IView } from '@/base/mvp/i_view';
import { ErrorEntity } from '@/bean/error_entity';
import { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import { MyOrderBean } from '@/bean/my_order_bean';
import { recommendItemWidget } from '@/view/home_same_widget';
import { myOrderItemWidget } from '@/view/mine_same_widget';

import { afterPaint, benchData, dropPictures, type PageTold, pullUpNext } from './bench_kit';
import { VirtuaRows } from './virtua_lists';

const query = new URLSearchParams(location.search);
const PLAIN = query.get('cards') === 'plain';
/** The heap cases' longer lists in larger pages; the devserver's own 2,000 rows of 20 by default. */
const LIST_SIZE = ['rows', 'size']
  .filter((key) => query.has(key))
  .map((key) => `&${key}=${query.get(key)}`)
  .join('');

export type BenchKind = 'orders' | 'goods';

/** One row of the list: an order card, or two goods cards side by side as in the home feed. */
type BenchRow = MyOrderBean | [HomeRecommendListBean, HomeRecommendListBean | undefined];

interface MyView extends IView {
  getRowsSuccess(rows: BenchRow[], page: ListPage<BenchRow>): void;
}

class BenchPresenter extends BasePresenter<MyView> {
  private readonly server: string;
  private readonly kind: BenchKind;

  constructor(view: MyView, server: string, kind: BenchKind) {
    super(view);
    this.server = server;
    this.kind = kind;
  }

  getRows(page: ListPage<BenchRow>): void {
    benchData<unknown[]>(`${this.server}/bench/${this.kind}?page=${page.number}${LIST_SIZE}`)
      .then((data) => {
        dropPictures(data, 'pic', 'main_pic');
        if (this.kind === 'orders') {
          this.view.getRowsSuccess(
            data.map((map) => MyOrderBean.fromJson(map)),
            page,
          );
          return;
        }
        const goods = data.map((map) => HomeRecommendListBean.fromJson(map));
        const rows: BenchRow[] = [];
        for (let i = 0; i < goods.length; i += 2) rows.push([goods[i], goods[i + 1]]);
        this.view.getRowsSuccess(rows, page);
      })
      .catch((e: unknown) => this.view.showErrorMsg(new ErrorEntity('-1', String(e))));
  }
}

interface BenchListProps extends BaseNetStateful {
  server: string;
  kind: BenchKind;
  /** The same cards in `virtua` instead of the app's list. */
  virtua: boolean;
  /** Told each time a page has been applied and painted. */
  onPage: PageTold;
}

/** A list screen built the way the app's list screens are: the network base, its paged list, a presenter. */
export class BenchListScreen extends BaseNetWidgetState<BenchListProps, BenchPresenter> implements MyView {
  readonly rows = this.pagedList<BenchRow>({
    load: (page) => this.presenter.getRows(page),
    rowKey: (row) => (Array.isArray(row) ? `g${row[0].id}` : `o${row.id}`),
    estimatedRowHeight: this.props.kind === 'orders' ? 130 : 300,
  });
  private hidden = false;

  /** Takes the list off the screen and puts it back; resolves with the time from putting it back to its paint. */
  remount(): Promise<number> {
    this.hidden = true;
    this.setState({});
    return new Promise((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        this.hidden = false;
        this.setState({}, () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start))));
      }),
    );
  }

  override setTitleStr(): string {
    return this.props.kind === 'orders' ? '我的订单' : '为你推荐';
  }

  override getPresenter(): BenchPresenter {
    return new BenchPresenter(this, this.props.server, this.props.kind);
  }

  override getNetData(): void {
    this.rows.loadFirst();
  }

  loadNextPage(): void {
    pullUpNext(this.rows);
  }

  getRowsSuccess(rows: BenchRow[], page: ListPage<BenchRow>): void {
    page.apply(rows);
    afterPaint(() => this.props.onPage(page.number, this.rows.rows.length));
  }

  private readonly renderRow = (row: BenchRow): ReactNode =>
    PLAIN ? (
      <div style={{ height: 120 }}>{Array.isArray(row) ? row[0].title : row.title}</div>
    ) : Array.isArray(row) ? (
      <div style={{ display: 'flex', gap: 8, padding: '8px 8px 0' }}>
        {row.map((item, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0 }}>
            {item && recommendItemWidget(this, item, false)}
          </div>
        ))}
      </div>
    ) : (
      myOrderItemWidget(row)
    );

  override setContent(): ReactNode {
    if (this.hidden) return null;
    if (this.props.virtua) return <VirtuaRows rows={[...this.rows.rows]} renderRow={this.renderRow} />;
    return this.rows.widget(this.renderRow);
  }
}
