import { BasePresenter } from '@/base/mvp/base_presenter';

import type { MyPresenter, MyView } from './sure_dialog_contract';

export const PICK_UP_PATH = '/v1/app/border-order-pick-up';
export const FINISH_PATH = '/v1/app/border-order-finish';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  surePickPackage(orderId: string): void {
    this.post(PICK_UP_PATH, {
      bean: 'EmptyBeanEntity',
      params: { order_id: orderId },
      // The dialog may have been closed by a tap while the request ran: the parcel was collected all the same.
      outlivesScreen: true,
      success: () => this.view.confirmSuccess(),
    });
  }

  submitData(orderId: string, takeOverCode: string): void {
    this.post(FINISH_PATH, {
      bean: 'EmptyBeanEntity',
      params: { order_id: orderId, take_over_code: takeOverCode },
      showDialog: true,
      success: () => this.view.confirmSuccess(),
    });
  }
}
