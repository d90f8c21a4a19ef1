import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { AppointeTimeBean } from '@/bean/appointe_time_bean';
import type { MyAddrBean } from '@/bean/my_addr_bean';

/** The door-delivery booking. */
export interface MyView extends IView {
  getCurrentAddrSuccess(list: readonly (MyAddrBean | null)[]): void;
  getAllTimeListSuccess(bean: AppointeTimeBean): void;
  /** The address of an uploaded picture of the pick-up code. */
  uploadPicSuccess(url: string): void;
  submitSuccess(): void;
}

/** Its requests: the default address, the door-delivery slots, the picture upload and the booking. */
export interface MyPresenter extends IPresenter {
  getCurrentAddr(): void;
  getTimeList(): void;
  choosePic(): void;
  submit(params: Record<string, string>): void;
}
