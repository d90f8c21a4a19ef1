/**
 * The station's own orders (parcels to collect at an express site, to carry to a door, delivered) and the parcels
 * that residents booked for collection, made from their number so that every run and every reset sees the same ones.
 *
 * 阳光花园 (estate 1) has orders of every status: to collect in two time slots (three pages in the first), to deliver
 * in two slots (two pages in the second), finished over three pages on several days. 翠湖小区 (estate 2) has no
 * time slots at all, so nothing to collect or deliver, and one page of finished orders.
 */
import { PICTURE_PLACEHOLDER } from './corder_seeds';
import { SEED_STATION_SITES, type SiteRecord } from './site_seeds';

export const STATION_STATUS = { toCollect: 1, toDeliver: 2, finished: 3 } as const;

/** A delivery time slot of a day; "pre_time" is what the app sends back to ask for the slot's orders. */
export interface StationSlot {
  pre_time: number;
  name: string;
}

export const STATION_SLOTS: readonly StationSlot[] = [
  { pre_time: 1, name: '今天 09:00-12:00' },
  { pre_time: 2, name: '今天 14:00-18:00' },
  { pre_time: 3, name: '今天 19:00-21:00' },
];

export interface StationOrderRecord {
  id: string;
  uid: string;
  deliver_uid: string;
  order_id: string;
  housing_id: string;
  housing_name: string;
  express_id: string;
  express_name: string;
  pre_time: number;
  pick_up_code: string;
  pick_up_img: string;
  building: string;
  unit_building: string;
  floor_num: string;
  room_num: string;
  user_name: string;
  mobile: string;
  express_order_num: string;
  /** 1 to collect, 2 to deliver, 3 finished. */
  order_status: number;
  cps_type: string;
  tk_paid_time: string;
  finish_time: string;
  /** The receipt code that the resident shows at the door. */
  take_over_code: string;
}

export const STATION_ESTATES: readonly SiteRecord[] = [
  { id: '1', name: '阳光花园' },
  { id: '2', name: '翠湖小区' },
];

/** The estates each station user serves, by user id. */
export const STATION_USER_ESTATES: Readonly<Record<string, readonly string[]>> = {
  '20001': ['1', '2'],
  '20002': ['1'],
};

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '杰'];
const COLOURS = ['e53935', '4caf50', '1e88e5', 'fb8c00', '8e24aa', '00897b'];

const two = (n: number) => String(n).padStart(2, '0');

interface Batch {
  housing: string;
  status: number;
  /** The slot of each order; finished orders keep the slot they were delivered in. */
  preTime: number;
  count: number;
}

const BATCHES: readonly Batch[] = [
  { housing: '1', status: 1, preTime: 1, count: 23 },
  { housing: '1', status: 1, preTime: 2, count: 4 },
  { housing: '1', status: 2, preTime: 1, count: 5 },
  { housing: '1', status: 2, preTime: 3, count: 12 },
  { housing: '1', status: 3, preTime: 2, count: 25 },
  { housing: '2', status: 3, preTime: 1, count: 4 },
];

/** The sites an order of the batch may come from: those the filter panels offer for its status. */
function sitesFor(batch: Batch): readonly SiteRecord[] {
  const bySite = SEED_STATION_SITES[batch.housing] ?? {};
  return (batch.status === 3 ? bySite['3'] : bySite['1']) ?? [];
}

function stationOrder(n: number, batch: Batch, i: number): StationOrderRecord {
  const sites = sitesFor(batch);
  const site = sites[n % sites.length]!;
  const estate = STATION_ESTATES.find((e) => e.id === batch.housing)!;
  // Every fifth order has no pick-up code, every third a photo of it; some have neither.
  const code = n % 5 === 0 ? '' : String(10000 + ((n * 3571) % 90000));
  const picture = n % 3 === 0 ? `${PICTURE_PLACEHOLDER}/pic/${COLOURS[n % COLOURS.length]}-300.png` : '';
  const finished = batch.status === 3;
  // Finished orders are spread over the first days of June, two or three a day, the newest last.
  const finishDay = 1 + Math.floor(i / 3);
  return {
    id: String(70000 + n),
    uid: String(10001 + (n % 2)),
    deliver_uid: batch.status === 1 ? '' : '20002',
    order_id: `2024060${1 + (n % 9)}${String(100000 + n * 37).slice(-6)}`,
    housing_id: batch.housing,
    housing_name: estate.name,
    express_id: site.id,
    express_name: site.name,
    pre_time: batch.preTime,
    pick_up_code: code,
    pick_up_img: picture,
    building: String(1 + (n % 6)),
    unit_building: String(1 + (n % 3)),
    floor_num: String(1 + (n % 18)),
    room_num: `${1 + (n % 18)}0${1 + (n % 4)}`,
    user_name: `${SURNAMES[n % SURNAMES.length]}${GIVEN[n % GIVEN.length]}`,
    mobile: `13${7 + (n % 3)}${String(10000000 + n * 7919).slice(-8)}`,
    express_order_num: `${n % 2 === 0 ? 'YT' : 'SF'}${9800000000 + n * 131}`,
    order_status: batch.status,
    cps_type: n % 3 === 0 ? '2' : '1',
    tk_paid_time: `2024-05-${two(1 + (n % 28))} ${two(8 + (n % 12))}:${two(n % 60)}:00`,
    finish_time: finished ? `2024-06-${two(finishDay)} ${two(9 + (i % 3) * 3)}:${two((n * 7) % 60)}:00` : '',
    // One code holds letters, as some stations hand out; the rest are six digits.
    take_over_code: n === 30 ? 'AB12CD' : String(100000 + ((n * 7331) % 900000)),
  };
}

function stationOrders(): StationOrderRecord[] {
  const orders: StationOrderRecord[] = [];
  let n = 1;
  for (const batch of BATCHES) for (let i = 0; i < batch.count; i++) orders.push(stationOrder(n++, batch, i));
  return orders;
}

/** Every seeded station order, oldest first. */
export const SEED_STATION_ORDERS: readonly StationOrderRecord[] = stationOrders();

/** A parcel that a resident booked for collection at the door, with the keys the server sends. */
export interface OutgoingParcelRecord {
  id: string;
  uid: string;
  goods_name: string;
  estimate_weight: string;
  pre_time: string;
  pre_time_str: string;
  housing_id: string;
  building: string;
  unit_building: string;
  floor_num: string;
  room_num: string;
  leave_msg: string | null;
  state: string;
  pick_up_code: string;
  deliver_uid: string;
  finish_time: string;
  mobile: string;
  pickup_time: string;
  express_order_num: string;
  express_company_code: string;
  u_count: string;
}

const GOODS = ['衣服', '文件', '书籍', '日用品', '数码配件', '食品（密封）', '鞋子'];
const MESSAGES: readonly (string | null)[] = [
  '',
  '放门口就行，谢谢',
  null,
  '下午三点后在家',
  'null',
  '易碎，请轻拿轻放',
];

function outgoingParcel(n: number, housing: string): OutgoingParcelRecord {
  const day = 1 + (n % 9);
  return {
    id: String(90000 + n),
    uid: String(10001 + (n % 2)),
    goods_name: GOODS[n % GOODS.length]!,
    estimate_weight: String(1 + (n % 5)),
    pre_time: String(1717200000 + n * 3600),
    pre_time_str: `2024-06-${two(day)} ${two(9 + (n % 10))}:00-${two(10 + (n % 10))}:00`,
    housing_id: housing,
    // Building "0" or unit "null" are left out of the address line.
    building: n % 11 === 0 ? '0' : String(1 + (n % 6)),
    unit_building: n % 7 === 0 ? 'null' : String(1 + (n % 3)),
    floor_num: String(1 + (n % 18)),
    room_num: `${1 + (n % 18)}0${1 + (n % 4)}`,
    leave_msg: MESSAGES[n % MESSAGES.length] ?? null,
    state: '1',
    pick_up_code: '',
    deliver_uid: '',
    finish_time: '',
    // One resident typed his number with blanks and dashes.
    mobile: n === 3 ? '+86 139-0000-0003' : `13${6 + (n % 4)}${String(20000000 + n * 4099).slice(-8)}`,
    pickup_time: `06-${two(day)} ${two(9 + (n % 10))}:30`,
    express_order_num: '',
    express_company_code: '',
    u_count: String(1 + (n % 3)),
  };
}

/** The residents' outgoing parcels per estate, in booking order: three pages in 阳光花园, one in 翠湖小区. */
export const SEED_OUTGOING_PARCELS: Readonly<Record<string, readonly OutgoingParcelRecord[]>> = {
  '1': Array.from({ length: 23 }, (_, i) => outgoingParcel(i + 1, '1')),
  '2': Array.from({ length: 4 }, (_, i) => outgoingParcel(i + 101, '2')),
};
