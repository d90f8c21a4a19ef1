import { beanListOf, jsonBean, texts } from './bean_schema';

/** One recommended goods card; "id" is the goods' id on the goods API server, opened as "goodsId". */
export class HomeRecommendListBean extends jsonBean(
  texts(
    'coupon_amount',
    'coupon_end_time',
    'goodsid',
    'id',
    'is_tmall',
    'main_pic',
    'original_price',
    'price',
    'sales',
    'sales_2h',
    'sales_daily',
    'shop_level',
    'shop_name',
    'team_name',
    'title',
  ),
) {}

/** A batch of recommended goods. */
export class HomeRecommendBean extends jsonBean({
  list: beanListOf(HomeRecommendListBean),
}) {}
