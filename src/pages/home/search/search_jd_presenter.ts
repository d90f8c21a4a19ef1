import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { JDSearchListBean } from '@/bean/jd_search_list_bean';
import { BaseUrlType } from '@/http/base_url_type';
import { encodeBase64 } from '@/util/digest';

import { jdSearchMap } from './search_conditions';
import type { MyPresenter, MyView } from './search_list_contract';

export const JD_SEARCH_PATH = '/taobaoapi/get-jd-search';

/** The JD search, one page at a time. */
export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  searchJDGoods(page: ListPage<JDSearchListBean>, showDialog: boolean): void {
    const map = jdSearchMap(this.view.conditions, this.view.getSearchContent(), page.number);
    this.list(`${JD_SEARCH_PATH}?p=${encodeBase64(JSON.stringify(map))}`, {
      type: BaseUrlType.vok_base_url,
      bean: 'JDSearchListBean',
      showDialog,
      page,
    });
  }
}
