import { ok, refuse } from '../envelope';
import type { Route } from './types';

// The long resident order list of `npm run bench`: 2,000 parcel orders in every state, page by page, each with a
// picture of its own from "/pic/" on the same server. Generated from the row number, so every run sees the same rows.

const ROWS = 2000;
const PAGE_SIZE = 20;
const STATES = ['0', '1', '2', '3', '4', '5', '-1', '2', '1', '4'];
const TITLES = [
  '夏季新款纯棉短袖T恤男女同款宽松休闲百搭上衣',
  '家用大容量保温杯不锈钢316学生便携水杯',
  '无线蓝牙耳机半入耳式降噪超长续航运动跑步',
  '儿童益智积木拼装玩具大颗粒男孩女孩礼物',
  '新鲜水果当季现摘脆甜红富士苹果整箱包邮',
];

/** A colour of its own for each row, spread over the wheel so that neighbours differ. */
function colourOf(n: number): string {
  return [0, 1, 2]
    .map((k) => ((n * (53 + k * 37) + k * 90) % 200) + 40)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('');
}

export const corderBenchRoutes: Route[] = [
  {
    method: 'GET',
    path: '/bench/corders',
    handle: (ctx) => {
      const page = Number(ctx.params.page);
      if (!Number.isInteger(page) || page < 1) return refuse('1002', 'page错误');
      const first = (page - 1) * PAGE_SIZE;
      const count = Math.max(0, Math.min(PAGE_SIZE, ROWS - first));
      return ok({
        in_transit_total: '400',
        can_pickup_total: '600',
        list: Array.from({ length: count }, (_, i) => {
          const n = first + i;
          const state = STATES[n % STATES.length];
          return {
            id: String(n + 1),
            title: `${TITLES[n % TITLES.length]} 第${n + 1}单`,
            pic: `${ctx.urls.goods}/pic/${colourOf(n)}-140.png`,
            pay_price: n % 9 === 0 ? '' : (9.9 + (n % 50)).toFixed(2),
            express_order_num: state === '0' ? '' : `YT${9800000000 + n * 131}`,
            state,
            take_over_code: state === '4' ? String(100000 + ((n * 7331) % 900000)) : '',
            cps_type: n % 3 === 0 ? '2' : '1',
          };
        }),
      });
    },
  },
];
