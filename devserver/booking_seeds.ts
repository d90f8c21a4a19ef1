/**
 * What the resident side of the station offers and has booked at start: the time slots of door deliveries and of
 * door pick-ups, the express companies, the door deliveries already booked for the seeded orders and the
 * pick-ups the resident of 阳光花园 has booked for parcels he sends. All made from fixed numbers, so every run and
 * every reset sees the same.
 */

import { type AddressRecord, SEED_ADDRESSES } from './address_seeds';
import { PICTURE_PLACEHOLDER, SEED_CORDERS } from './corder_seeds';
import { SEED_RESIDENT_SITES } from './site_seeds';

/** "type" of "/v1/app/corder-advance-time": 1 door delivery of a waiting parcel, 2 door pick-up of a sent one. */
export type SlotType = '1' | '2';

/** One time slot. Its key "pre_time" is a number on the wire, as the server keeps it. */
export interface SlotRecord {
  pre_time: number;
  pre_time_str: string;
  /** Over: the slot lies in the past or the service stopped for it; nothing can be booked in it. */
  closed: boolean;
  /** How many bookings it takes; a slot with as many bookings as this is full. */
  capacity: number;
  /** Bookings already in it at start. */
  booked: number;
}

const slot = (pre_time: number, pre_time_str: string, capacity: number, booked = 0, closed = false): SlotRecord => ({
  pre_time,
  pre_time_str,
  closed,
  capacity,
  booked,
});

/** The slots of each type, in the order the server lists them, with the text shown when none is open. */
export const SEED_SLOTS: Readonly<Record<SlotType, { tips: string; slots: readonly SlotRecord[] }>> = {
  '1': {
    tips: '今日配送时间段已约满，请明天再来预约',
    slots: [
      slot(101, '今天 09:00-11:00', 20, 3, true),
      slot(102, '今天 14:00-16:00', 20, 20),
      slot(103, '今天 18:00-20:00', 20, 6),
      slot(104, '明天 09:00-11:00', 20, 0),
      slot(105, '明天 14:00-16:00', 2, 1),
    ],
  },
  '2': {
    tips: '今日上门取件时间段已约满，请明天再来预约',
    slots: [
      slot(201, '今天 10:00-12:00', 10, 2, true),
      slot(202, '今天 15:00-17:00', 10, 10),
      slot(203, '明天 10:00-12:00', 10, 4),
      slot(204, '明天 15:00-17:00', 10, 0),
    ],
  },
};

/** One express company of "/v1/app/corder-express-company-list". */
export interface CompanyRecord {
  id: string;
  company_name: string;
  company_code: string;
  /** "1" domestic, "2" international. */
  company_type: string;
}

// In the order the server keeps them, which is no alphabet's: names in Chinese, in Latin letters, one beginning
// with a digit and one with a blank, as the companies were entered over the years.
const COMPANIES: readonly (readonly [name: string, code: string, type?: string])[] = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZTO'],
  ['圆通速递', 'YTO'],
  ['韵达快递', 'YD'],
  ['申通快递', 'STO'],
  ['EMS', 'EMS'],
  ['京东物流', 'JD'],
  ['极兔速递', 'JTSD'],
  ['德邦快递', 'DBL'],
  ['百世快递', 'HTKY'],
  ['邮政快递包裹', 'YZPY'],
  ['天天快递', 'HHTT'],
  ['宅急送', 'ZJS'],
  ['优速快递', 'UC'],
  ['安能物流', 'ANE'],
  ['跨越速运', 'KYSY'],
  ['DHL', 'DHL', '2'],
  ['FedEx联邦快递', 'FEDEX', '2'],
  ['UPS', 'UPS', '2'],
  ['TNT', 'TNT', '2'],
  ['丰网速运', 'FWX'],
  ['苏宁物流', 'SNWL'],
  ['速尔快递', 'SURE'],
  ['国通快递', 'GTO'],
  ['全峰快递', 'QFKD'],
  ['快捷快递', 'FAST'],
  ['日日顺物流', 'RRS'],
  ['万象物流', 'WXWL'],
  ['信丰物流', 'XFEX'],
  ['佳吉快运', 'JJKY'],
  ['龙邦快递', 'LB'],
  ['能达速递', 'NEDA'],
  ['品骏快递', 'PJ'],
  ['1号速递', 'YHSD'],
  [' 中铁快运', 'ZTKY'],
  ['EWE全球快递', 'EWE', '2'],
  ['韵达快运', 'YDKY'],
  ['安迅物流', 'AX'],
  ['ems经济快递', 'EYB'],
];

export const SEED_COMPANIES: readonly CompanyRecord[] = COMPANIES.map(([name, code, type], i) => ({
  id: String(i + 1),
  company_name: name,
  company_code: code,
  company_type: type ?? '1',
}));

/** The door an appointment goes to, as it stood when it was booked: a later edit of the address changes nothing. */
export type AppointmentDoor = Pick<
  AddressRecord,
  'housing_id' | 'house_name' | 'building' | 'unit_building' | 'floor_num' | 'room_num' | 'user_name' | 'mobile'
>;

export function doorOf(address: AddressRecord): AppointmentDoor {
  const { housing_id, house_name, building, unit_building, floor_num, room_num, user_name, mobile } = address;
  return { housing_id, house_name, building, unit_building, floor_num, room_num, user_name, mobile };
}

/** A booked door delivery of a resident's waiting parcel. */
export interface AppointmentRecord {
  order_id: string;
  uid: string;
  address_id: string;
  door: AppointmentDoor;
  pre_time: number;
  pre_time_str: string;
  express_point_id: string;
  point_name: string;
  pick_up_code: string;
  pick_up_img: string;
}

const defaultAddress = SEED_ADDRESSES.find((a) => a.uid === '10001' && a.is_default === '1')!;
const sites = SEED_RESIDENT_SITES['1'];
const doorSlots = SEED_SLOTS['1'].slots;

/**
 * The door deliveries behind the seeded orders booked ("3") or on their way to the door ("4"): every other one
 * proved with the pick-up code, the others with a picture of it. The picture lies on the app server, whose address
 * replaces the placeholder.
 */
export const SEED_APPOINTMENTS: readonly AppointmentRecord[] = SEED_CORDERS.filter(
  (o) => o.state === '3' || o.state === '4',
).map((o, i) => {
  const when = doorSlots[i % doorSlots.length];
  const withPicture = i % 2 === 1;
  return {
    order_id: o.id,
    uid: o.uid,
    address_id: defaultAddress.id,
    door: doorOf(defaultAddress),
    pre_time: when.pre_time,
    pre_time_str: when.pre_time_str,
    express_point_id: sites[i % sites.length].id,
    point_name: sites[i % sites.length].name,
    pick_up_code: withPicture ? '' : `${(i % 9) + 1}-${(i % 4) + 1}-${3000 + i * 17}`,
    pick_up_img: withPicture ? `${PICTURE_PLACEHOLDER}/pic/fb8c00-400.png` : '',
  };
});

/** A booked door pick-up of a parcel the resident sends; "state" "0" waits for the courier, "1" was picked up. */
export interface SendBookingRecord {
  id: string;
  uid: string;
  address_id: string;
  goods_name: string;
  estimate_weight: string;
  pre_time: string;
  pre_time_str: string;
  leave_msg: string;
  state: string;
  pick_up_code: string;
  pickup_time: string;
}

const SENT_GOODS = ['衣服', '书籍', '文件', '鞋子', '数码配件', '化妆品', '零食', '玩具'];

/** 23 bookings of the resident of 阳光花园, oldest first: two full pages of ten and a third of three. */
export const SEED_SEND_BOOKINGS: readonly SendBookingRecord[] = Array.from({ length: 23 }, (_, i) => {
  const picked = i < 15;
  return {
    id: String(7001 + i),
    uid: '10001',
    address_id: defaultAddress.id,
    goods_name: `${SENT_GOODS[i % SENT_GOODS.length]}${i + 1}`,
    estimate_weight: String((i % 5) + 1),
    pre_time: String(203 + (i % 2)),
    pre_time_str: `2024-06-${String((i % 28) + 1).padStart(2, '0')} ${i % 2 === 0 ? '10:00-12:00' : '15:00-17:00'}`,
    leave_msg: i % 3 === 0 ? '请提前电话联系' : '',
    state: picked ? '1' : '0',
    pick_up_code: picked ? String(4000 + i) : '',
    pickup_time: picked ? `2024-06-${String((i % 28) + 1).padStart(2, '0')} 16:30:00` : '',
  };
});
