/*
 * Posts a tracking number for an order and sorts the outcome three ways for the view: success, a
 * refusal passed on as its message alone, and any other error passed on whole.
 */
import { BasePresenter } from '@/base/mvp/base_presenter';
import * as util from '@/util/util';

import type { IEditExpressInfoPresenter, IEditExpressInfoView } from './edit_express_info_contract';
import { CODE_TRACKING_REFUSED } from './order_details_rules';

export const EDIT_EXPRESS_ORDER_NUM_PATH = '/v1/app/corder-edit-express-order-num';

export class EditExpressInfoPresenter extends BasePresenter<IEditExpressInfoView> implements IEditExpressInfoPresenter {
  submit(params: Record<string, string>): void {
    this.post(EDIT_EXPRESS_ORDER_NUM_PATH, {
      bean: 'EmptyBeanEntity',
      params,
      showDialog: true,
      success: () => {
        this.view.submitSuccess();
        util.printLog('录入物流单号成功');
      },
      error: (error) => {
        // Strict comparison with the text '110': a numeric code 110 would take the other branch.
        if (error.code === CODE_TRACKING_REFUSED) this.view.showRefusal(error.message);
        else this.view.showErrorMsg(error);
      },
    });
  }
}
