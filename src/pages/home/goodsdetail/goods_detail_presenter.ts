import { BasePresenter } from '@/base/mvp/base_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { HomeRecommendBean } from '@/bean/home_recommend_bean';
import { BaseUrlType } from '@/http/base_url_type';

export const GOODS_RECOMMEND_PATH = '/vok_go_app_api/v1/goods-recommend';

export interface RecommendView extends IView {
  getRecommendBeanSuccess(bean: HomeRecommendBean | null | undefined): void;
}

/** The request both goods details make: a batch of recommended goods, whose failure leaves the section empty. */
export abstract class GoodsDetailPresenter<V extends RecommendView> extends BasePresenter<V> {
  getRecommendList(): void {
    this.get(GOODS_RECOMMEND_PATH, {
      type: BaseUrlType.vok_base_url,
      bean: 'HomeRecommendBean',
      quiet: true,
      success: (bean) => this.view.getRecommendBeanSuccess(bean),
    });
  }
}
