import { ok, refuse } from '../envelope';
import type { Route } from './types';

// The long to-collect list of `npm run bench`: 2,000 station orders of one time slot, page by page, a third with a
// photo of the pick-up code from "/pic/" on the same server. Generated from the row number, so every run sees the
// same rows.

const ROWS = 2000;
const PAGE_SIZE = 20;
const SITES = ['阳光花园菜鸟驿站', '阳光花园东门丰巢快递柜', '妈妈驿站（阳光花园北门店）'];

export const stationBenchRoutes: Route[] = [
  {
    method: 'GET',
    path: '/bench/station-orders',
    handle: (ctx) => {
      const page = Number(ctx.params.page);
      if (!Number.isInteger(page) || page < 1) return refuse('1002', 'page错误');
      const first = (page - 1) * PAGE_SIZE;
      const count = Math.max(0, Math.min(PAGE_SIZE, ROWS - first));
      return ok({
        total_num: String(ROWS),
        list: Array.from({ length: count }, (_, i) => {
          const n = first + i;
          return {
            id: String(n + 1),
            order_id: String(2024060100000 + n),
            express_name: SITES[n % SITES.length],
            housing_name: '阳光花园',
            pre_time: 1,
            pick_up_code: n % 5 === 0 ? '' : String(10000 + ((n * 3571) % 90000)),
            pick_up_img:
              n % 3 === 0 ? `${ctx.urls.goods}/pic/${(0x204060 + n * 2713).toString(16).slice(-6)}-300.png` : '',
            building: String(1 + (n % 6)),
            unit_building: String(1 + (n % 3)),
            floor_num: String(1 + (n % 18)),
            room_num: `${1 + (n % 18)}0${1 + (n % 4)}`,
            mobile: `137${String(10000000 + n * 7919).slice(-8)}`,
            express_order_num: `YT${9800000000 + n * 131}`,
            order_status: 1,
          };
        }),
      });
    },
  },
];
