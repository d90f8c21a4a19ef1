import { createRef, type ReactNode } from 'react';

import { type BaseStatefulWidget } from '@/base/base/base_widget_state';
import { childPage } from '@/base/base/frame_presets';
import { BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ListPage } from '@/base/basenet/paged_list';
import type { ErrorEntity } from '@/bean/error_entity';
import type { JDSearchListBean } from '@/bean/jd_search_list_bean';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import {
  EVENT_JD_SEARCH_FILTER,
  EVENT_SEARCH_SUBMITTED,
  EVENT_TB_SEARCH_FILTER,
  type EventBusBean,
} from '@/eventbus/event_bus_bean';
import * as routers from '@/router/routers';
import { num } from '@/util/screen_size';

import type { ConditionMap } from './search_conditions';
import { SEARCH_ROW_HEIGHT, SearchJdItem, SearchTbItem } from './search_goods_rows';
import { Presenter as JdPresenter } from './search_jd_presenter';
import type { MyView } from './search_list_contract';
import { Presenter as TbPresenter } from './search_tb_presenter';

/** The text the result page searches now; a list built after a new search starts from it. */
export interface SearchQuery {
  text: string;
}

export interface SearchListProps extends BaseStatefulWidget {
  query: SearchQuery;
}

/** The server's code for a search it turned down: the list then has nothing to show. */
const CODE_REFUSED = '0';

/**
 * A result list of one market: page 1 at start, on a new search text (the bar's conditions dropped) and on the
 * bar's conditions, the next page on a pull-up. Both hear the bus as long as the result page lives.
 */
abstract class _SearchListState<T, Pr extends TbPresenter | JdPresenter>
  extends BaseNetWidgetState<SearchListProps, Pr>
  implements MyView
{
  static override frame = childPage({ keepAlive: true });

  conditions: ConditionMap = {};
  searchContent = '';
  /** Whether the page asked for next shows the loading dialog: a search the user started on this page does. */
  private withDialog = false;
  readonly goods = this.pagedList<T>({
    load: (page) => {
      const showDialog = this.withDialog;
      this.withDialog = false;
      this.search(page, showDialog);
    },
    estimatedRowHeight: num(SEARCH_ROW_HEIGHT),
  });

  /** Holds the list, so that new results can start from their top. */
  private readonly box = createRef<HTMLDivElement>();

  protected abstract readonly filterEvent: number;
  protected abstract search(page: ListPage<T>, showDialog: boolean): void;
  protected abstract row(item: T): ReactNode;

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    this.searchContent = this.props.query.text;
    super.initState();
  }

  override getNetData(): void {
    this.goods.loadFirst();
  }

  getSearchContent(): string {
    return this.searchContent;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_SEARCH_SUBMITTED) {
      this.conditions = {};
      this.searchContent = bean.text ?? '';
      this.searchAgain();
    } else if (bean.code === this.filterEvent) {
      this.conditions = { ...(bean.data as ConditionMap) };
      this.searchAgain();
    }
  }

  private searchAgain(): void {
    this.withDialog = true;
    this.goods.loadFirst();
  }

  /** New results of page 1 start from their top, wherever the old ones had been scrolled to. */
  override showSuccessView(): void {
    super.showSuccessView();
    if (this.goods.page !== 1) return;
    requestAnimationFrame(() => {
      const scroller = this.box.current?.querySelector<HTMLElement>('[data-testid="refresh-scroll"]');
      if (scroller) scroller.scrollTop = 0;
    });
  }

  override setContent(): ReactNode {
    return (
      <div ref={this.box} className="search-list-box">
        {this.goods.widget((item) => this.row(item))}
      </div>
    );
  }
}

export class _SearchTbPageState extends _SearchListState<TaoBaoGoodsBean, TbPresenter> {
  protected readonly filterEvent = EVENT_TB_SEARCH_FILTER;

  override getPresenter(): TbPresenter {
    return new TbPresenter(this);
  }

  protected search(page: ListPage<TaoBaoGoodsBean>, showDialog: boolean): void {
    this.presenter.searchTbGoods(page, showDialog);
  }

  protected row(item: TaoBaoGoodsBean): ReactNode {
    return (
      <SearchTbItem bean={item} onTap={() => routers.push(this, '/home/tb_goods_detail', { params: { bean: item } })} />
    );
  }

  override showErrorMsg(error: ErrorEntity | null | undefined): void {
    super.showErrorMsg(error);
    if (error?.code !== CODE_REFUSED) return;
    this.goods.clear();
    this.showEmptyView();
  }
}

class _SearchJdPageState extends _SearchListState<JDSearchListBean, JdPresenter> {
  protected readonly filterEvent = EVENT_JD_SEARCH_FILTER;

  override getPresenter(): JdPresenter {
    return new JdPresenter(this);
  }

  protected search(page: ListPage<JDSearchListBean>, showDialog: boolean): void {
    this.presenter.searchJDGoods(page, showDialog);
  }

  protected row(item: JDSearchListBean): ReactNode {
    return (
      <SearchJdItem bean={item} onTap={() => routers.push(this, '/home/jd_goods_detail', { params: { bean: item } })} />
    );
  }
}

export function SearchTbPage(props: SearchListProps) {
  return <_SearchTbPageState {...props} />;
}

export function SearchJdPage(props: SearchListProps) {
  return <_SearchJdPageState {...props} />;
}
