import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { HomeRecommendBean } from '@/bean/home_recommend_bean';
import type { PrivilegeBean } from '@/bean/privilege_bean';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';

/** The Taobao goods detail. */
export interface MyView extends IView {
  getGoodsDetailSuccess(bean: TaoBaoGoodsBean | null): void;
  getRecommendBeanSuccess(bean: HomeRecommendBean | null | undefined): void;
  getPrivilegeSuccess(bean: PrivilegeBean): void;
}

/** Its requests: the goods by id, a batch of recommended goods and the coupon link. */
export interface MyPresenter extends IPresenter {
  getGoodsDetail(goodsId: string): void;
  getRecommendList(): void;
  getPrivilege(goodsId: string): void;
}
