import * as util from '@/util/util';

/**
 * The filter map of a station list: text keys to values, sent whole as the query of every list request of its tab.
 * The tab owns the object and hands that very object to its filter panel, which edits it in place, so what is typed
 * and left without "筛选" still goes out with the tab's next request.
 */
export type StationFilterMap = Record<string, unknown>;

export type StationPanel = 'waitPick' | 'waitSend' | 'finish';

/** The order status of each tab's list. */
export const PANEL_STATUS: Readonly<Record<StationPanel, number>> = { waitPick: 1, waitSend: 2, finish: 3 };

/** The keys each tab starts its map with (besides "status"), all empty texts. */
const START_KEYS: Readonly<Record<StationPanel, readonly string[]>> = {
  waitPick: ['express_id', 'pick_up_code', 'building', 'unit_building', 'floor_num', 'room_num'],
  waitSend: ['express_id', 'mobile', 'building', 'unit_building', 'floor_num', 'room_num', 'express_order_num'],
  finish: ['express_id', 'express_name', 'express_order_num', 'finish_time'],
};

/** The keys a tab takes from its filter event's map. */
export const FILTER_EVENT_KEYS: Readonly<Record<StationPanel, readonly string[]>> = {
  waitPick: ['express_id', 'pick_up_code', 'building', 'unit_building', 'floor_num', 'room_num'],
  waitSend: ['building', 'unit_building', 'floor_num', 'room_num', 'mobile', 'express_order_num'],
  finish: ['express_order_num', 'finish_time'],
};

/** The keys "重置" empties; the panel never touches the others ("housing_id", "status", "page", "pre_time"). */
export const RESET_KEYS: Readonly<Record<StationPanel, readonly string[]>> = {
  waitPick: ['express_id', 'express_name', 'pick_up_code', 'building', 'unit_building', 'floor_num', 'room_num'],
  waitSend: ['mobile', 'express_order_num', 'building', 'unit_building', 'floor_num', 'room_num'],
  finish: ['express_name', 'express_id', 'express_order_num', 'finish_time'],
};

/** A tab's map as it starts: its status and its filter keys empty. */
export function startFilterMap(panel: StationPanel): StationFilterMap {
  const map: StationFilterMap = { status: PANEL_STATUS[panel] };
  for (const key of START_KEYS[panel]) map[key] = '';
  return map;
}

export function setParams(params: StationFilterMap, key: string, value: unknown): void {
  params[key] = value;
}

export function getParamsByKey(params: StationFilterMap, key: string): unknown {
  return Object.hasOwn(params, key) ? params[key] : undefined;
}

/** What a text field of the panel shows for its key: the text under it, "" for none. */
export function fieldText(params: StationFilterMap, key: string): string {
  const value = getParamsByKey(params, key);
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The address field of a unit label: "栋" the building, "单元" the unit, any other the floor. */
export function getLouDongValue(label: string): 'building' | 'unit_building' | 'floor_num' {
  if (label === '栋') return 'building';
  if (label === '单元') return 'unit_building';
  return 'floor_num';
}

/** The value a site or date row shows, or undefined for its placeholder (none, empty, "null"). */
export function shownValue(params: StationFilterMap, key: string): string | undefined {
  const value = getParamsByKey(params, key);
  return typeof value === 'string' && !util.isBlank(value) ? value : undefined;
}

/** "重置": the panel's keys become "" (added when missing), the rest stay. */
export function resetFilter(params: StationFilterMap, panel: StationPanel): void {
  for (const key of RESET_KEYS[panel]) params[key] = '';
}

/** A site answer of the site sheet: its id and name become the filter's. */
export function chooseSite(params: StationFilterMap, site: { id: string | null; name: string | null }): void {
  params.express_id = site.id ?? '';
  params.express_name = site.name ?? '';
}

/**
 * A tab takes its filter event: the tab's keys copied from the event's map into its own ("" for a key the map lacks,
 * so a text field never reads a none). False when the data is no such map; the tab then toasts "筛选异常".
 */
export function takeFilterEvent(params: StationFilterMap, panel: StationPanel, data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const source = data as StationFilterMap;
  if (source === params) return true;
  for (const key of FILTER_EVENT_KEYS[panel]) params[key] = Object.hasOwn(source, key) ? source[key] : '';
  return true;
}

/** The earliest finish date the panel offers: 5 March 2018, local midnight. */
export const FINISH_DATE_MIN = new Date(2018, 2, 5);

/** A finish date as the server takes it: year, month and day without leading zeros ("2018-3-5"). */
export function finishTimeText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export type FieldKeyboard = 'numeric' | 'tel' | 'text';

/** One typed field of a panel. */
export interface FilterTextField {
  label: string;
  key: string;
  maxLength: number;
  /** Only chooses the on-screen keyboard: whatever is typed or pasted stays. */
  keyboard: FieldKeyboard;
  hint: string;
}

export const PICK_CODE_FIELD: FilterTextField = {
  label: '取件码',
  key: 'pick_up_code',
  maxLength: 10,
  keyboard: 'numeric',
  hint: '请输入取件码',
};
export const PHONE_TAIL_FIELD: FilterTextField = {
  label: '手机尾号',
  key: 'mobile',
  maxLength: 4,
  keyboard: 'numeric',
  hint: '请输入手机尾号',
};
export const EXPRESS_ORDER_FIELD: FilterTextField = {
  label: '物流单号',
  key: 'express_order_num',
  maxLength: 50,
  keyboard: 'numeric',
  hint: '请输入物流单号',
};
export const ROOM_NUM_FIELD: FilterTextField = {
  label: '门牌号',
  key: 'room_num',
  maxLength: 10,
  keyboard: 'text',
  hint: '请输入门牌号',
};
/** The three address fields, by their unit labels; each takes three characters. */
export const ADDRESS_LABELS = ['栋', '单元', '楼'] as const;
export const ADDRESS_MAX_LENGTH = 3;
export const ADDRESS_HINT = '输入数字';
