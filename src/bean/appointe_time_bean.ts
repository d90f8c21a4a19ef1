import { anyText, beanListOf, int, jsonBean, text } from './bean_schema';

/** One time slot; only "status" 1 (open) can be chosen, 0 is full. */
export class TimeBean extends jsonBean({
  pre_time: anyText(),
  pre_time_str: text(),
  status: int(),
}) {}

/** The time slots of a door delivery or a door pick-up; "tips" is shown when no slot is open. */
export class AppointeTimeBean extends jsonBean({
  tips: text(),
  list: beanListOf(TimeBean),
}) {}
