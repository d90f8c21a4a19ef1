import { goodsDetailRoutes } from './goods_detail_api';
import { homeGoodsRoutes } from './home_api';
import { searchRoutes } from './search_api';
import type { Route } from './types';

/** Routes of the goods API server ("/taobaoapi/...", "/vok_go_app_api/v1/..."). */
export const goodsApiRoutes: Route[] = [...homeGoodsRoutes, ...goodsDetailRoutes, ...searchRoutes];
