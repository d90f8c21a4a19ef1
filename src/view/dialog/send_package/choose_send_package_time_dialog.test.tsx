import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import { EVENT_WAIT_PICK_SLOT_CHOSEN, EVENT_WAIT_SEND_SLOT_CHOSEN } from '@/eventbus/event_bus_bean';
import { appNavigator } from '@/router/navigator';
import { type Heard, openerScreen, showSheet } from '@/testkit/sheet_test_kit';

import { ChooseSendPackageTimeDialog, type ChooseSendPackageTimeDialogProps } from './choose_send_package_time_dialog';

const slot = (name: string, pre_time: string, order_num: number) =>
  new SendPackAllTimeBean({ name, pre_time, order_num });
const MORNING = slot('今天 09:00-12:00', '1718240400', 3);
const NOON = slot('今天 12:00-15:00', '1718251200', 0);
const EVENING = slot('今天 18:00-21:00', '1718272800', 12);

let heard: Heard[];
let stop: () => void;

beforeEach(() => {
  ({ heard, stop } = openerScreen('/tab'));
});

afterEach(() => stop());

const open = (props: ChooseSendPackageTimeDialogProps) =>
  showSheet(<ChooseSendPackageTimeDialog {...props} />, '配送时间');

function marked(sheet: HTMLElement): string[] {
  return within(sheet)
    .queryAllByRole('button', { pressed: true })
    .map((row) => {
      expect(row.querySelector('img')?.getAttribute('src')).toMatch(/images\/search_8\.png$/);
      return row.textContent ?? '';
    });
}

describe('the time slot sheet', () => {
  it.each([
    ['no current slot', undefined, [MORNING, NOON, EVENING], []],
    ['the noon slot', NOON.pre_time, [MORNING, NOON, EVENING], ['今天 12:00-15:00']],
    ['a slot no longer offered', '1718200000', [MORNING, NOON, EVENING], []],
    [
      'two slots of one time',
      MORNING.pre_time,
      [MORNING, slot('今天上午', '1718240400', 1)],
      ['今天 09:00-12:00', '今天上午'],
    ],
  ])('marks %s', (_case, selectedPreTime, timeList, expected) => {
    const sheet = open({ selectedPreTime, eventCode: EVENT_WAIT_PICK_SLOT_CHOSEN, timeList });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((r) => r.textContent),
    ).toEqual(timeList.map((s) => s.name));
    expect(marked(sheet)).toEqual(expected);
    // Unmarked rows carry no check mark.
    expect(sheet.querySelectorAll('img')).toHaveLength(expected.length);
  });

  it.each([
    ['to-collect tab', EVENT_WAIT_PICK_SLOT_CHOSEN, EVENING],
    ['to-deliver tab', EVENT_WAIT_SEND_SLOT_CHOSEN, EVENING],
    ['the slot already in use', EVENT_WAIT_SEND_SLOT_CHOSEN, NOON],
  ])('fires the code of the %s with the tapped slot, after it has closed', async (_case, eventCode, tapped) => {
    const sheet = open({ selectedPreTime: NOON.pre_time, eventCode, timeList: [MORNING, NOON, EVENING] });
    fireEvent.click(within(sheet).getByRole('button', { name: tapped.name! }));
    expect(appNavigator.routes().map((r) => r.name)).toEqual(['/tab']);
    await act(async () => {});
    expect(heard).toHaveLength(1);
    expect(heard[0].sheetOpen).toBe(false);
    expect(heard[0].bean.code).toBe(eventCode);
    expect(heard[0].bean.data).toBe(tapped);
    expect(heard[0].bean.value).toBeUndefined();
    expect(heard[0].bean.text).toBeUndefined();
  });

  it('closes itself, not a route that came over it', () => {
    const sheet = open({ eventCode: EVENT_WAIT_PICK_SLOT_CHOSEN, timeList: [MORNING] });
    act(() => {
      appNavigator.push({ kind: 'loading', element: <div /> });
    });
    fireEvent.click(within(sheet).getByRole('button', { name: MORNING.name! }));
    expect(appNavigator.routes().map((r) => r.kind)).toEqual(['page', 'loading']);
  });

  it('shows only its title and subtitle without slots', () => {
    const sheet = open({ eventCode: EVENT_WAIT_PICK_SLOT_CHOSEN, timeList: [] });
    expect(sheet.textContent).toBe('配送时间请选择配送时间段');
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
  });
});
