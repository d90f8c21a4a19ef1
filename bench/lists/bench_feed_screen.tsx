import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { IView } from '@/base/mvp/i_view';
import { ErrorEntity } from '@/bean/error_entity';
import { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import { recommendItemWidget } from '@/view/home_same_widget';
import { MasonryFeed } from '@/view/masonry_feed';

import { benchData, dropPictures, type PageTold, pullUpNext } from './bench_kit';
import { VirtuaFeed } from './virtua_lists';

// The home feed case of `npm run bench`: the goods cards in the home tab's two-column feed, a page more at each
// pull-up, under a header as tall as the tab's parcel card, icons and feed title.

interface MyView extends IView {
  getGoodsSuccess(goods: HomeRecommendListBean[], page: ListPage<HomeRecommendListBean>): void;
}

class FeedBenchPresenter extends BasePresenter<MyView> {
  private readonly server: string;

  constructor(view: MyView, server: string) {
    super(view);
    this.server = server;
  }

  getGoods(page: ListPage<HomeRecommendListBean>): void {
    benchData<unknown[]>(`${this.server}/bench/goods?page=${page.number}`)
      .then((data) => {
        dropPictures(data, 'main_pic');
        this.view.getGoodsSuccess(
          data.map((map) => HomeRecommendListBean.fromJson(map)),
          page,
        );
      })
      .catch((e: unknown) => this.view.showErrorMsg(new ErrorEntity('-1', String(e))));
  }
}

interface FeedBenchProps extends BaseNetStateful {
  server: string;
  /** The same cards in `virtua`'s masonry instead of the app's feed. */
  virtua: boolean;
  /** Told each time a page has been applied and painted, with how long that took from the reply. */
  onPage: PageTold;
}

export class FeedBenchScreen extends BaseNetWidgetState<FeedBenchProps, FeedBenchPresenter> implements MyView {
  readonly goods = this.pagedList<HomeRecommendListBean>({
    load: (page) => this.presenter.getGoods(page),
    refresh: () => undefined,
    append: true,
  });

  override fullScreen(): boolean {
    return true;
  }

  override getPresenter(): FeedBenchPresenter {
    return new FeedBenchPresenter(this, this.props.server);
  }

  override getNetData(): void {
    this.goods.loadFirst();
  }

  loadNextPage(): void {
    pullUpNext(this.goods);
  }

  /**
   * Applies a page and tells how long its work took: from the reply to the end of the commit (made at once here, so
   * that it can be timed), and the main thread's time of the frame that paints it, from its start to the end of its
   * paint. The wait for that frame to start is not work, and is left out.
   */
  getGoodsSuccess(goods: HomeRecommendListBean[], page: ListPage<HomeRecommendListBean>): void {
    const start = performance.now();
    flushSync(() => {
      page.apply(goods);
      this.showSuccessView();
    });
    const committed = performance.now() - start;
    requestAnimationFrame((frameStart) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        this.props.onPage(page.number, this.goods.rows.length, committed + performance.now() - frameStart);
      channel.port2.postMessage(0);
    });
  }

  private readonly renderCard = (index: number): ReactNode => recommendItemWidget(this, this.goods.rows[index], false);

  override setContent(): ReactNode {
    if (this.props.virtua) return <VirtuaFeed count={this.goods.rows.length} renderCard={this.renderCard} gap={8} />;
    const header = <div style={{ height: 330, background: '#fff' }}>精选推荐</div>;
    return this.goods.refreshWidget(
      <div style={{ padding: '0 8px 8px' }}>
        <MasonryFeed
          keys={this.goods.keys}
          renderItem={this.renderCard}
          header={header}
          gap={8}
          estimatedHeight={290}
        />
      </div>,
    );
  }
}
