import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { HomeRecommendBean, HomeRecommendListBean } from '@/bean/home_recommend_bean';
import * as routers from '@/router/routers';
import type { CollectToggle } from '@/util/goods_collect_manager';
import * as util from '@/util/util';

import { collectToast } from './collect_toast';
import {
  BottomWidget,
  GoodsDetailPicWidget,
  RecommendWidget,
  TopBackWidget,
  TopImagesWidget,
} from './goods_detail_widgets';
import { pickRecommendations, type RandomSource } from './recommend_pick';

import './goods_detail_page.css';

/**
 * What the Taobao and the JD goods details share: the pictures with their pager and preview, the detail pictures
 * that fold, up to eight recommended goods, and the favourite button, which changes only once the favourites have
 * been stored.
 */
export abstract class GoodsDetailState<T extends IPresenter> extends BaseNetWidgetState<BaseNetStateful, T> {
  /** Where the recommendations are drawn from; tests put their own in. */
  static random: RandomSource = Math.random;

  pictureList: string[] = [];
  collected = false;
  recommendList: HomeRecommendListBean[] = [];
  pictureIndex = 0;
  detailExpanded = true;
  /** A favourite toggle is being stored: the button waits for it. */
  private collecting = false;

  protected abstract readonly testId: string;
  /** Toggles the goods in its favourites; none while there is no goods to keep. */
  protected abstract toggleStored(): Promise<CollectToggle> | null;
  /** "立即购买" and "立即领券". */
  protected abstract readonly buy: () => void;
  /** The card of prices, title and coupon, and the shop card under it. */
  protected abstract infoWidgets(): ReactNode;

  override fullScreen(): boolean {
    return true;
  }

  override setContentBgColor(): number {
    return 0xfff4f4f4;
  }

  /** Marks the goods as kept when the stored favourites hold it; never unmarks it. */
  protected showCollected(held: boolean): void {
    if (!held || !this.isMounted()) return;
    this.collected = true;
    this.rebuild();
  }

  getRecommendBeanSuccess(bean: HomeRecommendBean | null | undefined): void {
    if (!bean?.list) return;
    this.recommendList = pickRecommendations(this.recommendList, bean.list, GoodsDetailState.random);
    this.rebuild();
  }

  private readonly toggleCollect = (): void => {
    if (this.collecting) return;
    const storing = this.toggleStored();
    if (!storing) return;
    this.collecting = true;
    void storing.then((outcome) => {
      this.collecting = false;
      if (outcome.kind !== 'failed') this.collected = outcome.kind === 'collected';
      if (this.isMounted()) this.rebuild();
      util.showToast(collectToast(outcome, this.collected));
    });
  };

  private readonly preview = (index: number): void => {
    routers.previewPicRouter(this, this.pictureList, index);
  };

  override setContent(): ReactNode {
    return (
      <div className="goods-detail" data-testid={this.testId}>
        <TopBackWidget onBack={() => this.clickBackBtn()} />
        <div className="goods-detail-scroll">
          <TopImagesWidget
            pictures={this.pictureList}
            index={this.pictureIndex}
            onIndex={(index) => {
              this.pictureIndex = index;
              this.rebuild();
            }}
            onPreview={this.preview}
          />
          {this.infoWidgets()}
          <GoodsDetailPicWidget
            pictures={this.pictureList}
            expanded={this.detailExpanded}
            onToggle={() => {
              this.detailExpanded = !this.detailExpanded;
              this.rebuild();
            }}
            onPreview={this.preview}
          />
          <RecommendWidget context={this} list={this.recommendList} />
        </div>
        <BottomWidget collected={this.collected} onCollect={this.toggleCollect} onBuy={this.buy} />
      </div>
    );
  }
}
