/*
 * Asks the server for one page of an estate's outgoing parcels and hands the reply's list to the
 * page object that the caller passed in.
 */
import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { PostPackageListBean } from '@/bean/post_package_bean';

import type { MyPresenter, MyView } from './post_package_contract';

export const SEND_ORDER_LIST_PATH = '/v1/app/border-send-order-list';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getPostPackList(housingId: string, page: ListPage<PostPackageListBean>): void {
    this.get(SEND_ORDER_LIST_PATH, {
      bean: 'PostPackageBean',
      params: { housing_id: housingId, page: page.number },
      page,
      // A reply without a bean passes undefined to apply.
      success: (bean) => page.apply(bean?.list),
    });
  }
}
