import { BasePresenter } from '@/base/mvp/base_presenter';
import { requestJoinApplyStatus } from '@/http/join_apply_status_request';

import type { MyPresenter, MyView } from './join_apply_contract';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getJoinApplyStatus(): void {
    this.send(requestJoinApplyStatus, {
      showDialog: true,
      success: (bean) => this.view.getJoinApplyStatus(bean),
    });
  }
}
