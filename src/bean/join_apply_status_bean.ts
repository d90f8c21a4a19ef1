import { beanOf, jsonBean, texts } from './bean_schema';

/** One application: "status" "-1" none yet, "0" under review, "1" passed, "2" rejected. */
export class Apply extends jsonBean(texts('status', 'reject_reason')) {}

export class JoinApplyStatusBean extends jsonBean({
  apply: beanOf(Apply),
  service: beanOf(Apply),
}) {}
