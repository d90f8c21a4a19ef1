import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { AppointeDetailBean } from '@/bean/appointe_detail_bean';

/** The door-delivery booking of one order, read only. */
export interface MyView extends IView {
  getAppointeDetailSuccess(bean: AppointeDetailBean): void;
}

export interface MyPresenter extends IPresenter {
  getAppointeDetail(id: unknown): void;
}
