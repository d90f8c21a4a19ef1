/*
 * Posts the review of one delivery and tells the view when it was taken. The four texts go out as
 * they come, empty ones included, and the reply's content is not passed on.
 */
import { BasePresenter } from '@/base/mvp/base_presenter';

import type { IOrderCommentDetailPresenter, IOrderCommentDetailView } from './order_comment_detail_constract';

export const ORDER_REVIEW_PATH = '/v1/app/corder-review';

export class OrderCommentDetailPresenter
  extends BasePresenter<IOrderCommentDetailView>
  implements IOrderCommentDetailPresenter
{
  submit(id: string, score: string, praise: string, better: string): void {
    this.post(ORDER_REVIEW_PATH, {
      bean: 'EmptyBeanEntity',
      params: { id, score, praise, better },
      showDialog: true,
      success: () => this.view.submitSuccess(),
    });
  }
}
