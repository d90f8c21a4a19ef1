import { beanOf, jsonBean, text, texts } from './bean_schema';

/** Paid and received orders with their estimated income in yuan; the statistics overview shows the same four. */
export const INCOME_FIGURES = texts('payment_total', 'payment_amount', 'receipt_total', 'receipt_amount');

export class CountData extends jsonBean(INCOME_FIGURES) {}

/** The affiliate income of one period; "user_type" "1" is a plain resident. */
export class BIncomeBean extends jsonBean({
  user_type: text(),
  count_data: beanOf(CountData),
}) {}
