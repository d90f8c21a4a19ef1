import { CODE_BAD_PARAMS, ok, refuse } from '../envelope';
import type { Route } from './types';

const PLAIN_INT = /^\d+$/;
const MAX_PAGE_SIZE = 50;

/** A shopping order as the server lists it; "cps_type" "1" is a Taobao order, "2" a JD order. */
export interface ShopOrderRecord {
  id: string;
  uid: string;
  order_id: string;
  title: string;
  pic: string;
  item_price: string;
  tk_paid_time: string;
  pay_price: string;
  order_status: string;
  cps_type: string;
}

const GOODS: readonly { title: string; price: number; colour: string }[] = [
  { title: '南极人 纯棉四件套 全棉床单被套', price: 199, colour: 'e53935' },
  { title: '三只松鼠 坚果大礼包 每日坚果', price: 89.9, colour: 'fb8c00' },
  { title: '小米 充电宝 20000毫安 快充版', price: 129, colour: '1e88e5' },
  { title: '蓝月亮 洗衣液 亮白增艳 3kg', price: 59.9, colour: '4caf50' },
  { title: '维达 抽纸 超韧3层 24包', price: 45.8, colour: '9e9e9e' },
];

/** How many shopping orders each seeded user has; a user not listed has none. */
const ORDER_COUNTS: Readonly<Record<string, number>> = { '10001': 23, '20001': 4 };

/** Order `n` (1 the newest) of a user: made from the number, so every run lists the same orders. */
function order(base: string, uid: string, n: number): ShopOrderRecord {
  const goods = GOODS[(n - 1) % GOODS.length];
  const paid = goods.price - (n % 3) * 5;
  const day = String(28 - ((n - 1) % 28)).padStart(2, '0');
  return {
    id: String(Number(uid) * 100 + n),
    uid,
    order_id: `23984115617${uid}${String(n).padStart(3, '0')}`,
    title: `${goods.title} 第${n}单`,
    pic: `${base}/pic/${goods.colour}-160.png`,
    item_price: goods.price.toFixed(2),
    tk_paid_time: `2024-05-${day} 21:36:04`,
    pay_price: paid.toFixed(2),
    order_status: '12',
    cps_type: n % 2 === 1 ? '1' : '2',
  };
}

function positiveInt(value: string | undefined): number | undefined {
  if (value === undefined || !PLAIN_INT.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 ? n : undefined;
}

/** GET "/v1/app/user-order-list" ("page" from 1, "page_size" up to 50): the user's shopping orders, newest first. */
export const myOrderApiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/user-order-list',
    auth: true,
    handle: (ctx) => {
      const page = positiveInt(ctx.params.page);
      if (page === undefined) return refuse(CODE_BAD_PARAMS, '参数page错误');
      const size = positiveInt(ctx.params.page_size);
      if (size === undefined || size > MAX_PAGE_SIZE) return refuse(CODE_BAD_PARAMS, '参数page_size错误');
      const uid = ctx.user!.user.id;
      const total = ORDER_COUNTS[uid] ?? 0;
      const first = (page - 1) * size + 1;
      const last = Math.min(total, page * size);
      const orders: ShopOrderRecord[] = [];
      for (let n = first; n <= last; n++) orders.push(order(ctx.urls.app, uid, n));
      return ok(orders);
    },
  },
];
