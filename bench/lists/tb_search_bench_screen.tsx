import type { ReactNode } from 'react';

import type { ListPage } from '@/base/basenet/paged_list';
import { ErrorEntity } from '@/bean/error_entity';
import { SearchTaobaoGoodsBean } from '@/bean/search_taobao_goods_bean';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import { _SearchTbPageState, type SearchListProps } from '@/pages/home/search/search_result_lists';
import { Presenter } from '@/pages/home/search/search_tb_presenter';

import { afterPaint, benchData, dropPictures, type PageTold, pullUpNext } from './bench_kit';
import { VirtuaRows } from './virtua_lists';

// The Taobao result list case of `npm run bench`: the list as the result page builds it, on the bench's 2,000
// results, a page more at each pull-up.

/** The Taobao search's own presenter, asking the bench's results of the goods stand-in. */
class BenchTbSearchPresenter extends Presenter {
  constructor(
    view: TbSearchBenchScreen,
    private readonly server: string,
    private readonly told: PageTold,
  ) {
    super(view);
  }

  override searchTbGoods(page: ListPage<TaoBaoGoodsBean>): void {
    benchData<Record<string, unknown>>(`${this.server}/bench/tb-search?page=${page.number}`)
      .then((data) => {
        dropPictures(data.map_data, 'pict_url');
        const goods = SearchTaobaoGoodsBean.fromJson(data).map_data;
        page.apply(goods);
        afterPaint(() => this.told(page.number, (this.view as TbSearchBenchScreen).goods.rows.length));
      })
      .catch((e: unknown) => this.view.showErrorMsg(new ErrorEntity('-1', String(e))));
  }
}

export interface TbSearchBenchProps extends SearchListProps {
  server: string;
  /** The same rows in `virtua` instead of the app's list. */
  virtua: boolean;
  onPage: PageTold;
}

export class TbSearchBenchScreen extends _SearchTbPageState {
  declare props: TbSearchBenchProps;

  override getPresenter(): Presenter {
    return new BenchTbSearchPresenter(this, this.props.server, this.props.onPage);
  }

  loadNextPage(): void {
    pullUpNext(this.goods);
  }

  override setContent(): ReactNode {
    if (!this.props.virtua) return super.setContent();
    return <VirtuaRows rows={[...this.goods.rows]} renderRow={(item) => this.row(item)} />;
  }
}
