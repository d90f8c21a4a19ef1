import { BasePresenter } from '@/base/mvp/base_presenter';
import type { SendPackChooseHouseBean } from '@/bean/send_pack_choose_house_bean';

import type { MyPresenter, MyView } from './send_package_contract';

export const ORDER_COUNT_PATH = '/v1/app/border-order-count';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  /** The latest counts request: an earlier one's reply (a quicker second estate choice) is dropped. */
  private round = 0;

  getOrderNumByHouseId(housingId: string, estate: SendPackChooseHouseBean | undefined, showDialog: boolean): void {
    const round = ++this.round;
    const latest = () => round === this.round;
    this.get(ORDER_COUNT_PATH, {
      bean: 'OrderNumBean',
      params: { housing_id: estate ? (estate.id ?? '') : housingId },
      showDialog,
      success: (bean) => {
        if (latest() && bean) this.view.getOrderNumSuccess(bean, estate);
      },
      error: (error) => {
        if (latest()) this.view.showErrorMsg(error);
      },
    });
  }
}
