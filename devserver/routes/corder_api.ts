import { type CorderRecord, PICTURE_PLACEHOLDER, SEED_CORDERS } from '../corder_seeds';
import { CODE_BAD_PARAMS, ok, refuse } from '../envelope';
import type { DevState } from '../state';
import type { RequestContext, Route } from './types';

/** A request the server understood and turned down. */
const CODE_FAILED = '0';
export const CORDER_PAGE_SIZE = 10;
const PLAIN_INT = /^\d+$/;

/** The states of each "data_status": 0 all, 1 in transit, 2 ready for pick-up, 3 left the station. */
const GROUP_STATES: readonly (readonly string[] | null)[] = [null, ['1'], ['2', '3'], ['4', '5', '-1']];
/** States in which the parcel still waits at the station or on its way there, so the resident may fetch it. */
const SELF_PICKUP_STATES = new Set(['0', '1', '2', '3']);
/** The state of a parcel the resident fetched himself. */
const SELF_PICKED_STATE = '-1';

// Kept beside the shared state rather than in it: a reset makes a new state, and with it the seeded orders again.
const orderBooks = new WeakMap<DevState, CorderRecord[]>();

export function corders(state: DevState): CorderRecord[] {
  let orders = orderBooks.get(state);
  if (!orders) {
    orders = structuredClone([...SEED_CORDERS]);
    orderBooks.set(state, orders);
  }
  return orders;
}

function intParam(ctx: RequestContext, key: string): number | undefined {
  const value = ctx.params[key];
  return value !== undefined && PLAIN_INT.test(value) ? Number(value) : undefined;
}

function withServer(order: CorderRecord, ctx: RequestContext): CorderRecord {
  return { ...order, pic: order.pic.replace(PICTURE_PLACEHOLDER, ctx.urls.app) };
}

/**
 * The resident's parcel orders:
 * - GET "/v1/app/corder-list" ("page" from 1, "data_status" 0 to 3): one page of the group, newest first, with the
 *   user's totals in transit and ready for pick-up as texts; a page past the end has an empty list;
 * - POST "/v1/app/corder-self-mention" ("id"): the resident fetched the parcel himself; only his own order, and only
 *   while it has not left the station.
 */
export const corderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/corder-list',
    auth: true,
    handle: (ctx) => {
      const page = intParam(ctx, 'page');
      if (page === undefined || page < 1) return refuse(CODE_BAD_PARAMS, '参数page错误');
      const status = intParam(ctx, 'data_status');
      if (status === undefined || status >= GROUP_STATES.length) return refuse(CODE_BAD_PARAMS, '参数data_status错误');
      const own = corders(ctx.state).filter((o) => o.uid === ctx.user!.user.id);
      const states = GROUP_STATES[status];
      const group = own.filter((o) => states === null || states.includes(o.state)).reverse();
      const from = (page - 1) * CORDER_PAGE_SIZE;
      const count = (wanted: readonly string[]) => String(own.filter((o) => wanted.includes(o.state)).length);
      return ok({
        in_transit_total: count(GROUP_STATES[1]!),
        can_pickup_total: count(GROUP_STATES[2]!),
        list: group.slice(from, from + CORDER_PAGE_SIZE).map((o) => withServer(o, ctx)),
      });
    },
  },
  {
    method: 'POST',
    path: '/v1/app/corder-self-mention',
    auth: true,
    handle: (ctx) => {
      const id = ctx.params.id?.trim();
      if (!id) return refuse(CODE_BAD_PARAMS, '缺少参数id');
      const found = corders(ctx.state).find((o) => o.id === id && o.uid === ctx.user!.user.id);
      if (!found) return refuse(CODE_FAILED, '订单不存在');
      if (!SELF_PICKUP_STATES.has(found.state)) return refuse(CODE_FAILED, '该快递已不在驿站，无法自提');
      found.state = SELF_PICKED_STATE;
      return ok('');
    },
  },
];
