/*
 * Checks how `takeDoorStep` turns one picker record into a change of the address and an
 * instruction for the screen. The event codes are written as plain numbers, so changing a code's
 * constant breaks these tests. Each test builds its own bean, because the function writes into the
 * one it is given.
 */
import { describe, expect, it } from 'vitest';

import { MyAddrBean } from '@/bean/my_addr_bean';
import { EventBusBean } from '@/eventbus/event_bus_bean';

import { takeDoorStep } from './door_address';

const record = (code: number, text?: string) => EventBusBean.of(code, { text });
const door = (bean: MyAddrBean) => [bean.building, bean.unit_building, bean.floor_num, bean.room_num];

describe('the door picker', () => {
  // The last column is the level's position plus one: code 2004 sits at position 1 and leads to
  // tab 2, while floor code 2005 leads to 3, the room tab. A skipped level stores "0" and moves on
  // like any other choice.
  it.each<[string, number, string, string, number]>([
    ['a building', 2003, '12', 'building', 1],
    ['a skipped building', 2003, '0', 'building', 1],
    ['a unit', 2004, '3', 'unit_building', 2],
    ['a skipped unit', 2004, '0', 'unit_building', 2],
    ['a floor', 2005, '200', 'floor_num', 3],
  ])('writes %s into the address and moves to the next tab', (_name, code, text, field, next) => {
    const bean = new MyAddrBean({ building: '7', unit_building: '1', floor_num: '9', room_num: '901' });
    expect(takeDoorStep(bean, record(code, text))).toEqual({ kind: 'tab', index: next });
    expect(bean[field as 'building']).toBe(text);
    // Choosing a level again does not clear the room entered before.
    expect(bean.room_num).toBe('901');
  });

  // The floor is checked before the room, so the row lacking both expects the floor toast.
  it.each<[string, string | null, string | undefined, string]>([
    ['no floor', null, '3B', '请选择楼层'],
    ['an empty floor', '', '3B', '请选择楼层'],
    ['the floor "null"', 'null', '3B', '请选择楼层'],
    ['the floor "0"', '0', '3B', '请选择楼层'],
    ['no floor and no room', null, '', '请选择楼层'],
    ['a floor and no room', '5', undefined, '请输入房间号'],
    ['a floor and an empty room', '5', '', '请输入房间号'],
    ['a floor and the room "null"', '5', 'null', '请输入房间号'],
  ])('refuses a submitted room with %s, and keeps the room it had', (_name, floor, room, toast) => {
    const bean = new MyAddrBean({ floor_num: floor, room_num: '101' });
    expect(takeDoorStep(bean, record(2006, room))).toEqual({ kind: 'refused', toast });
    expect(bean.room_num).toBe('101');
  });

  it.each<[string, string | null, string | null]>([
    ['chosen', '2', '1'],
    ['skipped', '0', '0'],
    ['never chosen', null, null],
  ])('completes with the building and unit %s once floor and room are there', (_name, building, unit) => {
    const bean = new MyAddrBean({ building, unit_building: unit, floor_num: '5' });
    expect(takeDoorStep(bean, record(2006, '3B'))).toEqual({ kind: 'complete' });
    expect(door(bean)).toEqual([building, unit, '5', '3B']);
  });

  // Spaces do not count as blank here, and nothing trims them.
  it('takes a room of spaces as typed', () => {
    const bean = new MyAddrBean({ floor_num: '5' });
    expect(takeDoorStep(bean, record(2006, '   '))).toEqual({ kind: 'complete' });
    expect(bean.room_num).toBe('   ');
  });

  it('fills the door step by step: building 2, the unit skipped, floor 5, room 3B', () => {
    const bean = new MyAddrBean({ building: '0', unit_building: '0' });
    // The records share one bean and run in order; submitting the room before the floor record
    // would be refused.
    const steps = [record(2003, '2'), record(2004, '0'), record(2005, '5'), record(2006, '3B')].map((r) =>
      takeDoorStep(bean, r),
    );
    expect(steps.map((s) => s.kind)).toEqual(['tab', 'tab', 'tab', 'complete']);
    expect(door(bean)).toEqual(['2', '0', '5', '3B']);
  });

  // Even with the text "9", an unrelated code writes nothing; the unit, never given, stays null.
  it.each([[1], [2007], [2008], [4000]])('leaves the address alone for a record of code %i', (code) => {
    const bean = new MyAddrBean({ building: '3', floor_num: '5', room_num: '502' });
    expect(takeDoorStep(bean, record(code, '9'))).toEqual({ kind: 'none' });
    expect(door(bean)).toEqual(['3', null, '5', '502']);
  });
});
