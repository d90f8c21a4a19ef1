import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import { ErrorEntity } from '@/bean/error_entity';
import type { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import { BaseUrlType } from '@/http/base_url_type';
import { getHomeFuncPrivilegeStr, getJdPrivilegeStr } from '@/util/assemble_data_map';
import { isLogin } from '@/util/login_gate';
import { jdLinkProblem, taobaoLinkProblem } from '@/util/privilege_link_check';
import { UserInfoManager } from '@/util/user_info_manager';

import type { MyPresenter, MyView } from './home_contract';

export const PICKUP_TOTAL_PATH = '/v1/app/user-pickup-total';
export const INDEX_ICON_PATH = '/v1/app/index-icon';
export const GOODS_RECOMMEND_PATH = '/vok_go_app_api/v1/goods-recommend';
export const ACTIVITY_LINK_PATH = '/taobaoapi/get-activity-link';
export const JD_PRIVILEGE_PATH = '/taobaoapi/get-jd-privilege';

/** The home tab's requests. Badge and icon failures show nothing: the tab keeps what it had. */
export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getMyPackageOrderNum(): void {
    if (!isLogin()) {
      this.view.getMyPackageOrderNumSuccess(null);
      return;
    }
    // A reply that comes after the user logged out must not bring his count back.
    this.get(PICKUP_TOTAL_PATH, {
      bean: 'MyPackageOrderNumBean',
      quiet: true,
      forThisLogin: true,
      success: (bean) => this.view.getMyPackageOrderNumSuccess(bean),
    });
  }

  getHomeFuncList(): void {
    this.list(INDEX_ICON_PATH, {
      bean: 'HomeFuncBean',
      quiet: true,
      success: (list) => this.view.getHomeFuncListSuccess(list),
    });
  }

  getRecommendList(page: ListPage<HomeRecommendListBean>): void {
    this.get(GOODS_RECOMMEND_PATH, {
      type: BaseUrlType.vok_base_url,
      bean: 'HomeRecommendBean',
      page,
      success: (bean) => page.apply(bean?.list),
      error: () => this.view.getRecommendFail(),
    });
  }

  getTaoBaoPrivilegeLinkUrl(activityId: string, title: string): void {
    const problem = taobaoLinkProblem(UserInfoManager.instance.getUserInfo());
    if (problem) {
      this.view.showErrorMsg(new ErrorEntity('-1', problem));
      return;
    }
    this.get(`${ACTIVITY_LINK_PATH}?p=${getHomeFuncPrivilegeStr(activityId)}`, {
      type: BaseUrlType.vok_base_url,
      bean: 'HomeTbPrivilegeBean',
      showDialog: true,
      success: (bean) => this.view.getTbPrivilegeSuccess(bean, title),
    });
  }

  getJingdongPrivilegeLinkUrl(materialId: string, title: string): void {
    const problem = jdLinkProblem(UserInfoManager.instance.getUserInfo());
    if (problem) {
      this.view.showErrorMsg(new ErrorEntity('-1', problem));
      return;
    }
    this.get(`${JD_PRIVILEGE_PATH}?p=${getJdPrivilegeStr(materialId, '')}`, {
      type: BaseUrlType.vok_base_url,
      bean: 'JdPrivilegeBean',
      showDialog: true,
      success: (bean) => this.view.getJdPrivilegeSuccess(bean, title),
    });
  }
}
