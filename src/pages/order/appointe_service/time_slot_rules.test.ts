/*
 * Checks the two decisions behind the slot sheet: how a single row looks and answers, and what the
 * line under the title says. Colour, check mark and choosability are tested together because they
 * follow different rules and can disagree.
 */
import { describe, expect, it } from 'vitest';

import { AppointeTimeBean, TimeBean } from '@/bean/appointe_time_bean';

import { OPEN_SUBTITLE, SLOT_DARK, SLOT_GREEN, SLOT_GREY, slotRow, slotSubtitle, TIPS_RED } from './time_slot_rules';

/**
 * Leaves the status key out altogether when none is given, as in a reply that lacks it.
 */
const slot = (pre_time: number, status?: number) =>
  TimeBean.fromJson({ pre_time, pre_time_str: `slot ${pre_time}`, ...(status === undefined ? {} : { status }) });

describe('a slot row', () => {
  it.each([
    // status, chosen?, colour, check mark, choosable
    [1, false, SLOT_DARK, false, true],
    [1, true, SLOT_GREEN, true, true],
    [0, false, SLOT_GREY, false, false],
    // A chosen slot that has closed since keeps its mark but is grey and cannot be chosen.
    [0, true, SLOT_GREY, true, false],
    // A status the app does not know looks open but does not answer.
    [2, false, SLOT_DARK, false, false],
    [2, true, SLOT_GREEN, true, false],
    [undefined, false, SLOT_DARK, false, false],
  ])(
    'of status %s, chosen %s, is drawn in %s, checked %s, choosable %s',
    (status, chosen, colour, checked, choosable) => {
      // The slot is 103 in all cases; holding "104" makes it an unchosen one.
      const row = slotRow(slot(103, status), chosen ? '103' : '104');
      expect(row).toEqual({ text: 'slot 103', color: colour, checked, choosable });
    },
  );

  it.each([[''], ['null'], [null], [undefined]])('is never chosen while the opener holds %j', (held) => {
    // This slot has no pre_time either, so a plain comparison could match one missing value with
    // another; the blank check prevents that.
    expect(slotRow(TimeBean.fromJson({ pre_time_str: 'x', status: 1 }), held).checked).toBe(false);
  });
});

describe('the sheet subtitle', () => {
  const bean = (statuses: number[], tips?: string) =>
    AppointeTimeBean.fromJson({
      ...(tips === undefined ? {} : { tips }),
      list: statuses.map((s, i) => ({ pre_time: i, status: s })),
    });

  it.each([
    [[0, 1, 0], OPEN_SUBTITLE, SLOT_GREY],
    [[0, 0], '今日已约满', TIPS_RED],
    [[], '今日已约满', TIPS_RED],
    [[2], '今日已约满', TIPS_RED],
  ])('for the statuses %j reads %j', (statuses, text, colour) => {
    // The tips are sent in every case, so the first one shows that a single open slot is enough to
    // hide them.
    expect(slotSubtitle(bean(statuses, '今日已约满'))).toEqual({ text, color: colour });
  });

  it('is an empty red line when no slot is open and the server sent no tips', () => {
    expect(slotSubtitle(bean([0]))).toEqual({ text: '', color: TIPS_RED });
    expect(slotSubtitle(null)).toEqual({ text: '', color: TIPS_RED });
  });
});
