import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { HomeRecommendBean } from '@/bean/home_recommend_bean';
import type { JdPrivilegeBean } from '@/bean/jd_privilege_bean';

/** The JD goods detail. */
export interface MyView extends IView {
  getPrivilegeSuccess(bean: JdPrivilegeBean): void;
  getRecommendBeanSuccess(bean: HomeRecommendBean | null | undefined): void;
}

/** Its requests: a batch of recommended goods and the privilege link of the goods with its best coupon. */
export interface MyPresenter extends IPresenter {
  getRecommendList(): void;
  getPrivilege(materialId: string, couponUrl: string): void;
}
