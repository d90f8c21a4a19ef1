import { CODE_BAD_PARAMS, ok, refuse } from '../envelope';
import { FEED_TITLES, GOODS_COLOURS, jdGoodsOfMaterial } from '../goods_seeds';
import type { SeedUser } from '../seeds';
import type { DevState } from '../state';
import { corders } from './corder_api';
import type { RequestContext, Route, ServerUrls } from './types';
import { OUTSIDE_PAGE_PATH } from './web_pages';

// The home tab's requests: its icons and pick-up count on the app API server; the recommended goods and the coupon
// links of the icons on the goods API server.

/** The refusal of a request the server understood and turned down. */
export const CODE_FAILED = '0';
/** How far the "time" of a "p" may be from the server's clock, in seconds. */
const P_TIME_WINDOW_S = 5 * 60;
/** States of a parcel that waits at the station for its resident. */
const CAN_PICK_UP_STATES = new Set(['2', '3']);

export interface HomeIconRecord {
  id: string;
  title: string;
  icon_url: string;
  is_turn_link: string;
  turn_link_type: string;
  jump_url: string;
}

/** The Taobao activities behind the activity icons, by activity id. */
export const SEED_ACTIVITIES: Readonly<Record<string, string>> = {
  '20150318020002597': '天猫超市',
  '20150318020003001': '饿了么',
};

/** The JD materials behind the JD icons. */
export const SEED_JD_MATERIALS: readonly string[] = [
  'https://pro.m.jd.com/mall/active/seckill.html',
  'https://pro.m.jd.com/mall/active/appliances.html',
];

/** The icons in server order: one of each kind, a JD icon also with no link type at all. */
export function homeIcons(urls: ServerUrls): HomeIconRecord[] {
  const icon = (colour: string) => `${urls.app}/pic/${colour}-100.png`;
  return [
    {
      id: '1',
      title: '配送说明',
      icon_url: icon('green'),
      is_turn_link: '0',
      turn_link_type: '0',
      jump_url: `${urls.app}/dist/index.html#/explain/distr`,
    },
    {
      id: '2',
      title: '天猫超市',
      icon_url: icon('red'),
      is_turn_link: '1',
      turn_link_type: '1',
      jump_url: '20150318020002597',
    },
    {
      id: '3',
      title: '饿了么',
      icon_url: icon('blue'),
      is_turn_link: '1',
      turn_link_type: '1',
      jump_url: '20150318020003001',
    },
    {
      id: '4',
      title: '京东秒杀',
      icon_url: icon('orange'),
      is_turn_link: '1',
      turn_link_type: '2',
      jump_url: SEED_JD_MATERIALS[0],
    },
    {
      id: '5',
      title: '京东家电',
      icon_url: icon('gray'),
      is_turn_link: '1',
      turn_link_type: '',
      jump_url: SEED_JD_MATERIALS[1],
    },
  ];
}

/** The catalogue of recommended goods; a batch is the next slice of it, round and round, so goods repeat. */
export const RECOMMEND_CATALOGUE = 26;
export const RECOMMEND_BATCH = 10;

export function recommendedGoods(n: number, urls: ServerUrls): Record<string, string> {
  const id = String(500001 + n);
  return {
    coupon_amount: n % 3 === 0 ? '' : String(3 + (n % 7) * 5),
    coupon_end_time: '2099-12-31 23:59:59',
    goodsid: String(610000000000 + n),
    id,
    is_tmall: n % 2 === 0 ? '1' : '0',
    main_pic: `${urls.goods}/pic/${GOODS_COLOURS[n % GOODS_COLOURS.length]}-360.png`,
    original_price: (29.9 + n * 3).toFixed(1),
    price: (19.9 + n * 2).toFixed(1),
    sales: String((n * 4111) % 25000),
    sales_2h: String(n % 17),
    sales_daily: String((n * 37) % 900),
    shop_level: '5',
    shop_name: `好物优选${(n % 6) + 1}号店`,
    team_name: '',
    title: `${FEED_TITLES[n % FEED_TITLES.length]} ${id}`,
  };
}

// Kept beside the shared state rather than in it: a reset makes a new state, and with it the first batch again.
const recommendCursors = new WeakMap<DevState, number>();

function nextBatch(state: DevState): number[] {
  const from = recommendCursors.get(state) ?? 0;
  recommendCursors.set(state, from + RECOMMEND_BATCH);
  return Array.from({ length: RECOMMEND_BATCH }, (_, i) => (from + i) % RECOMMEND_CATALOGUE);
}

/** The "p" parameter: URL-safe Base64 (with its padding) of a JSON object of texts; undefined when it is not one. */
export function decodeP(p: string | undefined): Record<string, string> | undefined {
  if (!p || !/^[A-Za-z0-9_-]*={0,2}$/.test(p) || p.length % 4 !== 0) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(p, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.some(([, v]) => typeof v !== 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/** The "p" of a request, or why it is refused. */
export function readP(
  ctx: RequestContext,
  keys: readonly string[],
  optional: readonly string[] = [],
): Record<string, string> | string {
  const extra = Object.keys(ctx.query).filter((k) => k !== 'p');
  if (extra.length > 0) return `多余的参数${extra.join(',')}`;
  const p = decodeP(ctx.query.p);
  if (!p) return '参数p错误';
  const unknown = Object.keys(p).filter((k) => !keys.includes(k) && !optional.includes(k));
  if (unknown.length > 0) return `参数p含未知字段${unknown.join(',')}`;
  const missing = keys.filter((k) => !(k in p));
  if (missing.length > 0) return `参数p缺少${missing.join(',')}`;
  return p;
}

/** Whether "time" (seconds, with a fraction) is near the server's clock. */
export function freshTime(text: string, now = Date.now()): boolean {
  if (!/^\d+(\.\d+)?$/.test(text)) return false;
  return Math.abs(Number(text) - now / 1000) <= P_TIME_WINDOW_S;
}

export function taobaoIdsProblem(p: Record<string, string>, user: SeedUser): string | undefined {
  const ids = user.user.do_tb_link_pid;
  if (!ids || p.site_id !== String(ids.site_id) || p.pid !== ids.pid) return '推广位错误';
  const relationId = user.user.token?.relation_id;
  if (!relationId || p.relationId !== relationId) return '请先完成淘宝授权';
  return undefined;
}

/** The requests of the home tab on the app API server. */
export const homeAppRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/index-icon',
    handle: (ctx) => ok(homeIcons(ctx.urls)),
  },
  {
    method: 'GET',
    path: '/v1/app/user-pickup-total',
    auth: true,
    handle: (ctx) => {
      const uid = ctx.user!.user.id;
      const total = corders(ctx.state).filter((o) => o.uid === uid && CAN_PICK_UP_STATES.has(o.state)).length;
      return ok({ can_pickup_total: String(total) });
    },
  },
];

/**
 * The requests of the home tab on the goods API server:
 * - GET "/vok_go_app_api/v1/goods-recommend" (no parameters, no login): the next batch of recommended goods;
 * - GET "/taobaoapi/get-activity-link" ("p": site_id, pid, need_tpwd, activityId, need_short_link, relationId, time):
 *   the link of a Taobao activity, for the logged-in user's own affiliate ids and Taobao authorisation;
 * - GET "/taobaoapi/get-jd-privilege" ("p": materialId, couponUrl when there is one, unionId, positionId): the JD
 *   privilege link of a material (an icon's page or a JD goods item, with one of its own coupons), for the user's own
 *   JD affiliate ids.
 */
export const homeGoodsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/vok_go_app_api/v1/goods-recommend',
    handle: (ctx) => {
      if (Object.keys(ctx.query).length > 0) return refuse(CODE_BAD_PARAMS, '参数错误');
      return ok({ list: nextBatch(ctx.state).map((n) => recommendedGoods(n, ctx.urls)) });
    },
  },
  {
    method: 'GET',
    path: '/taobaoapi/get-activity-link',
    auth: true,
    handle: (ctx) => {
      const p = readP(ctx, ['site_id', 'pid', 'need_tpwd', 'activityId', 'need_short_link', 'relationId', 'time']);
      if (typeof p === 'string') return refuse(CODE_BAD_PARAMS, p);
      if (p.need_tpwd !== '0' || p.need_short_link !== '0') return refuse(CODE_BAD_PARAMS, '参数p错误');
      if (!freshTime(p.time)) return refuse(CODE_BAD_PARAMS, '请求已过期');
      const problem = taobaoIdsProblem(p, ctx.user!);
      if (problem) return refuse(CODE_FAILED, problem);
      if (!(p.activityId in SEED_ACTIVITIES)) return refuse(CODE_FAILED, '活动不存在');
      const link = `${ctx.urls.goods}${OUTSIDE_PAGE_PATH}?activity=${encodeURIComponent(p.activityId)}`;
      return ok({ Link: link, ShortLink: '', Tpwd: '', Time: Math.floor(Date.now() / 1000) });
    },
  },
  {
    method: 'GET',
    path: '/taobaoapi/get-jd-privilege',
    auth: true,
    handle: (ctx) => {
      const p = readP(ctx, ['materialId', 'unionId', 'positionId'], ['couponUrl']);
      if (typeof p === 'string') return refuse(CODE_BAD_PARAMS, p);
      const ids = ctx.user!.user.do_jd_link_pid;
      if (!ids || p.unionId !== ids.unionId || p.positionId !== String(ids.positionId)) {
        return refuse(CODE_FAILED, '推广位错误');
      }
      if ('couponUrl' in p && !/^https?:\/\//.test(p.couponUrl)) return refuse(CODE_BAD_PARAMS, '参数couponUrl错误');
      const goods = jdGoodsOfMaterial(p.materialId, ctx.urls);
      if (!SEED_JD_MATERIALS.includes(p.materialId) && !goods) return refuse(CODE_FAILED, '商品不存在');
      if (goods && 'couponUrl' in p && !goods.coupons.some((c) => c.link === p.couponUrl)) {
        return refuse(CODE_FAILED, '优惠券不属于该商品');
      }
      const link = `${ctx.urls.goods}${OUTSIDE_PAGE_PATH}?jd=${encodeURIComponent(p.materialId)}`;
      return ok({ clickURL: link, shortURL: link });
    },
  },
];
