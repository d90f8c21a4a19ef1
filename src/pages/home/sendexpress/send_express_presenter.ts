import { BasePresenter } from '@/base/mvp/base_presenter';
import { DOOR_PICK_UP_SLOTS, requestDefaultAddress, timeListRequest } from '@/http/door_visit_requests';

import type { MyPresenter, MyView } from './send_express_contract';

export const SEND_APPOINTE_PATH = '/v1/app/corder-advance-send';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getCurrentAddr(): void {
    this.send(requestDefaultAddress, { success: (list) => this.view.getCurrentAddrSuccess(list) });
  }

  getTimeList(): void {
    this.send(timeListRequest(DOOR_PICK_UP_SLOTS), {
      showDialog: true,
      success: (bean) => this.view.getAllTimeListSuccess(bean),
    });
  }

  apponite(params: Record<string, string | number>): void {
    this.post(SEND_APPOINTE_PATH, {
      bean: 'EmptyBeanEntity',
      params,
      showDialog: true,
      success: () => this.view.apponiteSuccess(),
    });
  }
}
