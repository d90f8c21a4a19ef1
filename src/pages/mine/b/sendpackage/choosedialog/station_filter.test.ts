/*
 * Checks the rules of the filter maps without drawing a panel. The first group runs sequences of
 * typing, site choices and resets through one helper and compares the resulting map as a whole.
 * The second lets a tab's map take the data of a filter event, including data of the wrong shape
 * and the map itself. The last one covers the small helpers that turn labels, stored values and
 * dates into keys and texts.
 */
import { describe, expect, it } from 'vitest';

import {
  chooseSite,
  fieldText,
  FINISH_DATE_MIN,
  finishTimeText,
  getLouDongValue,
  resetFilter,
  setParams,
  shownValue,
  startFilterMap,
  type StationFilterMap,
  type StationPanel,
  takeFilterEvent,
} from './station_filter';

/**
 * One action on a panel. A "type" step gives the map key and the text, a "site" step the id and
 * the name; a "reset" needs no more, as the panel is known to run.
 */
type Step = ['type', string, string] | ['site', string, string] | ['reset'];

function run(panel: StationPanel, steps: Step[], extra: StationFilterMap = {}): StationFilterMap {
  // The estate is laid over the start map and extra over both, so a case can add or replace keys.
  // The steps then edit this one object in the order given.
  const map = { ...startFilterMap(panel), housing_id: '1', ...extra };
  for (const step of steps) {
    if (step[0] === 'type') setParams(map, step[1], step[2]);
    else if (step[0] === 'site') chooseSite(map, { id: step[1], name: step[2] });
    else resetFilter(map, panel);
  }
  return map;
}

describe('the filter map each panel builds', () => {
  // Each row holds a panel, its steps and the whole map expected. The status is 1 to collect, 2 to
  // deliver and 3 for finished, and no step here changes it. An untouched map has no express_name;
  // that key comes with a site choice or with the reset of a panel that has a site row.
  it.each<[StationPanel, Step[], StationFilterMap]>([
    [
      'waitPick',
      [],
      {
        status: 1,
        housing_id: '1',
        express_id: '',
        pick_up_code: '',
        building: '',
        unit_building: '',
        floor_num: '',
        room_num: '',
      },
    ],
    [
      'waitPick',
      [
        ['type', 'pick_up_code', '12'],
        ['site', '11', '阳光花园菜鸟驿站'],
        ['type', getLouDongValue('单元'), '2'],
      ],
      {
        status: 1,
        housing_id: '1',
        express_id: '11',
        express_name: '阳光花园菜鸟驿站',
        pick_up_code: '12',
        building: '',
        unit_building: '2',
        floor_num: '',
        room_num: '',
      },
    ],
    // A reset before any site choice adds the site's name as "".
    [
      'waitPick',
      [['type', 'room_num', '1201'], ['reset']],
      {
        status: 1,
        housing_id: '1',
        express_id: '',
        express_name: '',
        pick_up_code: '',
        building: '',
        unit_building: '',
        floor_num: '',
        room_num: '',
      },
    ],
    [
      'waitSend',
      [
        ['type', 'mobile', '5678'],
        ['type', getLouDongValue('栋'), '3'],
        ['type', 'express_order_num', 'YT98'],
      ],
      {
        status: 2,
        housing_id: '1',
        express_id: '',
        mobile: '5678',
        building: '3',
        unit_building: '',
        floor_num: '',
        room_num: '',
        express_order_num: 'YT98',
      },
    ],
    // The to-deliver panel has no site: its reset leaves "express_id" as it was.
    [
      'waitSend',
      [['type', 'express_id', '12'], ['type', 'mobile', '5678'], ['reset']],
      {
        status: 2,
        housing_id: '1',
        express_id: '12',
        mobile: '',
        building: '',
        unit_building: '',
        floor_num: '',
        room_num: '',
        express_order_num: '',
      },
    ],
    [
      'finish',
      [
        ['site', '14', '京东快递阳光花园服务点'],
        ['type', 'finish_time', '2021-1-1'],
        ['type', 'express_order_num', '98'],
      ],
      {
        status: 3,
        housing_id: '1',
        express_id: '14',
        express_name: '京东快递阳光花园服务点',
        express_order_num: '98',
        finish_time: '2021-1-1',
      },
    ],
    [
      'finish',
      [['site', '14', '京东快递阳光花园服务点'], ['type', 'finish_time', '2021-1-1'], ['reset']],
      { status: 3, housing_id: '1', express_id: '', express_name: '', express_order_num: '', finish_time: '' },
    ],
  ])('%s after %j', (panel, steps, expected) => {
    // Compares whole maps, so a missing key or an extra one with a value fails; a key that holds
    // undefined would count as absent.
    expect(run(panel, steps)).toEqual(expected);
  });

  it('never touches the keys the panel does not show', () => {
    // No row of the to-collect panel edits page or pre_time. A reset that built a new start map in
    // place of clearing the panel's own keys would lose them here.
    const map = run('waitPick', [['reset']], { page: 3, pre_time: '2' });
    expect(map).toMatchObject({ status: 1, housing_id: '1', page: 3, pre_time: '2' });
  });
});

describe('a tab taking its filter event', () => {
  // A tab takes only certain keys: express_id "99" leaves the to-deliver and the finished map at
  // "", while mobile and finish_time go in. A text, null or an array is no map, so the answer is
  // false and the checked key stays "".
  it.each<[StationPanel, unknown, boolean, StationFilterMap]>([
    [
      'waitPick',
      { pick_up_code: '7', room_num: '101', mobile: '1234' },
      true,
      { pick_up_code: '7', room_num: '101', building: '' },
    ],
    ['waitSend', { mobile: '1234', express_id: '99' }, true, { mobile: '1234', express_id: '', express_order_num: '' }],
    ['finish', { finish_time: '2024-6-5', express_id: '99' }, true, { finish_time: '2024-6-5', express_id: '' }],
    ['waitPick', 'not a map', false, { pick_up_code: '' }],
    ['finish', null, false, { finish_time: '' }],
    ['waitSend', ['mobile'], false, { mobile: '' }],
  ])('%s takes %j: %s', (panel, data, taken, expected) => {
    const map = startFilterMap(panel);
    expect(takeFilterEvent(map, panel, data)).toBe(taken);
    // Compares only the listed keys, so each row names just what it is about.
    expect(map).toMatchObject(expected);
  });

  it('keeps its own map when the event carries that very map', () => {
    const map = startFilterMap('waitPick');
    setParams(map, 'pick_up_code', '12');
    // Source and target are one object here, which is what happens when a panel announces the
    // tab's own map. A takeover that emptied the target before copying would wipe the "12".
    expect(takeFilterEvent(map, 'waitPick', map)).toBe(true);
    expect(map.pick_up_code).toBe('12');
  });
});

describe('what the panel fields show', () => {
  // "楼" and "层" both lead to floor_num; the other labels have a key each.
  it.each([
    ['栋', 'building'],
    ['单元', 'unit_building'],
    ['楼', 'floor_num'],
    ['层', 'floor_num'],
  ])('the address field %s edits %s', (label, key) => {
    expect(getLouDongValue(label)).toBe(key);
  });

  // The text "null" counts as nothing, just like an empty, null or absent value, and undefined is
  // what tells the row to show its placeholder.
  it.each<[unknown, string | undefined]>([
    ['阳光花园菜鸟驿站', '阳光花园菜鸟驿站'],
    ['', undefined],
    ['null', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('a site or date of %j shows %j', (value, shown) => {
    // The undefined case leaves the key out altogether, as in a map where no site was chosen yet.
    const map: StationFilterMap = value === undefined ? {} : { express_name: value };
    expect(shownValue(map, 'express_name')).toBe(shown);
  });

  // Nothing gives "" here and not undefined as in shownValue, because the result is the starting
  // text of an input. A number is turned into text, so 3 starts as "3".
  it.each<[unknown, string]>([
    ['12', '12'],
    [undefined, ''],
    [null, ''],
    [3, '3'],
  ])('a text field of %j starts from %j', (value, text) => {
    expect(fieldText(value === undefined ? {} : { pick_up_code: value }, 'pick_up_code')).toBe(text);
  });

  // Date counts months from 0, so new Date(2018, 2, 5) is 5 March and goes out as "2018-3-5".
  // Month and day get no leading zero, and the time of day is dropped: 23:59 on 12 November is
  // still "2020-11-12".
  it.each([
    [new Date(2018, 2, 5), '2018-3-5'],
    [new Date(2020, 10, 12, 23, 59), '2020-11-12'],
    [new Date(2021, 0, 1), '2021-1-1'],
  ])('the date %s goes out as %s', (date, text) => {
    expect(finishTimeText(date)).toBe(text);
  });

  it('offers no date before 5 March 2018, local midnight', () => {
    // The parts are read with the local getters, so the result does not hang on the machine's time
    // zone; the month 2 is March.
    expect([FINISH_DATE_MIN.getFullYear(), FINISH_DATE_MIN.getMonth(), FINISH_DATE_MIN.getDate()]).toEqual([
      2018, 2, 5,
    ]);
    // The picker takes this value as its min, so the first day counts from its very start.
    expect(FINISH_DATE_MIN.getHours()).toBe(0);
  });
});
