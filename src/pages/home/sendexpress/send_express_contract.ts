import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { AppointeTimeBean } from '@/bean/appointe_time_bean';
import type { MyAddrBean } from '@/bean/my_addr_bean';

/** The booking of a courier who collects a parcel the resident sends. */
export interface MyView extends IView {
  getCurrentAddrSuccess(list: readonly (MyAddrBean | null)[]): void;
  getAllTimeListSuccess(bean: AppointeTimeBean): void;
  apponiteSuccess(): void;
}

/** Its requests: the default address, the pick-up slots and the booking. */
export interface MyPresenter extends IPresenter {
  getCurrentAddr(): void;
  getTimeList(): void;
  apponite(params: Record<string, string | number>): void;
}
