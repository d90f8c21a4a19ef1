import { CODE_BAD_PARAMS, ok, refuse } from '../envelope';
import {
  DEFAULT_PAGE_SIZE,
  type JdFacts,
  jdGoodsOf,
  jdSearchItem,
  type TaobaoFacts,
  taobaoGoodsOf,
  taobaoSearchItem,
} from '../goods_seeds';
import { CODE_FAILED, readP } from './home_api';
import type { Route } from './types';

/** A search text the servers turn down, as the real ones do with forbidden words. */
export const REFUSED_WORD = '违禁';
const MAX_PAGE_SIZE = 50;

/** A whole number of at least 1, written plainly, or undefined. */
function positive(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,5}$/.test(text)) return undefined;
  return Number(text);
}

function pageOf<T>(items: T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

function bestDiscount(goods: JdFacts): number {
  return Number(goods.coupons.at(-1)?.discount ?? 0);
}

function couponOnOffer(goods: TaobaoFacts, now = Date.now()): boolean {
  return goods.couponAmount !== '' && Date.parse(goods.couponEnd.replace(' ', 'T') + '+08:00') > now;
}

/**
 * The two goods searches of the goods API server (no login), each one page of a keyword's goods:
 * - GET "/taobaoapi/get-jd-search" ("p": keyword, pageIndex; optional pageSize, isCoupon "1", owner "g",
 *   deliveryType "1", sortName "price" with sort "asc" or "desc"): a list of JD goods;
 * - GET "/taobaoapi/get-public-sc-search" ("p": kw, page_no; optional page_size, sort "" / "total_sales_des" /
 *   "price_des" / "price_asc", has_coupon "" or "1"): the Taobao goods under "map_data".
 * Without a page size a page holds 20 goods. A page past the last is an empty page; a keyword with a forbidden word
 * is refused with code "0".
 */
export const searchRoutes: Route[] = [
  {
    method: 'GET',
    path: '/taobaoapi/get-jd-search',
    handle: (ctx) => {
      const p = readP(
        ctx,
        ['keyword', 'pageIndex'],
        ['pageSize', 'isCoupon', 'owner', 'deliveryType', 'sortName', 'sort'],
      );
      if (typeof p === 'string') return refuse(CODE_BAD_PARAMS, p);
      const page = positive(p.pageIndex);
      const size = 'pageSize' in p ? positive(p.pageSize) : DEFAULT_PAGE_SIZE;
      if (page === undefined) return refuse(CODE_BAD_PARAMS, '参数pageIndex错误');
      if (size === undefined || size > MAX_PAGE_SIZE) return refuse(CODE_BAD_PARAMS, '参数pageSize错误');
      if ('isCoupon' in p && p.isCoupon !== '1') return refuse(CODE_BAD_PARAMS, '参数isCoupon错误');
      if ('owner' in p && p.owner !== 'g') return refuse(CODE_BAD_PARAMS, '参数owner错误');
      if ('deliveryType' in p && p.deliveryType !== '1') return refuse(CODE_BAD_PARAMS, '参数deliveryType错误');
      if ('sortName' in p !== 'sort' in p) return refuse(CODE_BAD_PARAMS, '参数sort错误');
      if ('sortName' in p && (p.sortName !== 'price' || !['asc', 'desc'].includes(p.sort))) {
        return refuse(CODE_BAD_PARAMS, '参数sort错误');
      }
      if (p.keyword.trim() === '') return refuse(CODE_BAD_PARAMS, '请输入搜索内容');
      if (p.keyword.includes(REFUSED_WORD)) return refuse(CODE_FAILED, '搜索内容不合规');
      let goods = jdGoodsOf(p.keyword.trim(), ctx.urls);
      if (p.isCoupon === '1') goods = goods.filter((g) => bestDiscount(g) > 0);
      if (p.owner === 'g') goods = goods.filter((g) => g.selfSold);
      if (p.deliveryType === '1') goods = goods.filter((g) => g.jdDelivery);
      if (p.sortName === 'price') {
        const sign = p.sort === 'asc' ? 1 : -1;
        goods = [...goods].sort((a, b) => sign * (a.couponPrice - b.couponPrice));
      }
      return ok(pageOf(goods, page, size).map(jdSearchItem));
    },
  },
  {
    method: 'GET',
    path: '/taobaoapi/get-public-sc-search',
    handle: (ctx) => {
      const p = readP(ctx, ['kw', 'page_no'], ['page_size', 'sort', 'has_coupon']);
      if (typeof p === 'string') return refuse(CODE_BAD_PARAMS, p);
      const page = positive(p.page_no);
      const size = 'page_size' in p ? positive(p.page_size) : DEFAULT_PAGE_SIZE;
      if (page === undefined) return refuse(CODE_BAD_PARAMS, '参数page_no错误');
      if (size === undefined || size > MAX_PAGE_SIZE) return refuse(CODE_BAD_PARAMS, '参数page_size错误');
      const sort = p.sort ?? '';
      if (!['', 'total_sales_des', 'price_des', 'price_asc'].includes(sort))
        return refuse(CODE_BAD_PARAMS, '参数sort错误');
      if (!['', '1', undefined].includes(p.has_coupon)) return refuse(CODE_BAD_PARAMS, '参数has_coupon错误');
      if (p.kw.trim() === '') return refuse(CODE_BAD_PARAMS, '请输入搜索内容');
      if (p.kw.includes(REFUSED_WORD)) return refuse(CODE_FAILED, '搜索内容不合规');
      let goods = taobaoGoodsOf(p.kw.trim(), ctx.urls);
      if (p.has_coupon === '1') goods = goods.filter((g) => couponOnOffer(g));
      if (sort === 'total_sales_des') goods = [...goods].sort((a, b) => b.volume - a.volume);
      if (sort === 'price_des') goods = [...goods].sort((a, b) => b.price - a.price);
      if (sort === 'price_asc') goods = [...goods].sort((a, b) => a.price - b.price);
      return ok({ map_data: pageOf(goods, page, size).map(taobaoSearchItem) });
    },
  },
];
