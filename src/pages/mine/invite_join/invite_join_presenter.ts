import { BasePresenter } from '@/base/mvp/base_presenter';

import type { MyPresenter, MyView } from './invite_join_contract';

export const INVITE_JOIN_PATH = '/v1/app/user-invite-join';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getInviteJoinData(): void {
    this.get(INVITE_JOIN_PATH, {
      bean: 'InviteJoinBean',
      success: (bean) => this.view.getInviteJoinDataSuccess(bean),
    });
  }
}
