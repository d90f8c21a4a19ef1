import { bookingStore, visibleLength } from '../booking_store';
import { CODE_BAD_PARAMS, type Envelope, ok, refuse } from '../envelope';
import { ownOrder, param } from './appointment_api';
import { corders } from './corder_api';
import type { Route } from './types';

/** A request the server understood and turned down. */
const CODE_FAILED = '0';
/** The tracking number belongs to another order already: the app shows this one in a dialog. */
export const CODE_TRACKING_TAKEN = '110';
export const REVIEW_TEXT_MAX = 200;
const TRACKING_FORM = /^[A-Za-z0-9]{6,30}$/;
const SCORE_FORM = /^\d(\.\d+)?$/;

const failed = (msg: string) => refuse(CODE_FAILED, msg);
const isEnvelope = (value: object): value is Envelope => 'code' in value;

/**
 * What a resident adds to his orders afterwards:
 * - GET "/v1/app/corder-express-company-list": the express companies, in the server's own order;
 * - POST "/v1/app/corder-edit-express-order-num" ("id", "express_order_num" of 6 to 30 letters and digits,
 *   "company_code" of a listed company): the tracking number of an order that has none ("state" "0"), which is then
 *   in transit ("1"); a number another order holds is refused with code "110";
 * - POST "/v1/app/corder-review" ("id", "score" from 1 to 5, "praise" and "better" of up to 200 characters, may be
 *   empty): the one review of a delivered order ("state" "5" or "-1").
 */
export const orderFollowRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/corder-express-company-list',
    auth: true,
    handle: (ctx) => ok(bookingStore(ctx.state).companies.map((c) => ({ ...c }))),
  },
  {
    method: 'POST',
    path: '/v1/app/corder-edit-express-order-num',
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx);
      if (isEnvelope(order)) return order;
      if (order.state !== '0') return failed('该订单已录入物流单号');
      const number = param(ctx, 'express_order_num');
      if (number === undefined) return refuse(CODE_BAD_PARAMS, '缺少参数express_order_num');
      if (!TRACKING_FORM.test(number)) return failed('物流单号格式不正确');
      const code = param(ctx, 'company_code');
      if (code === undefined) return refuse(CODE_BAD_PARAMS, '缺少参数company_code');
      const store = bookingStore(ctx.state);
      if (!store.companies.some((c) => c.company_code === code)) return failed('快递公司不存在');
      if (
        corders(ctx.state).some((o) => o.id !== order.id && o.express_order_num.toUpperCase() === number.toUpperCase())
      ) {
        return refuse(CODE_TRACKING_TAKEN, '该物流单号已被其他订单录入，请核对后重新填写');
      }
      order.express_order_num = number;
      order.express_status = '1';
      order.state = '1';
      store.trackingCompanies.set(order.id, code);
      return ok('', '录入成功');
    },
  },
  {
    method: 'POST',
    path: '/v1/app/corder-review',
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx);
      if (isEnvelope(order)) return order;
      if (order.state !== '5' && order.state !== '-1') return failed('快递送到家后才能评价');
      const score = param(ctx, 'score');
      if (score === undefined) return refuse(CODE_BAD_PARAMS, '缺少参数score');
      if (!SCORE_FORM.test(score) || Number(score) < 1 || Number(score) > 5) return failed('评分须在1到5分之间');
      const praise = ctx.params.praise ?? '';
      const better = ctx.params.better ?? '';
      if (visibleLength(praise) > REVIEW_TEXT_MAX || visibleLength(better) > REVIEW_TEXT_MAX) {
        return failed(`评价内容最多${REVIEW_TEXT_MAX}个字`);
      }
      const store = bookingStore(ctx.state);
      if (store.reviews.some((r) => r.order_id === order.id)) return failed('该订单已评价');
      store.reviews.push({ order_id: order.id, uid: order.uid, score, praise, better });
      return ok('', '评价成功');
    },
  },
];
