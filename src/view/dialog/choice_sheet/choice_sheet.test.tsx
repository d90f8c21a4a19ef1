import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { appNavigator } from '@/router/navigator';
import { type Heard, openerScreen, showSheet } from '@/testkit/sheet_test_kit';

import { ChoiceSheet, type ChoiceSheetProps } from './choice_sheet';

// What the site and slot sheets already prove (marking, firing after the close, closing only itself) is tested with
// them; these are the choices that only some sheets make: rows that show but cannot be chosen, and a warning hint.

interface Slot {
  label: string;
  status: number;
}

const OPEN = { label: '09:00-12:00', status: 1 };
const CLOSED = { label: '12:00-15:00', status: 0 };
const ODD = { label: '15:00-18:00', status: 2 };
const CODE = 4001;

let heard: Heard[];
let stop: () => void;

beforeEach(() => {
  ({ heard, stop } = openerScreen('/booking'));
});

afterEach(() => stop());

const open = (props: Partial<ChoiceSheetProps<Slot>>) =>
  showSheet(
    <ChoiceSheet<Slot>
      title="请选择时间段"
      rows={[OPEN, CLOSED, ODD]}
      rowName={(slot) => slot.label}
      isChosen={(slot) => slot === CLOSED}
      canChoose={(slot) => slot.status === 1}
      isGreyed={(slot) => slot.status === 0}
      eventCode={CODE}
      {...props}
    />,
    '请选择时间段',
  );

const colourOf = (row: HTMLElement) => (row.querySelector('span span') as HTMLElement).style.color;

describe('a choice sheet with rows that cannot be chosen', () => {
  it.each([
    ['a closed row, chosen before', CLOSED, 'rgb(153, 153, 153)', true],
    ['a row that looks open but takes no tap', ODD, 'rgb(51, 51, 51)', false],
  ])('shows %s and stays open on its tap', async (_case, slot, colour, checkMark) => {
    const sheet = open({});
    const row = within(sheet).getByRole('button', { name: slot.label });
    expect(colourOf(row)).toBe(colour);
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(row.querySelector('img') !== null).toBe(checkMark);
    fireEvent.click(row);
    await act(async () => {});
    expect(heard).toEqual([]);
    expect(appNavigator.routes().map((r) => r.kind)).toEqual(['page', 'bottomSheet']);
  });

  it('chooses an open row as any sheet does', async () => {
    const sheet = open({});
    const row = within(sheet).getByRole('button', { name: OPEN.label });
    expect(row.getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(row);
    await act(async () => {});
    expect(heard).toEqual([{ bean: expect.objectContaining({ code: CODE, data: OPEN }), sheetOpen: false }]);
  });

  it.each([
    ['a hint of its own colour', { text: '今日已约满', color: 0xfff12e2e }, 'rgb(241, 46, 46)'],
    ['a plain hint in grey', '请选择配送时间段', 'rgb(153, 153, 153)'],
  ])('shows %s under the title', (_case, hint, colour) => {
    const sheet = open({ hint });
    const text = typeof hint === 'string' ? hint : hint.text;
    expect(within(sheet).getByText(text).style.color).toBe(colour);
  });
});
