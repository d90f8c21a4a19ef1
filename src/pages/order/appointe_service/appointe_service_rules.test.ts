/*
 * Pins down the booking rules that stand between the form and the request: which gap is reported
 * first, what each parameter is sent as, how an address reads, and when a chosen site survives a
 * change of address. The rules are plain functions, so the cases run without a screen or a server.
 */
import { describe, expect, it } from 'vitest';

import { MyAddrBean } from '@/bean/my_addr_bean';

import {
  addressLine,
  type AppointeChoice,
  appointeSubmitParams,
  appointeSubmitProblem,
  firstAddress,
  keepsSite,
} from './appointe_service_rules';

/**
 * A booking that passes all checks, with a code and no picture. Cases change single fields of it,
 * so the row that sets only pickUpImg ends up with both proofs and is refused.
 */
const full: AppointeChoice = { addressId: '101', preTime: '103', siteId: '11', pickUpCode: '5-2-3301', pickUpImg: '' };
const address = (fields: Record<string, string>) => MyAddrBean.fromJson(fields);

describe('the door-delivery booking checks', () => {
  it.each<[Partial<AppointeChoice>, string | null]>([
    // Each gap shows only the toast of the first check that fails.
    [{ addressId: '', preTime: '', siteId: '', pickUpCode: '' }, '请选择详细地址'],
    [{ addressId: 'null' }, '请选择详细地址'],
    [{ preTime: '', siteId: '' }, '请选择到家时间'],
    [{ preTime: 'null' }, '请选择到家时间'],
    [{ siteId: '' }, '请选择快递站点'],
    [{ pickUpCode: '' }, '请输入取件码或上传图片'],
    // A code of the text "null" is no code.
    [{ pickUpCode: 'null' }, '请输入取件码或上传图片'],
    [{ pickUpImg: 'http://127.0.0.1/qiniu/files/a.jpg' }, '取件码和图片只能选其一'],
    [{ pickUpCode: '', pickUpImg: 'http://127.0.0.1/qiniu/files/a.jpg' }, null],
    [{}, null],
  ])('%j gives %j', (change, toast) => {
    expect(appointeSubmitProblem({ ...full, ...change })).toBe(toast);
  });

  it('sends every key in order, the one of code and picture left out as "" even when it held "null"', () => {
    const params = appointeSubmitParams('50035', { ...full, pickUpImg: 'null' });
    // Compared as entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(params)).toEqual([
      ['id', '50035'],
      ['address_id', '101'],
      ['pre_time', '103'],
      ['pick_up_code', '5-2-3301'],
      ['express_id', '11'],
      ['pick_up_img', ''],
    ]);
    // An order id of undefined must travel as "", not as the text "undefined".
    expect(appointeSubmitParams(undefined, { ...full, pickUpCode: 'null' })).toMatchObject({
      id: '',
      pick_up_code: '',
    });
  });
});

describe('the booking address', () => {
  it.each([
    [
      { house_name: '阳光花园', building: '3', unit_building: '2', floor_num: '5', room_num: '502' },
      '阳光花园3栋2单元5楼502',
    ],
    [
      { house_name: '阳光花园', building: '0', unit_building: '0', floor_num: '12', room_num: '1203' },
      '阳光花园12楼1203',
    ],
    // A missing floor or room prints as nothing, never "undefined" or "null".
    [{ house_name: '翠湖小区', building: '1', unit_building: 'null' }, '翠湖小区1栋楼'],
    [{ floor_num: 'null', room_num: '8' }, '楼8'],
  ])('%j reads %j', (fields, line) => {
    // A building or unit of "0" drops out with its suffix, while "楼" stays even without a floor
    // number.
    expect(addressLine(address(fields))).toBe(line);
  });

  it.each([
    [{ id: '101', housing_id: '1' }, true],
    [{ id: '102', housing_id: '1' }, false],
    // The same address moved to another estate: its sites are another estate's.
    [{ id: '101', housing_id: '2' }, false],
  ])('keeps the site for %j: %s', (fields, kept) => {
    expect(keepsSite({ addressId: '101', housingId: '1' }, address(fields))).toBe(kept);
  });

  it('takes the first real address of a reply', () => {
    const second = address({ id: '102' });
    // Checked by identity: the very object of the list comes back, past the leading null and
    // undefined.
    expect(firstAddress([null, undefined, second, address({ id: '103' })])).toBe(second);
    expect(firstAddress([])).toBeNull();
    expect(firstAddress(null)).toBeNull();
  });
});
