import { ok, refuse } from '../envelope';
import type { Route } from './types';

// The long lists of `npm run bench`: 2,000 shopping orders, 2,000 recommended goods, 2,000 Taobao search results and
// 2,000 station orders of one time slot, page by page, with pictures of their own from "/pic/" on the same server
// (a third of the station orders carry a photo of the pick-up code). Generated from the row number, so every run sees
// the same rows.

export const BENCH_ROWS = 2000;
const PAGE_SIZE = 20;
/** The heap cases ask for longer lists in larger pages (`rows`, `size`), up to these. */
const MOST_ROWS = 20000;
const LARGEST_PAGE = 1000;

/** A colour of its own for each row, spread over the wheel so that neighbours differ. */
function colourOf(n: number): string {
  const hue = (n * 137.508) % 360;
  const [r, g, b] = [0, 8, 4].map((k) => {
    const a = (k + hue / 30) % 12;
    return Math.round(255 * (0.6 - 0.35 * Math.max(-1, Math.min(a - 3, 9 - a, 1))));
  });
  return [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}

const SITES = ['阳光花园菜鸟驿站', '阳光花园东门丰巢快递柜', '妈妈驿站（阳光花园北门店）'];

const TITLES = [
  '夏季新款纯棉短袖T恤男女同款宽松休闲百搭上衣',
  '家用大容量保温杯不锈钢316学生便携水杯',
  '无线蓝牙耳机半入耳式降噪超长续航运动跑步',
  '儿童益智积木拼装玩具大颗粒男孩女孩礼物',
  '新鲜水果当季现摘脆甜红富士苹果整箱包邮',
];

/** A whole number from `min` to `max`, the fallback when absent, or undefined when it is anything else. */
function wholeIn(value: string | undefined, min: number, max: number, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

export function pageOf(params: Record<string, string>): number[] | undefined {
  const page = wholeIn(params.page, 1, Number.MAX_SAFE_INTEGER, NaN);
  const size = wholeIn(params.size, 1, LARGEST_PAGE, PAGE_SIZE);
  const total = wholeIn(params.rows, 0, MOST_ROWS, BENCH_ROWS);
  if (page === undefined || Number.isNaN(page) || size === undefined || total === undefined) return undefined;
  const first = (page - 1) * size;
  return Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => first + i);
}

const picture = (base: string, n: number, size: number) => `${base}/pic/${colourOf(n)}-${size}.png`;

export const benchRoutes: Route[] = [
  {
    method: 'GET',
    path: '/bench/orders',
    handle: (ctx) => {
      const rows = pageOf(ctx.params);
      if (!rows) return refuse('1002', 'page错误');
      return ok(
        rows.map((n) => ({
          id: String(n + 1),
          uid: '1',
          order_id: String(2024000000000000 + n * 7919),
          title: `${TITLES[n % TITLES.length]} 第${n + 1}单`,
          pic: picture(ctx.urls.goods, n, 160),
          item_price: '59.90',
          tk_paid_time: `2024-05-${String((n % 28) + 1).padStart(2, '0')} 12:${String(n % 60).padStart(2, '0')}:00`,
          pay_price: (9.9 + (n % 50)).toFixed(2),
          order_status: '1',
          cps_type: n % 3 === 0 ? '2' : '1',
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/bench/goods',
    handle: (ctx) => {
      const rows = pageOf(ctx.params);
      if (!rows) return refuse('1002', 'page错误');
      return ok(
        rows.map((n) => ({
          id: String(600000 + n),
          goodsid: String(700000 + n),
          is_tmall: n % 2 === 0 ? '1' : '0',
          main_pic: picture(ctx.urls.goods, n, 360),
          title: `${TITLES[n % TITLES.length]} ${n + 1}`,
          price: (19.9 + (n % 80)).toFixed(1),
          original_price: (39.9 + (n % 80)).toFixed(1),
          coupon_amount: n % 4 === 0 ? '' : String(5 + (n % 20)),
          sales: String((n * 373) % 30000),
          shop_name: `优选好物旗舰店${(n % 9) + 1}号`,
          coupon_end_time: '',
          sales_2h: '0',
          sales_daily: '0',
          shop_level: '5',
          team_name: '',
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/bench/tb-search',
    handle: (ctx) => {
      const rows = pageOf(ctx.params);
      if (!rows) return refuse('1002', 'page错误');
      return ok({
        map_data: rows.map((n) => ({
          coupon_amount: n % 4 === 0 ? '' : String(5 + (n % 20)),
          coupon_end_time: '2099-12-31 23:59:59',
          coupon_remain_count: 100,
          coupon_start_time: '2024-01-01 00:00:00',
          item_id: 620000000000 + n,
          pict_url: picture(ctx.urls.goods, n, 160),
          shop_title: `优选好物旗舰店${(n % 9) + 1}号`,
          title: `${TITLES[n % TITLES.length]} ${n + 1}`,
          user_type: n % 2,
          volume: (n * 373) % 30000,
          zk_final_price: (39.9 + (n % 80)).toFixed(2),
        })),
      });
    },
  },
  {
    method: 'GET',
    path: '/bench/station-orders',
    handle: (ctx) => {
      const rows = pageOf(ctx.params);
      if (!rows) return refuse('1002', 'page错误');
      return ok({
        total_num: String(BENCH_ROWS),
        list: rows.map((n) => ({
          id: String(n + 1),
          order_id: String(2024060100000 + n),
          express_name: SITES[n % SITES.length],
          housing_name: '阳光花园',
          pre_time: 1,
          pick_up_code: n % 5 === 0 ? '' : String(10000 + ((n * 3571) % 90000)),
          pick_up_img: n % 3 === 0 ? picture(ctx.urls.goods, n, 300) : '',
          building: String(1 + (n % 6)),
          unit_building: String(1 + (n % 3)),
          floor_num: String(1 + (n % 18)),
          room_num: `${1 + (n % 18)}0${1 + (n % 4)}`,
          mobile: `137${String(10000000 + n * 7919).slice(-8)}`,
          express_order_num: `YT${9800000000 + n * 131}`,
          order_status: 1,
        })),
      });
    },
  },
];
