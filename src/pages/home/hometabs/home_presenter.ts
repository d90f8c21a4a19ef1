import { BasePresenter } from '@/base/mvp/base_presenter';
import { ErrorEntity } from '@/bean/error_entity';
import { BaseUrlType } from '@/http/base_url_type';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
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
    const askedWith = UserInfoManager.instance.getUserToken();
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, PICKUP_TOTAL_PATH, {
      bean: 'MyPackageOrderNumBean',
      success: (bean) => {
        if (isLogin() && UserInfoManager.instance.getUserToken() === askedWith)
          this.view.getMyPackageOrderNumSuccess(bean);
      },
    });
  }

  getHomeFuncList(): void {
    void DioManager.getInstance().requestList(this.view.getContext(), HttpMethod.GET, INDEX_ICON_PATH, {
      bean: 'HomeFuncBean',
      success: (list) => this.view.getHomeFuncListSuccess(list),
    });
  }

  getRecommendList(isRefresh: boolean): void {
    void DioManager.getInstance({ type: BaseUrlType.vok_base_url }).request(
      this.view.getContext(),
      HttpMethod.GET,
      GOODS_RECOMMEND_PATH,
      {
        bean: 'HomeRecommendBean',
        success: (bean) => this.view.getRecommendBeanSuccess(bean, isRefresh),
        error: () => this.view.getRecommendFail(),
      },
    );
  }

  getTaoBaoPrivilegeLinkUrl(activityId: string, title: string): void {
    const problem = taobaoLinkProblem(UserInfoManager.instance.getUserInfo());
    if (problem) {
      this.view.showErrorMsg(new ErrorEntity('-1', problem));
      return;
    }
    const path = `${ACTIVITY_LINK_PATH}?p=${getHomeFuncPrivilegeStr(activityId)}`;
    void DioManager.getInstance({ type: BaseUrlType.vok_base_url }).request(
      this.view.getContext(),
      HttpMethod.GET,
      path,
      {
        bean: 'HomeTbPrivilegeBean',
        showDialog: true,
        success: (bean) => this.view.getTbPrivilegeSuccess(bean, title),
        error: (error) => this.view.showErrorMsg(error),
      },
    );
  }

  getJingdongPrivilegeLinkUrl(materialId: string, title: string): void {
    const problem = jdLinkProblem(UserInfoManager.instance.getUserInfo());
    if (problem) {
      this.view.showErrorMsg(new ErrorEntity('-1', problem));
      return;
    }
    const path = `${JD_PRIVILEGE_PATH}?p=${getJdPrivilegeStr(materialId, '')}`;
    void DioManager.getInstance({ type: BaseUrlType.vok_base_url }).request(
      this.view.getContext(),
      HttpMethod.GET,
      path,
      {
        bean: 'JdPrivilegeBean',
        showDialog: true,
        success: (bean) => this.view.getJdPrivilegeSuccess(bean, title),
        error: (error) => this.view.showErrorMsg(error),
      },
    );
  }
}
