import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import { BaseUrlType } from '@/http/base_url_type';
import { encodeBase64 } from '@/util/digest';

import { tbSearchMap } from './search_conditions';
import type { MyPresenter, MyView } from './search_list_contract';

export const TB_SEARCH_PATH = '/taobaoapi/get-public-sc-search';

/** The Taobao search, one page at a time. */
export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  searchTbGoods(page: ListPage<TaoBaoGoodsBean>, showDialog: boolean): void {
    const map = tbSearchMap(this.view.conditions, this.view.getSearchContent(), page.number);
    this.get(`${TB_SEARCH_PATH}?p=${encodeBase64(JSON.stringify(map))}`, {
      type: BaseUrlType.vok_base_url,
      bean: 'SearchTaobaoGoodsBean',
      showDialog,
      page,
      // A page without "map_data" has no goods: it ends the list's refresh or load-more as an empty page does.
      success: (bean) => page.apply(bean?.map_data),
    });
  }
}
