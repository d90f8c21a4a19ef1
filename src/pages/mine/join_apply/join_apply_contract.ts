import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { JoinApplyStatusBean } from '@/bean/join_apply_status_bean';

/** The join application screen. */
export interface MyView extends IView {
  getJoinApplyStatus(bean: JoinApplyStatusBean): void;
}

/** Its one request: where the application and the latest change of services stand. */
export interface MyPresenter extends IPresenter {
  getJoinApplyStatus(): void;
}
