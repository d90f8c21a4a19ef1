import { bookingStore, visibleLength } from '../booking_store';
import { CODE_BAD_PARAMS, type Envelope, ok, refuse } from '../envelope';
import { bookableSlot, ownAddress, param } from './appointment_api';
import type { Route } from './types';

/** A request the server understood and turned down. */
const CODE_FAILED = '0';
export const SEND_PAGE_SIZE = 10;
export const GOODS_NAME_MAX = 10;
export const LEAVE_MSG_MAX = 30;
export const WEIGHT_MIN = 1;
export const WEIGHT_MAX = 50;
const PLAIN_INT = /^\d+$/;

const failed = (msg: string) => refuse(CODE_FAILED, msg);
const isEnvelope = (value: object): value is Envelope => 'code' in value;

/**
 * The door pick-ups of parcels that residents send:
 * - POST "/v1/app/corder-advance-send" ("address_id", "pre_time" of a "type" 2 slot, "estimate_weight" whole
 *   kilograms from 1 to 50, "goods_name" of up to ten characters, "leave_msg" of up to thirty, may be empty): books
 *   the courier's visit, which waits ("state" "0") until he has picked the parcel up;
 * - GET "/v1/app/corder-send-express-list" ("page" from 1): the user's bookings, newest first, ten a page, with the
 *   totals still waiting and picked up as texts; a page past the end has an empty list.
 */
export const sendExpressRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/app/corder-advance-send',
    auth: true,
    handle: (ctx) => {
      const address = ownAddress(ctx);
      if (isEnvelope(address)) return address;
      const slot = bookableSlot(ctx, '2');
      if (isEnvelope(slot)) return slot;
      const weight = ctx.params.estimate_weight ?? '';
      if (!PLAIN_INT.test(weight) || Number(weight) < WEIGHT_MIN || Number(weight) > WEIGHT_MAX) {
        return failed(`预估重量须在${WEIGHT_MIN}到${WEIGHT_MAX}公斤之间`);
      }
      const goodsName = param(ctx, 'goods_name');
      if (goodsName === undefined) return refuse(CODE_BAD_PARAMS, '缺少参数goods_name');
      if (visibleLength(goodsName) > GOODS_NAME_MAX) return failed(`物品名称最多${GOODS_NAME_MAX}个字`);
      const leaveMsg = ctx.params.leave_msg ?? '';
      if (visibleLength(leaveMsg) > LEAVE_MSG_MAX) return failed(`留言最多${LEAVE_MSG_MAX}个字`);
      const store = bookingStore(ctx.state);
      slot.booked++;
      store.sendBookings.push({
        id: String(store.nextSendBookingId++),
        uid: ctx.user!.user.id,
        address_id: address.id,
        goods_name: goodsName,
        estimate_weight: String(Number(weight)),
        pre_time: String(slot.pre_time),
        pre_time_str: slot.pre_time_str,
        leave_msg: leaveMsg,
        state: '0',
        pick_up_code: '',
        pickup_time: '',
      });
      return ok('', '预约成功');
    },
  },
  {
    method: 'GET',
    path: '/v1/app/corder-send-express-list',
    auth: true,
    handle: (ctx) => {
      const page = ctx.params.page ?? '';
      if (!PLAIN_INT.test(page) || Number(page) < 1) return refuse(CODE_BAD_PARAMS, '参数page错误');
      const own = bookingStore(ctx.state).sendBookings.filter((b) => b.uid === ctx.user!.user.id);
      const from = (Number(page) - 1) * SEND_PAGE_SIZE;
      return ok({
        not_shipped_total: String(own.filter((b) => b.state === '0').length),
        shipped_total: String(own.filter((b) => b.state !== '0').length),
        list: [...own]
          .reverse()
          .slice(from, from + SEND_PAGE_SIZE)
          .map(({ address_id: _address, ...booking }) => booking),
      });
    },
  },
];
