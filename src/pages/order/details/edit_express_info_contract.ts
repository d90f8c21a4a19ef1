import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';

/** The tracking number entry of one order. */
export interface IEditExpressInfoView extends IView {
  submitSuccess(): void;
  /** A refusal whose text the user must read and confirm. */
  showRefusal(message: string): void;
}

export interface IEditExpressInfoPresenter extends IPresenter {
  submit(params: Record<string, string>): void;
}
