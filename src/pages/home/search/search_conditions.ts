import { isBlank } from '@/util/text_format';

// The sort and filter bars of the two result lists, as values: a tap gives the next state, and a state gives the
// condition map that its list sends, in the key order the search servers have always been sent.

export type ConditionMap = Record<string, string>;

/** The cells of the JD bar. */
export type JdBarCell = 'all' | 'price' | 'coupon' | 'selfSupport' | 'jdDelivery';

export interface JdBarState {
  /** 0 综合, 1 价格. */
  sortType: 0 | 1;
  /** True when the next tap on 价格 asks for the highest price first. */
  priceDesc: boolean;
  couponOnly: boolean;
  selfSupportOnly: boolean;
  jdDeliveryOnly: boolean;
  sortName: '' | 'price';
  sort: '' | 'desc' | 'asc';
}

export const JD_BAR_START: JdBarState = {
  sortType: 0,
  priceDesc: true,
  couponOnly: false,
  selfSupportOnly: false,
  jdDeliveryOnly: false,
  sortName: '',
  sort: '',
};

/** The JD bar after a tap on one of its cells. 综合 keeps the price direction, so 价格 goes on where it was. */
export function jdBarTap(state: JdBarState, cell: JdBarCell): JdBarState {
  switch (cell) {
    case 'all':
      return { ...state, sortType: 0, sortName: '', sort: '' };
    case 'price':
      return {
        ...state,
        sortType: 1,
        sortName: 'price',
        sort: state.priceDesc ? 'desc' : 'asc',
        priceDesc: !state.priceDesc,
      };
    case 'coupon':
      return { ...state, couponOnly: !state.couponOnly };
    case 'selfSupport':
      return { ...state, selfSupportOnly: !state.selfSupportOnly };
    case 'jdDelivery':
      return { ...state, jdDeliveryOnly: !state.jdDeliveryOnly };
  }
}

/** The JD bar's conditions: the page size always, then only what is set. */
export function jdConditions(state: JdBarState): ConditionMap {
  const map: ConditionMap = { pageSize: '10' };
  if (state.couponOnly) map.isCoupon = '1';
  if (state.selfSupportOnly) map.owner = 'g';
  if (state.jdDeliveryOnly) map.deliveryType = '1';
  if (!isBlank(state.sortName)) map.sortName = state.sortName;
  if (!isBlank(state.sort)) map.sort = state.sort;
  return map;
}

/** The cells of the Taobao bar. */
export type TbBarCell = 'all' | 'sales' | 'price' | 'coupon';

export interface TbBarState {
  /** 0 综合, 1 销量, 2 价格. */
  sortType: 0 | 1 | 2;
  priceDesc: boolean;
  couponOnly: boolean;
  sort: '' | 'total_sales_des' | 'price_des' | 'price_asc';
}

export const TB_BAR_START: TbBarState = { sortType: 0, priceDesc: true, couponOnly: false, sort: '' };

export function tbBarTap(state: TbBarState, cell: TbBarCell): TbBarState {
  switch (cell) {
    case 'all':
      return { ...state, sortType: 0, sort: '' };
    case 'sales':
      return { ...state, sortType: 1, sort: 'total_sales_des' };
    case 'price':
      return { ...state, sortType: 2, sort: state.priceDesc ? 'price_des' : 'price_asc', priceDesc: !state.priceDesc };
    case 'coupon':
      return { ...state, couponOnly: !state.couponOnly };
  }
}

/** The Taobao bar's conditions: always the same three keys, the unset ones as the empty text. */
export function tbConditions(state: TbBarState): ConditionMap {
  return { page_size: '10', sort: state.sort, has_coupon: state.couponOnly ? '1' : '' };
}

/** The JD search's "p" map for a page: the bar's conditions, then the keyword and the page. */
export function jdSearchMap(conditions: ConditionMap, keyword: string, page: number): ConditionMap {
  return { ...conditions, keyword, pageIndex: String(page) };
}

/** The Taobao search's "p" map for a page: the bar's conditions, then the keyword and the page. */
export function tbSearchMap(conditions: ConditionMap, keyword: string, page: number): ConditionMap {
  return { ...conditions, kw: keyword, page_no: String(page) };
}

/** Which price arrow is lit: the up arrow after a descending request was asked for next, as the bars have it. */
export function priceArrows(priced: boolean, priceDesc: boolean): { up: boolean; down: boolean } {
  return { up: priced && priceDesc, down: priced && !priceDesc };
}
