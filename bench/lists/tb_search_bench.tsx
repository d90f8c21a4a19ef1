import type { ListPage } from '@/base/basenet/paged_list';
import { ErrorEntity } from '@/bean/error_entity';
import { SearchTaobaoGoodsBean } from '@/bean/search_taobao_goods_bean';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import { _SearchTbPageState, type SearchListProps } from '@/pages/home/search/search_result_lists';
import { Presenter } from '@/pages/home/search/search_tb_presenter';

const APP_HEADERS = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: 'bench-device', AppSystemVersion: '' };

/** The Taobao search's own presenter, asking the bench's 2,000 results of the goods stand-in. */
class BenchTbSearchPresenter extends Presenter {
  server = '';

  override searchTbGoods(page: ListPage<TaoBaoGoodsBean>): void {
    fetch(`${this.server}/bench/tb-search?page=${page.number}`, { headers: APP_HEADERS })
      .then((reply) => reply.json() as Promise<{ data: unknown }>)
      .then(({ data }) => page.apply(SearchTaobaoGoodsBean.fromJson(data).map_data))
      .catch((e: unknown) => this.view.showErrorMsg(new ErrorEntity('-1', String(e))));
  }
}

export interface TbSearchBenchProps extends SearchListProps {
  server: string;
  onPage: (page: number, rows: number) => void;
}

/** The Taobao result list as the result page builds it, fed page by page. */
export class TbSearchBenchScreen extends _SearchTbPageState {
  declare props: TbSearchBenchProps;

  override getPresenter(): Presenter {
    const presenter = new BenchTbSearchPresenter(this);
    presenter.server = this.props.server;
    return presenter;
  }

  override showSuccessView(): void {
    super.showSuccessView();
    const { number, rows } = { number: this.goods.page, rows: this.goods.rows.length };
    requestAnimationFrame(() => setTimeout(() => this.props.onPage(number, rows)));
  }

  /** What a pull-up past the end does: the footer turns to loading, and the next page is asked for. */
  loadNextPage(): void {
    this.goods.controller.pullUp(true);
    this.goods.controller.releaseUp();
    this.goods.loadMore();
  }
}
