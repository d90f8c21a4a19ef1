import { int, jsonBean } from './bean_schema';

/** The counts of the station's three tabs: "1" to collect, "2" to deliver, "3" finished. */
export class OrderNumBean extends jsonBean({
  '1': int(),
  '2': int(),
  '3': int(),
}) {}
