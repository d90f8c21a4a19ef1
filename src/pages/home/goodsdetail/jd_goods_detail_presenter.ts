import { ErrorEntity } from '@/bean/error_entity';
import { BaseUrlType } from '@/http/base_url_type';
import { getJdPrivilegeStr } from '@/util/assemble_data_map';
import { jdLinkProblem } from '@/util/privilege_link_check';
import { UserInfoManager } from '@/util/user_info_manager';

import { GoodsDetailPresenter } from './goods_detail_presenter';
import type { MyPresenter, MyView } from './jd_goods_detail_contract';

export const JD_PRIVILEGE_PATH = '/taobaoapi/get-jd-privilege';

/** The JD detail's requests, both to the goods API server. */
export class Presenter extends GoodsDetailPresenter<MyView> implements MyPresenter {
  getPrivilege(materialId: string, couponUrl: string): void {
    const problem = jdLinkProblem(UserInfoManager.instance.getUserInfo());
    if (problem) {
      this.view.showErrorMsg(new ErrorEntity('-1', problem));
      return;
    }
    this.get(`${JD_PRIVILEGE_PATH}?p=${getJdPrivilegeStr(materialId, couponUrl)}`, {
      type: BaseUrlType.vok_base_url,
      bean: 'JdPrivilegeBean',
      showDialog: true,
      success: (bean) => this.view.getPrivilegeSuccess(bean),
    });
  }
}
