import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { IView } from '@/base/mvp/i_view';
import { ErrorEntity } from '@/bean/error_entity';
import { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import { recommendItemWidget } from '@/view/home_same_widget';
import { MasonryFeed } from '@/view/masonry_feed';
import { RefreshController } from '@/view/refresh_controller';
import { refreshLoadMoreWidget } from '@/view/refrsh_widget';

// The home feed case of `npm run bench`: the goods cards in the home tab's two-column feed, a page more at each
// pull-up, under a header as tall as the tab's parcel card, icons and feed title.

interface MyView extends IView {
  getGoodsSuccess(goods: HomeRecommendListBean[], page: number): void;
}

// What the servers check on every request of the app; the bench sends it as the app would.
const APP_HEADERS = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: 'bench-device', AppSystemVersion: '' };

class FeedBenchPresenter extends BasePresenter<MyView> {
  private readonly server: string;

  constructor(view: MyView, server: string) {
    super(view);
    this.server = server;
  }

  getGoods(page: number): void {
    fetch(`${this.server}/bench/goods?page=${page}`, { headers: APP_HEADERS })
      .then((reply) => reply.json() as Promise<{ code: string; data: unknown[] }>)
      .then(({ data }) => {
        if (new URLSearchParams(location.search).get('pictures') === 'none') {
          for (const map of data as Record<string, unknown>[]) map.main_pic = '';
        }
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
  /** Told each time a page has been applied and painted, with how long that took from the reply. */
  onPage: (page: number, cards: number, appendMs: number) => void;
}

export class FeedBenchScreen extends BaseNetWidgetState<FeedBenchProps, FeedBenchPresenter> implements MyView {
  readonly refreshController = new RefreshController();
  goods: HomeRecommendListBean[] = [];
  keys: string[] = [];

  override fullScreen(): boolean {
    return true;
  }

  override getPresenter(): FeedBenchPresenter {
    return new FeedBenchPresenter(this, this.props.server);
  }

  override getNetData(): void {
    this.presenter.getGoods(1);
  }

  /** What a pull-up past the end does: the footer turns to loading, and the next page is asked for. */
  loadNextPage(): void {
    this.refreshController.pullUp(true);
    this.refreshController.releaseUp();
    this.presenter.getGoods(this.page + 1);
  }

  getGoodsSuccess(goods: HomeRecommendListBean[], page: number): void {
    const start = performance.now();
    this.refreshLoadSuccessOrFail(this.refreshController, true);
    this.goods = [...this.goods, ...goods];
    this.keys = [...this.keys, ...goods.map((item, i) => `${page}-${i}-${item.id}`)];
    this.page = page;
    this.showSuccessView();
    // After the commit, and after the frame that paints it.
    requestAnimationFrame(() =>
      setTimeout(() => this.props.onPage(page, this.goods.length, performance.now() - start)),
    );
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private readonly renderCard = (index: number): ReactNode => recommendItemWidget(this, this.goods[index], false);

  override setContent(): ReactNode {
    const header = <div style={{ height: 330, background: '#fff' }}>精选推荐</div>;
    return refreshLoadMoreWidget(
      this.refreshController,
      <div style={{ padding: '0 8px 8px' }}>
        <MasonryFeed keys={this.keys} renderItem={this.renderCard} header={header} gap={8} estimatedHeight={290} />
      </div>,
      () => undefined,
      { loadmore: () => this.loadNextPage() },
    );
  }
}
