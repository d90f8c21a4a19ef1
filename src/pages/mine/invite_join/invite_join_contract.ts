import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { InviteJoinBean } from '@/bean/invite_join_bean';

/** The invitation screen. */
export interface MyView extends IView {
  getInviteJoinDataSuccess(bean: InviteJoinBean): void;
}

/** Its one request: the user's invitation picture and link parameter. */
export interface MyPresenter extends IPresenter {
  getInviteJoinData(): void;
}
