/** Housing estates the station serves, and the delivery addresses the seeded users start with. All values are texts. */

export interface EstateRecord {
  id: string;
  name: string;
  province: string;
  city: string;
  area: string;
  street: string;
}

/** A delivery address with its keys in the order the app reads them. */
export interface AddressRecord {
  id: string;
  uid: string;
  housing_id: string;
  building: string;
  unit_building: string;
  floor_num: string;
  room_num: string;
  user_name: string;
  mobile: string;
  is_default: string;
  house_name: string;
  province: string;
  city: string;
  area: string;
  street: string;
}

const estate = (id: number, name: string, area: string, street: string): EstateRecord => ({
  id: String(id),
  name,
  province: '浙江省',
  city: '杭州市',
  area,
  street,
});

/**
 * 25 estates: two full pages of ten and a third of five, so that a list of ten a page meets an empty fourth page.
 * Estates 1 and 2 are those of the seeded users.
 */
export const SEED_ESTATES: readonly EstateRecord[] = [
  estate(1, '阳光花园', '西湖区', '文三路'),
  estate(2, '翠湖小区', '西湖区', '翠苑街道'),
  estate(3, '金色家园', '拱墅区', '湖墅南路'),
  estate(4, '锦绣华庭', '上城区', '望江街道'),
  estate(5, '碧水湾', '滨江区', '长河街道'),
  estate(6, '枫林苑', '余杭区', '五常街道'),
  estate(7, '紫荆城', '萧山区', '北干街道'),
  estate(8, '海棠湾', '西湖区', '蒋村街道'),
  estate(9, '云锦里', '上城区', '小营街道'),
  estate(10, '梧桐苑', '拱墅区', '米市巷街道'),
  estate(11, '星河湾', '滨江区', '西兴街道'),
  estate(12, '桂花园', '西湖区', '古荡街道'),
  estate(13, '城市花园', '余杭区', '良渚街道'),
  estate(14, '滨江一号', '滨江区', '浦沿街道'),
  estate(15, '东方名苑', '上城区', '采荷街道'),
  estate(16, '世纪新城', '萧山区', '城厢街道'),
  estate(17, '南湖春晓', '临平区', '南苑街道'),
  estate(18, '西溪雅苑', '西湖区', '留下街道'),
  estate(19, '北辰小区', '拱墅区', '祥符街道'),
  estate(20, '丽景湾', '钱塘区', '下沙街道'),
  estate(21, '春江花月', '滨江区', '长河街道'),
  estate(22, '龙湖天街', '余杭区', '仓前街道'),
  estate(23, '泊林公馆', '上城区', '四季青街道'),
  estate(24, '清水湾', '富阳区', '富春街道'),
  estate(25, '凤凰城', '钱塘区', '白杨街道'),
];

const inEstate = (housingId: string) => {
  const { name, province, city, area, street } = SEED_ESTATES.find((e) => e.id === housingId)!;
  return { housing_id: housingId, house_name: name, province, city, area, street };
};

/**
 * The address books at start, by user id: the resident of 阳光花园 has a default address and another one, the
 * Taobao-authorised resident none, the merchant one (an address of someone else, for the resident's requests).
 */
export const SEED_ADDRESSES: readonly AddressRecord[] = [
  {
    id: '101',
    uid: '10001',
    ...inEstate('1'),
    building: '3',
    unit_building: '2',
    floor_num: '5',
    room_num: '502',
    user_name: '张三',
    mobile: '13800000001',
    is_default: '1',
  },
  {
    id: '102',
    uid: '10001',
    ...inEstate('1'),
    building: '0',
    unit_building: '0',
    floor_num: '12',
    room_num: '1203',
    user_name: '李四',
    mobile: '13900001234',
    is_default: '0',
  },
  {
    id: '201',
    uid: '20001',
    ...inEstate('1'),
    building: '1',
    unit_building: '1',
    floor_num: '1',
    room_num: '101',
    user_name: '王五',
    mobile: '13900000001',
    is_default: '1',
  },
];

/** The keys of an address in the app's order, for replies. */
export const ADDRESS_KEYS = [
  'id',
  'uid',
  'housing_id',
  'building',
  'unit_building',
  'floor_num',
  'room_num',
  'user_name',
  'mobile',
  'is_default',
  'house_name',
  'province',
  'city',
  'area',
  'street',
] as const satisfies readonly (keyof AddressRecord)[];
