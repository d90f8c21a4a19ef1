import { BasePresenter } from '@/base/mvp/base_presenter';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';

import type { MyPresenter, MyView } from './invite_join_contract';

export const INVITE_JOIN_PATH = '/v1/app/user-invite-join';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getInviteJoinData(): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, INVITE_JOIN_PATH, {
      bean: 'InviteJoinBean',
      success: (bean) => this.view.getInviteJoinDataSuccess(bean),
      error: (error) => this.view.showErrorMsg(error),
    });
  }
}
