import { BasePresenter } from '@/base/mvp/base_presenter';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';

import type { IOrderListPresenter, IOrderListView } from './wait_pick_contract';

export const ORDER_LIST_PATH = '/v1/app/corder-list';
export const SELF_MENTION_PATH = '/v1/app/corder-self-mention';

/**
 * The requests of one order group. Replies come back in any order: every page-1 request starts a new round, and a
 * reply of an older round (an earlier page 1, or a page loaded before it) is dropped, as is every reply once the
 * list has left the screen.
 */
export class OrderListPresenter extends BasePresenter<IOrderListView> implements IOrderListPresenter {
  private round = 0;
  private detached = false;

  getOrderList(page: number, dataStatus: number): void {
    if (page === 1) this.round++;
    const round = this.round;
    const current = () => !this.detached && round === this.round;
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, ORDER_LIST_PATH, {
      bean: 'OrderListBean',
      params: { page, data_status: dataStatus },
      success: (bean) => {
        if (current()) this.view.getOrderListSuccess(bean, page);
      },
      error: (error) => {
        if (current()) this.view.showErrorMsg(error);
      },
    });
  }

  alreadyGetPackage(id: string | null): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.POST, SELF_MENTION_PATH, {
      bean: 'EmptyBeanEntity',
      params: { id },
      success: () => {
        if (!this.detached) this.view.alreadyGetPackageSuccess();
      },
      error: (error) => {
        if (!this.detached) this.view.showErrorMsg(error);
      },
    });
  }

  /** The list has left the screen: nothing that comes back may change it any more. */
  detach(): void {
    this.detached = true;
  }
}
