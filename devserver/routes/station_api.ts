import { PICTURE_PLACEHOLDER } from '../corder_seeds';
import { CODE_BAD_PARAMS, type Envelope, ok, refuse } from '../envelope';
import type { DevState } from '../state';
import {
  type OutgoingParcelRecord,
  SEED_OUTGOING_PARCELS,
  SEED_STATION_ORDERS,
  STATION_ESTATES,
  STATION_SLOTS,
  STATION_USER_ESTATES,
  type StationOrderRecord,
} from '../station_seeds';
import type { RequestContext, Route } from './types';

/** A request the server understood and turned down. */
const CODE_FAILED = '0';
export const STATION_PAGE_SIZE = 10;
const PLAIN_INT = /^\d+$/;

// Kept beside the shared state rather than in it: a reset makes a new state, and with it the seeded orders again.
const orderBooks = new WeakMap<DevState, StationOrderRecord[]>();

export function stationOrders(state: DevState): StationOrderRecord[] {
  let orders = orderBooks.get(state);
  if (!orders) {
    orders = structuredClone([...SEED_STATION_ORDERS]);
    orderBooks.set(state, orders);
  }
  return orders;
}

function intParam(ctx: RequestContext, key: string): number | undefined {
  const value = ctx.params[key];
  return value !== undefined && PLAIN_INT.test(value) ? Number(value) : undefined;
}

/** The estates the user serves; a resident serves none. */
function servedEstates(ctx: RequestContext): readonly string[] {
  return STATION_USER_ESTATES[ctx.user!.user.id] ?? [];
}

/**
 * Which estate a request is about: none while the app has no estate chosen yet ("housing_id" empty), which a real
 * station server answers with nothing; an estate the user does not serve is refused.
 */
function requestedEstate(ctx: RequestContext): { estate: string | undefined } | Envelope {
  if (ctx.user!.user.user_type === '1') return refuse(CODE_FAILED, '你不是商家或者配送员');
  const id = ctx.params.housing_id ?? '';
  if (id === '') return { estate: undefined };
  if (!servedEstates(ctx).includes(id)) return refuse(CODE_FAILED, '您未服务该小区');
  return { estate: id };
}

const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && 'code' in value;

/** "2024-6-5" (as the app writes a day) or "2024-06-05" as "2024-06-05"; anything else as undefined. */
function dayKey(text: string): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  return `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`;
}

type OrderTest = (order: StationOrderRecord) => boolean;

const contains = (value: string, wanted: string) => value.toLowerCase().includes(wanted.toLowerCase());

/**
 * The filters of the station lists, by key. Only the door number is matched exactly (the panels tell the user so);
 * the phone tail matches the end of the number, the other texts match anywhere. An empty value filters nothing.
 */
const FILTERS: Readonly<Record<string, (wanted: string) => OrderTest | 'bad'>> = {
  pre_time: (wanted) => (PLAIN_INT.test(wanted) ? (o) => o.pre_time === Number(wanted) : 'bad'),
  express_id: (wanted) => (o) => o.express_id === wanted,
  express_name: (wanted) => (o) => o.express_name === wanted,
  pick_up_code: (wanted) => (o) => contains(o.pick_up_code, wanted),
  building: (wanted) => (o) => contains(o.building, wanted),
  unit_building: (wanted) => (o) => contains(o.unit_building, wanted),
  floor_num: (wanted) => (o) => contains(o.floor_num, wanted),
  room_num: (wanted) => (o) => o.room_num === wanted,
  mobile: (wanted) => (o) => o.mobile.endsWith(wanted),
  express_order_num: (wanted) => (o) => contains(o.express_order_num, wanted),
  finish_time: (wanted) => {
    const day = dayKey(wanted);
    return day === undefined ? 'bad' : (o) => o.finish_time.startsWith(day);
  },
};

function orderFilters(ctx: RequestContext): OrderTest[] | Envelope {
  const tests: OrderTest[] = [];
  for (const [key, make] of Object.entries(FILTERS)) {
    const wanted = ctx.params[key];
    if (wanted === undefined || wanted === '' || wanted === 'null') continue;
    const test = make(wanted);
    if (test === 'bad') return refuse(CODE_BAD_PARAMS, `参数${key}错误`);
    tests.push(test);
  }
  return tests;
}

const withServer = (picture: string, ctx: RequestContext) => picture.replace(PICTURE_PLACEHOLDER, ctx.urls.app);

/** A row of the station lists, with the keys the app reads. */
function listItem(o: StationOrderRecord, ctx: RequestContext) {
  return {
    id: o.id,
    uid: o.uid,
    deliver_uid: o.deliver_uid,
    order_id: o.order_id,
    express_name: o.express_name,
    housing_name: o.housing_name,
    pre_time: o.pre_time,
    pick_up_code: o.pick_up_code,
    pick_up_img: withServer(o.pick_up_img, ctx),
    building: o.building,
    unit_building: o.unit_building,
    floor_num: o.floor_num,
    room_num: o.room_num,
    mobile: o.mobile,
    express_order_num: o.express_order_num,
    order_status: o.order_status,
    cps_type: o.cps_type,
    finish_time: o.finish_time,
  };
}

function detail(o: StationOrderRecord, ctx: RequestContext) {
  return {
    id: o.id,
    uid: o.uid,
    order_id: o.order_id,
    tk_paid_time: o.tk_paid_time,
    pick_up_code: o.pick_up_code,
    pick_up_img: withServer(o.pick_up_img, ctx),
    housing_id: o.housing_id,
    building: o.building,
    unit_building: o.unit_building,
    floor_num: o.floor_num,
    room_num: o.room_num,
    user_name: o.user_name,
    mobile: o.mobile,
    express_name: o.express_name,
    express_order_num: o.express_order_num,
    finish_time: o.finish_time,
  };
}

function outgoingItem(p: OutgoingParcelRecord) {
  return { ...p };
}

/** The order named by "order_id", if it lies in an estate the user serves. */
function servedOrder(ctx: RequestContext): StationOrderRecord | Envelope {
  if (ctx.user!.user.user_type === '1') return refuse(CODE_FAILED, '你不是商家或者配送员');
  const id = ctx.params.order_id?.trim();
  if (!id) return refuse(CODE_BAD_PARAMS, '缺少参数order_id');
  const found = stationOrders(ctx.state).find((o) => o.order_id === id);
  if (!found || !servedEstates(ctx).includes(found.housing_id)) return refuse(CODE_FAILED, '订单不存在');
  return found;
}

/** The time now in China, as the server writes times: "2024-06-05 09:03:00". */
function chinaNow(): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date());
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
}

function ofEstate(ctx: RequestContext, estate: string | undefined, status?: number): StationOrderRecord[] {
  if (estate === undefined) return [];
  return stationOrders(ctx.state).filter(
    (o) => o.housing_id === estate && (status === undefined || o.order_status === status),
  );
}

/**
 * The station side of the app API server, for merchants and deliverymen (a resident is refused):
 * - GET "/v1/app/border-housing-estate-list": the estates the user serves;
 * - GET "/v1/app/border-order-count" ("housing_id"): the estate's orders per status, ints under "1", "2", "3";
 * - GET "/v1/app/border-order-interval" ("status" 1 or 2, "type" 2, "housing_id"): the time slots holding orders of
 *   that status, each with its number of orders;
 * - GET "/v1/app/border-order-list" ("status", "page", "housing_id", "pre_time" and the filter keys): one page of
 *   ten, with the number of orders that match as "total_num" (text);
 * - POST "/v1/app/border-order-detail" ("order_id"): one order in full;
 * - POST "/v1/app/border-order-pick-up" ("order_id"): collected at the site, to be delivered;
 * - POST "/v1/app/border-order-finish" ("order_id", "take_over_code"): delivered, when the receipt code matches;
 * - GET "/v1/app/border-send-order-list" ("housing_id", "page"): the residents' parcels booked for collection.
 * No estate chosen yet ("housing_id" empty) gives zero counts and empty lists.
 */
export const stationApiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/border-housing-estate-list',
    auth: true,
    handle: (ctx) => {
      if (ctx.user!.user.user_type === '1') return refuse(CODE_FAILED, '你不是商家或者配送员');
      const served = servedEstates(ctx);
      return ok(STATION_ESTATES.filter((e) => served.includes(e.id)).map((e) => ({ id: e.id, name: e.name })));
    },
  },
  {
    method: 'GET',
    path: '/v1/app/border-order-count',
    auth: true,
    handle: (ctx) => {
      const asked = requestedEstate(ctx);
      if (isEnvelope(asked)) return asked;
      const orders = ofEstate(ctx, asked.estate);
      const count = (status: number) => orders.filter((o) => o.order_status === status).length;
      return ok({ '1': count(1), '2': count(2), '3': count(3) });
    },
  },
  {
    method: 'GET',
    path: '/v1/app/border-order-interval',
    auth: true,
    handle: (ctx) => {
      const status = intParam(ctx, 'status');
      if (status !== 1 && status !== 2) return refuse(CODE_BAD_PARAMS, '参数status错误');
      if (ctx.params.type !== '2') return refuse(CODE_BAD_PARAMS, '参数type错误');
      const asked = requestedEstate(ctx);
      if (isEnvelope(asked)) return asked;
      const orders = ofEstate(ctx, asked.estate, status);
      const slots = STATION_SLOTS.map((slot) => ({
        name: slot.name,
        pre_time: slot.pre_time,
        order_num: orders.filter((o) => o.pre_time === slot.pre_time).length,
      }));
      return ok(slots.filter((slot) => slot.order_num > 0));
    },
  },
  {
    method: 'GET',
    path: '/v1/app/border-order-list',
    auth: true,
    handle: (ctx) => {
      const status = intParam(ctx, 'status');
      if (status === undefined || status < 1 || status > 3) return refuse(CODE_BAD_PARAMS, '参数status错误');
      const page = intParam(ctx, 'page');
      if (page === undefined || page < 1) return refuse(CODE_BAD_PARAMS, '参数page错误');
      const asked = requestedEstate(ctx);
      if (isEnvelope(asked)) return asked;
      const tests = orderFilters(ctx);
      if (isEnvelope(tests)) return tests;
      const matching = ofEstate(ctx, asked.estate, status).filter((o) => tests.every((test) => test(o)));
      // The newest delivery first; orders still under way in the order they came in.
      if (status === 3) matching.sort((a, b) => b.finish_time.localeCompare(a.finish_time) || b.id.localeCompare(a.id));
      const from = (page - 1) * STATION_PAGE_SIZE;
      return ok({
        total_num: String(matching.length),
        list: matching.slice(from, from + STATION_PAGE_SIZE).map((o) => listItem(o, ctx)),
      });
    },
  },
  {
    method: 'POST',
    path: '/v1/app/border-order-detail',
    auth: true,
    handle: (ctx) => {
      const found = servedOrder(ctx);
      return isEnvelope(found) ? found : ok(detail(found, ctx));
    },
  },
  {
    method: 'POST',
    path: '/v1/app/border-order-pick-up',
    auth: true,
    handle: (ctx) => {
      const found = servedOrder(ctx);
      if (isEnvelope(found)) return found;
      if (found.order_status !== 1) return refuse(CODE_FAILED, '该快递已取件');
      found.order_status = 2;
      found.deliver_uid = ctx.user!.user.id;
      return ok('');
    },
  },
  {
    method: 'POST',
    path: '/v1/app/border-order-finish',
    auth: true,
    handle: (ctx) => {
      const found = servedOrder(ctx);
      if (isEnvelope(found)) return found;
      const code = ctx.params.take_over_code;
      if (code === undefined || code === '') return refuse(CODE_BAD_PARAMS, '缺少参数take_over_code');
      if (found.order_status === 1) return refuse(CODE_FAILED, '该快递尚未取件');
      if (found.order_status !== 2) return refuse(CODE_FAILED, '该快递已送达');
      if (code !== found.take_over_code) return refuse(CODE_FAILED, '收货码错误');
      found.order_status = 3;
      found.finish_time = chinaNow();
      return ok('');
    },
  },
  {
    method: 'GET',
    path: '/v1/app/border-send-order-list',
    auth: true,
    handle: (ctx) => {
      const page = intParam(ctx, 'page');
      if (page === undefined || page < 1) return refuse(CODE_BAD_PARAMS, '参数page错误');
      const asked = requestedEstate(ctx);
      if (isEnvelope(asked)) return asked;
      const parcels = asked.estate === undefined ? [] : (SEED_OUTGOING_PARCELS[asked.estate] ?? []);
      const from = (page - 1) * STATION_PAGE_SIZE;
      return ok({
        total: String(parcels.length),
        list: parcels.slice(from, from + STATION_PAGE_SIZE).map(outgoingItem),
      });
    },
  },
];
