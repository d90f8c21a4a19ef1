import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';

export interface MyView extends IView {
  confirmSuccess(): void;
}

export interface MyPresenter extends IPresenter {
  /** The parcel was collected at its site. */
  surePickPackage(orderId: string): void;
  /** The parcel reached its door; the resident's receipt code goes as typed. */
  submitData(orderId: string, takeOverCode: string): void;
}
