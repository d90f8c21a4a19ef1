import type { ListPage } from '@/base/basenet/paged_list';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { HomeFuncBean } from '@/bean/home_func_bean';
import type { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import type { HomeTbPrivilegeBean } from '@/bean/home_tb_privilege_bean';
import type { JdPrivilegeBean } from '@/bean/jd_privilege_bean';
import type { MyPackageOrderNumBean } from '@/bean/my_package_order_num_bean';

/** The home tab. */
export interface MyView extends IView {
  getMyPackageOrderNumSuccess(bean: MyPackageOrderNumBean | null): void;
  getHomeFuncListSuccess(list: (HomeFuncBean | null)[] | null | undefined): void;
  getRecommendFail(): void;
  getTbPrivilegeSuccess(bean: HomeTbPrivilegeBean, title: string): void;
  getJdPrivilegeSuccess(bean: JdPrivilegeBean, title: string): void;
}

/** Its requests: the pick-up badge, the function icons, a batch of recommended goods and the two coupon links. */
export interface MyPresenter extends IPresenter {
  getMyPackageOrderNum(): void;
  getHomeFuncList(): void;
  /** A batch of the feed; the server sends what it likes, goods may repeat. */
  getRecommendList(page: ListPage<HomeRecommendListBean>): void;
  getTaoBaoPrivilegeLinkUrl(activityId: string, title: string): void;
  getJingdongPrivilegeLinkUrl(materialId: string, title: string): void;
}
