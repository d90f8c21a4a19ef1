import { beanListOf, jsonBean } from './bean_schema';
import { TaoBaoGoodsBean } from './tao_bao_goods_bean';

/** One page of Taobao search results. */
export class SearchTaobaoGoodsBean extends jsonBean({
  map_data: beanListOf(TaoBaoGoodsBean),
}) {}
