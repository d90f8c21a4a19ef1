/** One event on the app bus: a code and at most one payload; unset fields stay empty. */
export class EventBusBean {
  code?: number;
  value?: number;
  text?: string;
  data?: unknown;

  static of(code: number, payload: { value?: number; text?: string; data?: unknown } = {}): EventBusBean {
    const bean = new EventBusBean();
    bean.code = code;
    if (payload.value !== undefined) bean.value = payload.value;
    if (payload.text !== undefined) bean.text = payload.text;
    if (payload.data !== undefined) bean.data = payload.data;
    return bean;
  }
}

// Every code fired on the bus. The payload each one carries is noted beside it.
export const EVENT_SERVICE_HOUSE_CHOSEN = 1; // data: HomeServiceHouseBean; value: 1 bound as the user's own, 0 not
export const EVENT_SEARCH_SUBMITTED = 2; // text: the search text
export const EVENT_TAOBAO_AUTH_CHANGED = 3;
export const EVENT_MINE_TAB_SELECTED = 4;
export const EVENT_TB_SEARCH_FILTER = 5; // data: map of conditions
export const EVENT_JD_SEARCH_FILTER = 6; // data: map of conditions
export const EVENT_SEARCH_INPUT_CHANGED = 7; // text: the typed text
export const EVENT_RESULT_INPUT_CHANGED = 8; // text: the typed text
export const EVENT_WEB_PAGE_CLOSED = 9;
export const EVENT_LOGGED_IN = 2000;
export const EVENT_PASSWORD_RESET = 2001;
export const EVENT_LOGGED_OUT = 2002;
export const EVENT_BUILDING_CHOSEN = 2003; // text: building number, "0" when skipped
export const EVENT_UNIT_CHOSEN = 2004; // text: unit number, "0" when skipped
export const EVENT_FLOOR_CHOSEN = 2005; // text: floor number
export const EVENT_ROOM_ENTERED = 2006; // text: room number as typed
export const EVENT_DOOR_ADDRESS_CHOSEN = 2007; // data: MyAddrBean
export const EVENT_ADDRESS_CHOSEN = 2008; // data: MyAddrBean
export const EVENT_TB_COLLECT_MANAGE = 2009;
export const EVENT_JD_COLLECT_MANAGE = 2010;
export const EVENT_COLLECT_EMPTIED = 2011; // value: 1 JD tab, 0 Taobao tab
export const EVENT_STATION_HOUSE_CHOSEN = 3000; // data: SendPackChooseHouseBean
export const EVENT_PARCEL_COLLECTED = 3001;
export const EVENT_WAIT_PICK_SLOT_CHOSEN = 3002; // data: SendPackAllTimeBean
export const EVENT_PARCEL_DELIVERED = 3003;
export const EVENT_WAIT_PICK_FILTER = 3004; // data: map of filters
export const EVENT_WAIT_SEND_SLOT_CHOSEN = 3005; // data: SendPackAllTimeBean
export const EVENT_WAIT_SEND_FILTER = 3006; // data: map of filters
export const EVENT_FINISH_FILTER = 3007; // data: map of filters
export const EVENT_FILTER_SITE_CHOSEN = 3008; // data: AllSiteListBean
export const EVENT_STATION_COUNTS_LOADED = 3009; // text: the estate's id
export const EVENT_SITE_CHOSEN = 4000; // data: AllSiteListBean
export const EVENT_TIME_SLOT_CHOSEN = 4001; // data: TimeBean
export const EVENT_APPOINTMENT_SUBMITTED = 4002; // text: the order's id
export const EVENT_EXPRESS_COMPANY_CHOSEN = 4003; // data: ExpressCompanyBean
export const EVENT_TRACKING_NUMBER_SAVED = 4004;
export const EVENT_SHOW_PICKUP_TAB = 4005;
export const EVENT_ORDER_TOTALS_LOADED = 4006; // data: OrderListBean
export const EVENT_REVIEW_SUBMITTED = 4007;
