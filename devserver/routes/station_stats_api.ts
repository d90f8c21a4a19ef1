import { CODE_BAD_PARAMS, ok, refuse } from '../envelope';
import type { Route } from './types';

interface IncomeFigures {
  payment_total: string;
  payment_amount: string;
  receipt_total: string;
  receipt_amount: string;
}

interface StationFigures {
  /** Income by "date_dimension": 1 today, 2 yesterday, 3 this month, 4 last month. */
  income: Record<'1' | '2' | '3' | '4', IncomeFigures>;
  single: { deliver_order_total: string; send_order_total: string };
  service: { deliver_express_total: string; send_express_total: string };
  /** "1": the station may collect residents' parcels to send. */
  isOpenSend: string;
}

const income = (paid: number, paidAmount: string, received: number, receivedAmount: string): IncomeFigures => ({
  payment_total: String(paid),
  payment_amount: paidAmount,
  receipt_total: String(received),
  receipt_amount: receivedAmount,
});

/** The figures of the seeded station users by user id; each user's differ, so a test can tell them apart. */
export const SEED_STATION_FIGURES: Readonly<Record<string, StationFigures>> = {
  // The merchant of 阳光花园: door pick-ups opened, nothing delivered yet.
  '20001': {
    income: {
      '1': income(12, '36.50', 8, '20.10'),
      '2': income(9, '27.00', 6, '15.80'),
      '3': income(230, '812.40', 190, '640.25'),
      '4': income(301, '1055.90', 288, '998.60'),
    },
    single: { deliver_order_total: '56', send_order_total: '14' },
    service: { deliver_express_total: '0', send_express_total: '3' },
    isOpenSend: '1',
  },
  // The deliveryman: door pick-ups not opened.
  '20002': {
    income: {
      '1': income(2, '4.20', 1, '1.30'),
      '2': income(5, '9.90', 4, '7.70'),
      '3': income(41, '88.00', 37, '75.40'),
      '4': income(63, '131.60', 60, '120.00'),
    },
    single: { deliver_order_total: '7', send_order_total: '0' },
    service: { deliver_express_total: '5', send_express_total: '0' },
    isOpenSend: '0',
  },
};

const ZERO_INCOME = income(0, '0.00', 0, '0.00');
const DIMENSIONS = new Set(['1', '2', '3', '4']);

/**
 * The station user's figures on the app API server (a plain resident, "user_type" "1", gets his type and no figures):
 * - GET "/v1/app/user-count" ("date_dimension"): the overview, income of that period with order and service counts;
 * - GET "/v1/app/user-income-count" ("date_dimension" 1 to 4): the income of one period;
 * - GET "/v1/app/user-role": the user's type and whether door pick-ups are open to him ("is_open_send").
 */
export const stationStatsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/user-count',
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!.user;
      const dimension = ctx.params.date_dimension ?? '1';
      if (!DIMENSIONS.has(dimension)) return refuse(CODE_BAD_PARAMS, '参数date_dimension错误');
      if (user.user_type === '1') return ok({ user_type: user.user_type });
      const figures = SEED_STATION_FIGURES[user.id];
      return ok({
        user_type: user.user_type,
        count_data: {
          income_count: { ...(figures?.income[dimension as '1'] ?? ZERO_INCOME) },
          single_count: { ...(figures?.single ?? { deliver_order_total: '0', send_order_total: '0' }) },
          service_count: { ...(figures?.service ?? { deliver_express_total: '0', send_express_total: '0' }) },
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/v1/app/user-income-count',
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!.user;
      const dimension = ctx.params.date_dimension;
      if (dimension === undefined || !DIMENSIONS.has(dimension))
        return refuse(CODE_BAD_PARAMS, '参数date_dimension错误');
      if (user.user_type === '1') return ok({ user_type: user.user_type });
      const figures = SEED_STATION_FIGURES[user.id]?.income[dimension as '1'] ?? ZERO_INCOME;
      return ok({ user_type: user.user_type, count_data: { ...figures } });
    },
  },
  {
    method: 'GET',
    path: '/v1/app/user-role',
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!.user;
      const isOpenSend = user.user_type === '1' ? '0' : (SEED_STATION_FIGURES[user.id]?.isOpenSend ?? '0');
      return ok({ id: user.id, is_open_send: isOpenSend, user_type: user.user_type });
    },
  },
];
