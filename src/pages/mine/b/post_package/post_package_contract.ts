import type { ListPage } from '@/base/basenet/paged_list';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { PostPackageListBean } from '@/bean/post_package_bean';

export type MyView = IView;

export interface MyPresenter extends IPresenter {
  /** One page of the residents' outgoing parcels of the estate. */
  getPostPackList(housingId: string, page: ListPage<PostPackageListBean>): void;
}
