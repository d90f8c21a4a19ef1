import { ErrorEntity } from '@/bean/error_entity';
import type { RecommendGoodsDetailBean } from '@/bean/recommend_goods_detail_bean';
import { BaseUrlType } from '@/http/base_url_type';
import { getPrivilegeStr } from '@/util/assemble_data_map';
import { taobaoLinkProblem } from '@/util/privilege_link_check';
import { UserInfoManager } from '@/util/user_info_manager';

import { GoodsDetailPresenter } from './goods_detail_presenter';
import { tbGoodsOfDetail } from './goods_detail_rules';
import type { MyPresenter, MyView } from './tb_goods_detail_contract';

export const GOODS_INFO_PATH = '/vok_go_app_api/v1/goods-info';
export const PRIVILEGE_PATH = '/taobaoapi/get-privilege';
export const NO_DETAIL_MESSAGE = '详情数据为空';

/** The Taobao detail's requests, all to the goods API server. */
export class Presenter extends GoodsDetailPresenter<MyView> implements MyPresenter {
  getGoodsDetail(goodsId: string): void {
    this.get(GOODS_INFO_PATH, {
      type: BaseUrlType.vok_base_url,
      bean: 'RecommendGoodsDetailBean',
      params: { id: goodsId },
      success: (bean) => this.changeDetialData(bean),
    });
  }

  /** The goods of a detail reply; a reply whose goods the server no longer has says so. */
  changeDetialData(bean: RecommendGoodsDetailBean | null | undefined): void {
    const info = bean?.goods_info;
    if (!info) {
      this.view.showErrorMsg(new ErrorEntity('-1', NO_DETAIL_MESSAGE));
      return;
    }
    this.view.getGoodsDetailSuccess(tbGoodsOfDetail(info));
  }

  getPrivilege(goodsId: string): void {
    // Without the user's affiliate ids the server would answer with a link that earns nothing.
    const problem = taobaoLinkProblem(UserInfoManager.instance.getUserInfo());
    if (problem) {
      this.view.showErrorMsg(new ErrorEntity('-1', problem));
      return;
    }
    this.get(`${PRIVILEGE_PATH}?p=${getPrivilegeStr(goodsId)}`, {
      type: BaseUrlType.vok_base_url,
      bean: 'PrivilegeBean',
      showDialog: true,
      success: (bean) => this.view.getPrivilegeSuccess(bean),
    });
  }
}
