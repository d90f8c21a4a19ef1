/**
 * The parcel orders of the seeded residents, as "/v1/app/corder-list" sends them. Made from the order number, so
 * every run and every reset sees the same orders. The resident of 阳光花园 has orders in every state, enough for
 * several pages of each group; the resident of 翠湖小区 has none.
 */

/** One parcel order of a resident, with the keys the server sends. */
export interface CorderRecord {
  id: string;
  uid: string;
  order_id: string;
  title: string;
  pic: string;
  item_price: string;
  tk_paid_time: string;
  pay_price: string;
  express_order_num: string;
  express_status: string;
  order_status: string;
  cps_type: string;
  state: string;
  take_over_code: string;
}

const GOODS = [
  '夏季新款纯棉短袖T恤男女同款宽松休闲百搭上衣',
  '家用大容量保温杯不锈钢316学生便携水杯',
  '无线蓝牙耳机半入耳式降噪超长续航运动跑步',
  '儿童益智积木拼装玩具大颗粒男孩女孩礼物',
  '新鲜水果当季现摘脆甜红富士苹果整箱包邮',
  '加厚抽纸巾整箱家用实惠装餐巾纸面巾纸',
];

const COLOURS = ['e53935', '4caf50', '1e88e5', 'fb8c00', '8e24aa', '00897b'];

/** How many orders of each state the resident of 阳光花园 has, in the order they were placed. */
const STATE_COUNTS: readonly (readonly [state: string, count: number])[] = [
  ['5', 9],
  ['-1', 7],
  ['4', 8],
  ['3', 10],
  ['2', 15],
  ['1', 24],
  ['0', 5],
];

/** Picture addresses are kept relative to the server, which puts its own address before them. */
export const PICTURE_PLACEHOLDER = '{server}';

function order(n: number, uid: string, state: string): CorderRecord {
  const hasTracking = state !== '0';
  return {
    id: String(50000 + n),
    uid,
    order_id: String(3024000000000000 + n * 7919),
    title: `${GOODS[n % GOODS.length]} 第${n}单`,
    pic: `${PICTURE_PLACEHOLDER}/pic/${COLOURS[n % COLOURS.length]}-140.png`,
    item_price: (19.9 + (n % 40)).toFixed(2),
    tk_paid_time: `2024-06-${String((n % 28) + 1).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
    // Every seventh order was a free gift: no amount paid.
    pay_price: n % 7 === 0 ? '' : (9.9 + (n % 50)).toFixed(2),
    express_order_num: hasTracking ? `YT${String(9800000000 + n * 131)}` : '',
    express_status: hasTracking ? '1' : '0',
    order_status: '1',
    cps_type: n % 3 === 0 ? '2' : '1',
    state,
    // Only a parcel on its way to the door has a receipt code; one of them lacks it.
    take_over_code: state === '4' && n % 4 !== 0 ? String(100000 + ((n * 7331) % 900000)) : '',
  };
}

function residentOrders(uid: string): CorderRecord[] {
  const orders: CorderRecord[] = [];
  let n = 1;
  for (const [state, count] of STATE_COUNTS) for (let i = 0; i < count; i++) orders.push(order(n++, uid, state));
  return orders;
}

/** Every seeded order, oldest first. */
export const SEED_CORDERS: readonly CorderRecord[] = residentOrders('10001');
