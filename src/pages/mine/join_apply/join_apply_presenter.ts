import { BasePresenter } from '@/base/mvp/base_presenter';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';

import type { MyPresenter, MyView } from './join_apply_contract';

export const JOIN_APPLY_STATUS_PATH = '/v1/app/user-join-apply-status';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getJoinApplyStatus(): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, JOIN_APPLY_STATUS_PATH, {
      bean: 'JoinApplyStatusBean',
      showDialog: true,
      success: (bean) => this.view.getJoinApplyStatus(bean),
      error: (error) => this.view.showErrorMsg(error),
    });
  }
}
