import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { OrderNumBean } from '@/bean/order_num_bean';
import type { SendPackChooseHouseBean } from '@/bean/send_pack_choose_house_bean';

export interface MyView extends IView {
  /** The counts of `estate`, or of the estate in use when none was being chosen. */
  getOrderNumSuccess(bean: OrderNumBean, estate: SendPackChooseHouseBean | undefined): void;
}

export interface MyPresenter extends IPresenter {
  /** The counts of the estate chosen (`estate`) or of the one in use (`housingId`). */
  getOrderNumByHouseId(housingId: string, estate: SendPackChooseHouseBean | undefined, showDialog: boolean): void;
}
