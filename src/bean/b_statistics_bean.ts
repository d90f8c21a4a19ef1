import { INCOME_FIGURES } from './b_income_bean';
import { anyText, beanOf, jsonBean, texts } from './bean_schema';

export class IncomeCount extends jsonBean(INCOME_FIGURES) {}

export class SingleCount extends jsonBean(texts('deliver_order_total', 'send_order_total')) {}

export class ServiceCount extends jsonBean(texts('deliver_express_total', 'send_express_total')) {}

export class CountData extends jsonBean({
  income_count: beanOf(IncomeCount),
  single_count: beanOf(SingleCount),
  service_count: beanOf(ServiceCount),
}) {}

/** The user's order and income overview. A plain resident ("user_type" "1") has no count data, whatever is sent. */
export class BStatisticsBean extends jsonBean({
  user_type: anyText(),
  count_data: beanOf(CountData, { when: (read) => read.user_type !== '1' }),
}) {}
