import type { ListPage } from '@/base/basenet/paged_list';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import type { SendPackItemBean, SendPackListBean } from '@/bean/send_pack_list_bean';

import type { StationFilterMap } from '../choosedialog/station_filter';

/** The view of a station list tab: the to-collect, to-deliver and finished tabs. */
export interface MyView extends IView {
  getAllTimeListSuccess(list: readonly (SendPackAllTimeBean | null)[], openSheet: boolean): void;
  getOrderListSuccess(bean: SendPackListBean | null | undefined, page: ListPage<SendPackItemBean>): void;
}

export interface MyPresenter extends IPresenter {
  /** The time slots of the tab's status in the estate of `params`; the sheet opens on the reply when asked. */
  getAllTimeList(params: StationFilterMap, openSheet: boolean): void;
  /** One page of the tab's list, with the whole map as the query. */
  getOrderList(params: StationFilterMap, page: ListPage<SendPackItemBean>, showDialog: boolean): void;
}
