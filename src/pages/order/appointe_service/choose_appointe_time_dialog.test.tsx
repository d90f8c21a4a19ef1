/*
 * Drives the slot sheet as a user would and listens on the bus for what it fires. The test kit
 * stands in for the opening screen and records each event together with whether the sheet was
 * still open at that moment.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppointeTimeBean } from '@/bean/appointe_time_bean';
import { EVENT_TIME_SLOT_CHOSEN } from '@/eventbus/event_bus_bean';
import { type Heard, openerScreen, showSheet } from '@/testkit/sheet_test_kit';

import { ChooseAppointeTimeDialog } from './choose_appointe_time_dialog';

/**
 * Only 103 is open; 101 is closed and 104 has a status the app does not know.
 */
const reply = AppointeTimeBean.fromJson({
  tips: '今日已约满',
  list: [
    { pre_time: 101, pre_time_str: '今天 09:00-11:00', status: 0 },
    { pre_time: 103, pre_time_str: '今天 18:00-20:00', status: 1 },
    { pre_time: 104, pre_time_str: '明天 09:00-11:00', status: 2 },
  ],
});

let heard: Heard[];
let stop: () => void;
beforeEach(() => ({ heard, stop } = openerScreen('/order/appointe_service')));
afterEach(() => stop());

const open = (selected: string) =>
  showSheet(<ChooseAppointeTimeDialog timeBean={reply} selectedPreTime={selected} />, '请选择时间段');

describe('the time-slot sheet', () => {
  it('lists the slots in reply order, marks the chosen one, and fires an open one once it has closed', async () => {
    const sheet = open('101');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['今天 09:00-11:00', '今天 18:00-20:00', '明天 09:00-11:00']);
    // The held slot 101 is closed by now, yet still shows as pressed.
    expect(within(sheet).getByRole('button', { pressed: true }).textContent).toBe('今天 09:00-11:00');
    expect(within(sheet).getByText('配送员将在该时间段送上门，请确保在家哦')).toBeTruthy();
    // Neither tap may fire anything; the single record expected at the end proves it.
    for (const closed of ['今天 09:00-11:00', '明天 09:00-11:00']) {
      fireEvent.click(within(sheet).getByRole('button', { name: closed }));
    }
    fireEvent.click(within(sheet).getByRole('button', { name: '今天 18:00-20:00' }));
    // Lets pending promise work finish, since the choice is fired only after the sheet has closed.
    await act(async () => {});
    expect(heard).toEqual([
      { bean: expect.objectContaining({ code: EVENT_TIME_SLOT_CHOSEN, data: reply.list![1] }), sheetOpen: false },
    ]);
  });
});
