import { describe, expect, it } from 'vitest';

import { HomeServiceHouseBean } from '@/bean/home_service_house_bean';
import { MyAddrBean } from '@/bean/my_addr_bean';
import { EVENT_DOOR_ADDRESS_CHOSEN, EVENT_SERVICE_HOUSE_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';

import { AddAddrForm } from './add_addr_form';

/** A new address as the address book makes it: building and unit "0", the rest unset. */
const newAddress = (fields: Partial<MyAddrBean> = {}) =>
  new MyAddrBean({ building: '0', unit_building: '0', ...fields });

const estate = (id: string, name: string) =>
  EventBusBean.of(EVENT_SERVICE_HOUSE_CHOSEN, { data: new HomeServiceHouseBean({ id, name }) });
const door = (building: string, unit: string, floor: string, room: string) =>
  EventBusBean.of(EVENT_DOOR_ADDRESS_CHOSEN, {
    data: new MyAddrBean({ building, unit_building: unit, floor_num: floor, room_num: room }),
  });

describe('the address form checks', () => {
  const ready = { user_name: '张三', mobile: '13800000001', housing_id: '1', room_num: '502' };
  it.each([
    ['no receiver', { ...ready, user_name: null }, '请输入收货人'],
    ['the receiver "null"', { ...ready, user_name: 'null' }, '请输入收货人'],
    [
      'a ten-digit phone, also with no estate',
      { ...ready, mobile: '1380000000', housing_id: '' },
      '请输入正确的手机号',
    ],
    ['a phone that starts with 2', { ...ready, mobile: '23800000001' }, '请输入正确的手机号'],
    ['a new address with a name and phone', { user_name: '张三', mobile: '13800000001' }, '请选择小区'],
    ['an estate of "null"', { ...ready, housing_id: 'null' }, '请选择小区'],
    ['an estate but no door address', { ...ready, room_num: null }, '请选择上门地址'],
    ['a receiver of one blank, which is not trimmed', { ...ready, user_name: ' ' }, undefined],
    ['everything', ready, undefined],
  ])('with %s toasts %o', (_name, fields, toast) => {
    expect(new AddAddrForm(newAddress(fields)).check()).toBe(toast);
  });
});

describe('the address form edits its own copy', () => {
  it('leaves the given address as it was, however far the form got', () => {
    const given = new MyAddrBean({
      id: '7',
      user_name: '李四',
      mobile: '13900000002',
      housing_id: '1',
      house_name: '阳光花园',
    });
    const before = given.toJson();
    const form = new AddAddrForm(given);
    form.type('user_name', '王五');
    form.hear(estate('2', '翠湖小区'));
    form.hear(door('3', '0', '5', '502'));
    form.saveMap();
    expect(given.toJson()).toEqual(before);
    expect(form.addr).not.toBe(given);
  });

  it("saves the chosen estate's id with the old estate name, and the picked door", () => {
    const form = new AddAddrForm(
      new MyAddrBean({ id: '7', user_name: '李四', mobile: '13900000002', housing_id: '1', house_name: '阳光花园' }),
    );
    form.hear(estate('2', '翠湖小区'));
    form.hear(door('3', '2', '5', '502'));
    expect(form.saveMap()).toEqual({
      id: '7',
      uid: null,
      housing_id: '2',
      building: '3',
      unit_building: '2',
      floor_num: '5',
      room_num: '502',
      user_name: '李四',
      mobile: '13900000002',
      is_default: null,
      house_name: '阳光花园',
      province: null,
      city: null,
      area: null,
      street: null,
    });
  });

  it('a new address goes with no id and with building and unit "0" unless the picker filled them', () => {
    const form = new AddAddrForm(newAddress({ user_name: '张三', mobile: '13800000001' }));
    form.hear(estate('1', '阳光花园'));
    expect(form.saveMap()).toMatchObject({ id: null, building: '0', unit_building: '0', housing_id: '1' });
  });
});

describe('the address form rows', () => {
  it('show nothing chosen for a new address, then the estate and the door the pickers answer', () => {
    const form = new AddAddrForm(newAddress());
    expect([form.estateText(), form.doorText()]).toEqual([undefined, undefined]);
    expect(form.hear(estate('1', '阳光花园'))).toBe(true);
    expect(form.hear(door('0', '0', '5', '502'))).toBe(true);
    expect([form.estateText(), form.doorText()]).toEqual(['阳光花园', '5楼502']);
    // The estate belongs to the form until it saves.
    expect(form.addr.housing_id).toBeNull();
  });

  it('ignore other events and events without their payload', () => {
    const form = new AddAddrForm(newAddress());
    expect(form.hear(EventBusBean.of(2008, { data: new MyAddrBean({ room_num: '1' }) }))).toBe(false);
    expect(form.hear(EventBusBean.of(EVENT_SERVICE_HOUSE_CHOSEN))).toBe(false);
    expect(form.estateText()).toBeUndefined();
  });

  it.each([
    ['3', '0', '5', '502', '3栋5楼502'],
    ['3', '2', '5', '502', '3栋2单元5楼502'],
    ['0', '0', '5', '502', '5楼502'],
    ['null', '', '2', '201', '2楼201'],
  ])('building %o, unit %o, floor %o and room %o read %s', (building, unit, floor, room, line) => {
    const form = new AddAddrForm(newAddress());
    form.hear(door(building, unit, floor, room));
    expect(form.getAddrStr()).toBe(line);
  });

  it.each([
    ['user_name', '一二三四五六七八九十壹', '一二三四五六七八九十'],
    ['mobile', '138000000012', '13800000001'],
  ] as const)('cut typed text in %s to its length, but not while it is still being composed', (field, typed, kept) => {
    const form = new AddAddrForm(newAddress());
    form.type(field, typed, true);
    expect(form.fieldText(field)).toBe(typed);
    form.type(field, typed);
    expect(form.fieldText(field)).toBe(kept);
  });

  it('fields show nothing for a value of "null"', () => {
    expect(new AddAddrForm(newAddress({ user_name: 'null' })).fieldText('user_name')).toBe('');
  });
});
