import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';

/** The anonymous review of a door delivery. */
export interface IOrderCommentDetailView extends IView {
  submitSuccess(): void;
}

export interface IOrderCommentDetailPresenter extends IPresenter {
  submit(id: string, score: string, praise: string, better: string): void;
}
