import type { BIncomeBean } from '@/bean/b_income_bean';
import type { BStatisticsBean } from '@/bean/b_statistics_bean';

export const INCOME_KEYS = ['payment_total', 'payment_amount', 'receipt_total', 'receipt_amount'] as const;
export const SINGLE_KEYS = ['deliver_order_total', 'send_order_total'] as const;
export const SERVICE_KEYS = ['deliver_express_total', 'send_express_total'] as const;

export type StatisticsKey = (typeof INCOME_KEYS)[number] | (typeof SINGLE_KEYS)[number] | (typeof SERVICE_KEYS)[number];

const includes = <K extends string>(keys: readonly K[], key: string): key is K =>
  (keys as readonly string[]).includes(key);

/** One figure of the overview by its key; "0" when the statistics, their count data, its group or it is missing. */
export function getStatistics(bean: BStatisticsBean | null | undefined, key: StatisticsKey): string {
  const data = bean?.count_data;
  if (!data) return '0';
  let value: string | null | undefined;
  if (includes(INCOME_KEYS, key)) {
    if (!data.income_count) return '0';
    value = data.income_count[key];
  } else if (includes(SINGLE_KEYS, key)) {
    if (!data.single_count) return '0';
    value = data.single_count[key];
  } else {
    if (!data.service_count) return '0';
    value = data.service_count[key];
  }
  // A group that came without the figure counts it as none, like a missing group.
  return value ?? '0';
}

/** The station block shows for a logged-in user whose statistics have come and who is not a plain resident. */
export function isShowBWidget(loggedIn: boolean, bean: BStatisticsBean | null | undefined): boolean {
  return loggedIn && bean != null && bean.user_type !== '1';
}

/** A service's count badge shows unless the statistics are missing or its figure is exactly "0". */
export function isBadgeShown(bean: BStatisticsBean | null | undefined, figure: string): boolean {
  return bean != null && figure !== '0';
}

/**
 * Copies the four income figures of an income reply over those of the overview. Says whether it did: nothing is
 * copied when the overview, its count data or its income group, or the reply's count data, is missing.
 */
export function setIncomeStatistics(bean: BStatisticsBean | null | undefined, income: BIncomeBean): boolean {
  const target = bean?.count_data?.income_count;
  const source = income.count_data;
  if (!target || !source) return false;
  for (const key of INCOME_KEYS) target[key] = source[key];
  return true;
}
