/** Express sites (pick-up points) of the seeded estates, by "housing_id". Ids are texts, as the app reads them. */
export interface SiteRecord {
  id: string;
  name: string;
}

/** The pick-up points a resident may choose for a door delivery, per estate. */
export const SEED_RESIDENT_SITES: Readonly<Record<string, readonly SiteRecord[]>> = {
  '1': [
    { id: '11', name: '阳光花园菜鸟驿站' },
    { id: '12', name: '阳光花园东门丰巢快递柜' },
    { id: '13', name: '妈妈驿站（阳光花园北门店）' },
    { id: '14', name: '京东快递阳光花园服务点' },
  ],
  '2': [
    { id: '21', name: '翠湖小区菜鸟驿站' },
    { id: '22', name: '兔喜生活（翠湖店）' },
  ],
};

/**
 * The sites that hold station orders of an order status ("1" to collect, "3" finished), per estate: what the
 * filter panels of the station lists offer.
 */
export const SEED_STATION_SITES: Readonly<Record<string, Readonly<Record<string, readonly SiteRecord[]>>>> = {
  '1': {
    '1': [SEED_RESIDENT_SITES['1'][0], SEED_RESIDENT_SITES['1'][1], SEED_RESIDENT_SITES['1'][2]],
    '3': [SEED_RESIDENT_SITES['1'][0], SEED_RESIDENT_SITES['1'][3]],
  },
  '2': {
    '1': [SEED_RESIDENT_SITES['2'][0]],
    '3': [SEED_RESIDENT_SITES['2'][0], SEED_RESIDENT_SITES['2'][1]],
  },
};
