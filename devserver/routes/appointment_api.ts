import type { AddressRecord } from '../address_seeds';
import { doorOf, SEED_SLOTS, type SlotRecord, type SlotType } from '../booking_seeds';
import { bookingStore, slotStatus, visibleLength } from '../booking_store';
import { type CorderRecord, PICTURE_PLACEHOLDER } from '../corder_seeds';
import { CODE_BAD_PARAMS, type Envelope, ok, refuse } from '../envelope';
import { SEED_RESIDENT_SITES } from '../site_seeds';
import { addressBook } from './address_api';
import { CLOUD_OBJECT_PREFIX, cloudStore } from './cloud_upload';
import { corders } from './corder_api';
import type { RequestContext, Route } from './types';

/** A request the server understood and turned down. */
const CODE_FAILED = '0';
export const PICK_UP_CODE_MAX = 10;

const failed = (msg: string) => refuse(CODE_FAILED, msg);
const missing = (key: string) => refuse(CODE_BAD_PARAMS, `缺少参数${key}`);
const isEnvelope = (value: object): value is Envelope => 'code' in value;

/** The trimmed value of a parameter, or undefined when it is absent or blank. */
export function param(ctx: RequestContext, key: string): string | undefined {
  const value = ctx.params[key]?.trim();
  return value ? value : undefined;
}

/** One of the user's own parcel orders by "id"; someone else's is as unknown as one that never was. */
export function ownOrder(ctx: RequestContext): CorderRecord | Envelope {
  const id = param(ctx, 'id');
  if (id === undefined) return missing('id');
  const found = corders(ctx.state).find((o) => o.id === id && o.uid === ctx.user!.user.id);
  return found ?? failed('订单不存在');
}

/** One of the user's own addresses by "address_id". */
export function ownAddress(ctx: RequestContext): AddressRecord | Envelope {
  const id = param(ctx, 'address_id');
  if (id === undefined) return missing('address_id');
  const found = addressBook(ctx.state).addresses.find((a) => a.id === id && a.uid === ctx.user!.user.id);
  return found ?? failed('地址不存在');
}

/** The slot of "pre_time" among the slots of a type, when it can still be booked. */
export function bookableSlot(ctx: RequestContext, type: SlotType): SlotRecord | Envelope {
  const key = param(ctx, 'pre_time');
  if (key === undefined) return missing('pre_time');
  const found = bookingStore(ctx.state).slots[type].find((s) => String(s.pre_time) === key);
  if (!found) return failed('预约时间段不存在');
  if (found.closed) return failed('该时间段已结束，请选择其他时间段');
  if (slotStatus(found) === 0) return failed('该时间段已约满，请选择其他时间段');
  return found;
}

/** Whether an address names a picture that was uploaded to the store. */
function storedPicture(ctx: RequestContext, address: string): boolean {
  const prefix = `${ctx.urls.goods}${CLOUD_OBJECT_PREFIX}/`;
  return address.startsWith(prefix) && cloudStore(ctx.state).objects.has(address.slice(prefix.length));
}

/** Why a door delivery of this order cannot be booked, or undefined when it can. */
function orderProblem(order: CorderRecord): string | undefined {
  switch (order.state) {
    case '2':
      return undefined;
    case '3':
    case '4':
      return '该订单已预约送货上门';
    case '5':
    case '-1':
      return '该快递已取件';
    default:
      return '快递尚未到达驿站，暂不能预约';
  }
}

/**
 * The door-delivery bookings of the app API server:
 * - GET "/v1/app/corder-advance-time" ("type" 1 door delivery, 2 door pick-up): the slots with "status" 1 open and 0
 *   closed or full, and the "tips" shown when none is open;
 * - POST "/v1/app/corder-advance" ("id", "address_id", "pre_time", "pick_up_code", "express_id", "pick_up_img"): books
 *   the delivery of a parcel waiting at its site ("state" "2", which becomes "3") in an open slot, from a pick-up
 *   point of the address's estate, proved by exactly one of a code of up to ten characters and a picture in the
 *   upload store;
 * - GET "/v1/app/corder-advance-detail" ("id"): the booking of one of the user's orders with its goods and door.
 */
export const appointmentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/corder-advance-time',
    auth: true,
    handle: (ctx) => {
      const type = ctx.params.type;
      if (type !== '1' && type !== '2') return refuse(CODE_BAD_PARAMS, '参数type错误');
      const store = bookingStore(ctx.state);
      return ok({
        tips: SEED_SLOTS[type].tips,
        list: store.slots[type].map((s) => ({
          pre_time: s.pre_time,
          pre_time_str: s.pre_time_str,
          status: slotStatus(s),
        })),
      });
    },
  },
  {
    method: 'POST',
    path: '/v1/app/corder-advance',
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx);
      if (isEnvelope(order)) return order;
      const problem = orderProblem(order);
      if (problem) return failed(problem);
      const address = ownAddress(ctx);
      if (isEnvelope(address)) return address;
      const slot = bookableSlot(ctx, '1');
      if (isEnvelope(slot)) return slot;
      const siteId = param(ctx, 'express_id');
      if (siteId === undefined) return missing('express_id');
      const site = (SEED_RESIDENT_SITES[address.housing_id] ?? []).find((s) => s.id === siteId);
      if (!site) return failed('快递站点不存在');
      const code = param(ctx, 'pick_up_code') ?? '';
      const picture = param(ctx, 'pick_up_img') ?? '';
      if (code === '' && picture === '') return failed('请输入取件码或上传图片');
      if (code !== '' && picture !== '') return failed('取件码和图片只能选其一');
      if (visibleLength(code) > PICK_UP_CODE_MAX) return failed(`取件码最多${PICK_UP_CODE_MAX}个字符`);
      if (picture !== '' && !storedPicture(ctx, picture)) return failed('取件码图片不存在，请重新上传');
      const store = bookingStore(ctx.state);
      slot.booked++;
      store.appointments = store.appointments.filter((a) => a.order_id !== order.id);
      store.appointments.push({
        order_id: order.id,
        uid: order.uid,
        address_id: address.id,
        door: doorOf(address),
        pre_time: slot.pre_time,
        pre_time_str: slot.pre_time_str,
        express_point_id: site.id,
        point_name: site.name,
        pick_up_code: code,
        pick_up_img: picture,
      });
      order.state = '3';
      return ok('', '预约成功');
    },
  },
  {
    method: 'GET',
    path: '/v1/app/corder-advance-detail',
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx);
      if (isEnvelope(order)) return order;
      const booked = bookingStore(ctx.state).appointments.find((a) => a.order_id === order.id);
      if (!booked) return failed('预约信息不存在');
      const { door } = booked;
      return ok({
        uid: booked.uid,
        housing_id: door.housing_id,
        building: door.building,
        unit_building: door.unit_building,
        floor_num: door.floor_num,
        room_num: door.room_num,
        user_name: door.user_name,
        mobile: door.mobile,
        pick_up_code: booked.pick_up_code,
        pick_up_img: booked.pick_up_img.replace(PICTURE_PLACEHOLDER, ctx.urls.app),
        pre_time_str: booked.pre_time_str,
        express_point_id: booked.express_point_id,
        point_name: booked.point_name,
        pic: order.pic.replace(PICTURE_PLACEHOLDER, ctx.urls.app),
        house_name: door.house_name,
        title: order.title,
        pay_price: order.pay_price,
        home_time: booked.pre_time_str,
      });
    },
  },
];
