import { CODE_BAD_PARAMS, ok, refuse } from '../envelope';
import { FEED_GOODS, GOODS_WITHOUT_INFO, taobaoFacts, taobaoGoodsInfo, taobaoGoodsNumber } from '../goods_seeds';
import { CODE_FAILED, freshTime, readP, taobaoIdsProblem } from './home_api';
import type { Route } from './types';
import { OUTSIDE_PAGE_PATH } from './web_pages';

/** The feed card's "id" is the goods' id on this server; the detail then speaks of the Taobao item id. */
const FEED_ID_BASE = 500001;

function feedNumber(id: string): number | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const n = Number(id) - FEED_ID_BASE;
  return n >= 0 && n < FEED_GOODS ? n : undefined;
}

/** Whether a coupon is still on offer: an amount and an end that has not passed. */
function couponOnOffer(amount: string, end: string, now = Date.now()): boolean {
  return amount !== '' && Date.parse(end.replace(' ', 'T') + '+08:00') > now;
}

/**
 * The Taobao goods detail's requests on the goods API server:
 * - GET "/vok_go_app_api/v1/goods-info" ("id", a feed card's id; no login): the goods with its pictures and coupon,
 *   under "goods_info"; a goods taken off the shelf answers without "goods_info";
 * - GET "/taobaoapi/get-privilege" ("p": site_id, goodsid, pid, need_tpwd, need_short_link, is_auto_quan,
 *   relationId, time): the coupon link of a Taobao item for the logged-in, authorised user's own ids. "Link" takes
 *   the coupon, "ItemLink" is the plain goods page; "SysQuanInfo" says whether the coupon is still there.
 */
export const goodsDetailRoutes: Route[] = [
  {
    method: 'GET',
    path: '/vok_go_app_api/v1/goods-info',
    handle: (ctx) => {
      const extra = Object.keys(ctx.query).filter((k) => k !== 'id');
      if (extra.length > 0 || ctx.query.id === undefined) return refuse(CODE_BAD_PARAMS, '参数错误');
      const n = feedNumber(ctx.query.id);
      if (n === undefined) return refuse(CODE_FAILED, '商品不存在');
      if (n === GOODS_WITHOUT_INFO) return ok({ goods_info: null, status: 'off_shelf' });
      return ok({ goods_info: taobaoGoodsInfo(taobaoFacts(n, ctx.urls)) });
    },
  },
  {
    method: 'GET',
    path: '/taobaoapi/get-privilege',
    auth: true,
    handle: (ctx) => {
      const p = readP(ctx, [
        'site_id',
        'goodsid',
        'pid',
        'need_tpwd',
        'need_short_link',
        'is_auto_quan',
        'relationId',
        'time',
      ]);
      if (typeof p === 'string') return refuse(CODE_BAD_PARAMS, p);
      if (p.need_tpwd !== '0' || p.need_short_link !== '0' || p.is_auto_quan !== '1') {
        return refuse(CODE_BAD_PARAMS, '参数p错误');
      }
      if (!freshTime(p.time)) return refuse(CODE_BAD_PARAMS, '请求已过期');
      const problem = taobaoIdsProblem(p, ctx.user!);
      if (problem) return refuse(CODE_FAILED, problem);
      const n = taobaoGoodsNumber(p.goodsid);
      if (n === undefined) return refuse(CODE_FAILED, '商品不存在');
      const facts = taobaoFacts(n, ctx.urls);
      const page = `${ctx.urls.goods}${OUTSIDE_PAGE_PATH}?tb=${facts.itemId}`;
      const coupon = couponOnOffer(facts.couponAmount, facts.couponEnd);
      return ok({
        Link: coupon ? `${page}&coupon=1` : page,
        ItemLink: page,
        Time: Math.floor(Date.now() / 1000),
        TPwdTime: 0,
        Tpwd: '',
        ShortLink: '',
        CouponId: coupon ? `${facts.itemId}q` : '',
        ItemId: facts.itemId,
        SysQuanInfo: coupon ? `满${Math.ceil(Number(facts.couponAmount)) * 5}元减${facts.couponAmount}元` : '',
      });
    },
  },
];
