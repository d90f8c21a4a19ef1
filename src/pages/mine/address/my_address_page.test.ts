/*
 * Pins the exact text `getMyAddrStr` builds, including the two ideographic spaces after the estate
 * name.
 */
import { describe, expect, it } from 'vitest';

import { MyAddrBean } from '@/bean/my_addr_bean';

import { getMyAddrStr } from './my_address_page';

/**
 * Spread first in each case, so later fields can override it, as the null province does.
 */
const place = { house_name: '阳光花园', province: '浙江省', city: '杭州市', area: '西湖区', street: '文三路' };

describe('the line of an address in the book', () => {
  // A level that is "0", "null" or absent disappears together with its suffix: building "0" leaves
  // no "0栋". The room carries no suffix.
  it.each<[string, Partial<MyAddrBean>, string]>([
    [
      'a full door',
      { ...place, building: '3', unit_building: '2', floor_num: '5', room_num: '502' },
      '阳光花园　　浙江省杭州市西湖区文三路3栋2单元5楼502',
    ],
    [
      'building and unit skipped',
      { ...place, building: '0', unit_building: '0', floor_num: '12', room_num: '1203' },
      '阳光花园　　浙江省杭州市西湖区文三路12楼1203',
    ],
    [
      'a unit of "null" and no building',
      { ...place, unit_building: 'null', floor_num: '5', room_num: '3B' },
      '阳光花园　　浙江省杭州市西湖区文三路5楼3B',
    ],
    [
      'no province and a street of "null"',
      { ...place, province: null, street: 'null', building: '1', floor_num: '1', room_num: '101' },
      '阳光花园　　杭州市西湖区1栋1楼101',
    ],
  ])('with %s', (_name, fields, line) => {
    expect(getMyAddrStr(new MyAddrBean(fields))).toBe(line);
  });
});
