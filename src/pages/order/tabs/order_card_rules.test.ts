/*
 * Checks what an order's state does to its card: the state text, that text's colour, and the
 * buttons with their looks. Orders are built from plain fields, so the state text is worked out by
 * the bean itself and not typed in.
 */
import { describe, expect, it } from 'vitest';

import { OrderBean } from '@/bean/order_bean';

import { GREEN, GREY, ORANGE, orderButtons, stateTextColor, WHITE } from './order_card_rules';

const order = (fields: Record<string, string>) => OrderBean.fromJson(fields);
/**
 * Keeps null for an order without a button row, so that case stays distinct from an empty row.
 */
const labels = (fields: Record<string, string>) => orderButtons(order(fields))?.map((b) => b.label) ?? null;

describe('an order card by its state', () => {
  it.each([
    // state, state text, its colour, buttons left to right (null: no button row)
    ['0', '', WHITE, ['已拿到快递', '快递送到家']],
    ['1', '运输中', ORANGE, ['已拿到快递', '快递送到家']],
    ['2', '可取件', GREEN, ['已拿到快递', '快递送到家']],
    ['3', '可取件', GREEN, ['已拿到快递', '查看预约详情']],
    ['4', '已取件，待上门', GREEN, ['收货码：628193', '查看预约详情']],
    ['5', '快递已到家', GREY, ['评价']],
    ['-1', '快递已到家', GREY, ['评价']],
    ['7', '', WHITE, null],
    ['', '', WHITE, null],
    // Compared as text: another spelling of a known number is no known state.
    ['01', '', WHITE, null],
    ['-1.0', '', WHITE, null],
  ])('state %j reads %j in %s with the buttons %j', (state, text, colour, buttons) => {
    // Every row carries a receipt code, though only state "4" may show it in a label.
    const bean = order({ state, take_over_code: '628193' });
    expect(bean.stateText).toBe(text);
    expect(stateTextColor(bean.stateText)).toBe(colour);
    expect(labels({ state, take_over_code: '628193' })).toEqual(buttons);
  });

  it('has no state text and no button row without a state', () => {
    const bean = order({ id: '1' });
    expect(bean.stateText).toBe('');
    expect(orderButtons(bean)).toBeNull();
  });

  // A missing, empty or "null" code leaves the bare prefix; "000123" keeps its zeros because the
  // code stays text.
  it.each([
    [{ state: '4' }, '收货码：'],
    [{ state: '4', take_over_code: '' }, '收货码：'],
    [{ state: '4', take_over_code: 'null' }, '收货码：'],
    [{ state: '4', take_over_code: '000123' }, '收货码：000123'],
  ])('a waiting-for-the-door order %j offers %j', (fields, label) => {
    expect(labels(fields)?.[0]).toBe(label);
  });

  it('draws each pill in its colours, with the icon only on the door delivery and the gaps after two pills', () => {
    // Cuts each label to three characters, so "收货码：1" is listed as "收货码".
    const pills = (state: string) =>
      orderButtons(order({ state, take_over_code: '1' }))!.map((b) => [
        b.label.slice(0, 3),
        b.icon,
        b.textColor,
        b.background,
        b.border,
        b.gapAfter,
      ]);
    // States "2", "4" and "5" together bring up all five kinds of pill.
    expect(pills('2')).toEqual([
      ['已拿到', '', GREEN, WHITE, GREEN, 10],
      ['快递送', 'images/nw_order_list_home_delivery.png', WHITE, GREEN, GREEN, 0],
    ]);
    expect(pills('4')).toEqual([
      ['收货码', '', ORANGE, WHITE, ORANGE, 10],
      ['查看预', '', GREEN, WHITE, GREEN, 0],
    ]);
    expect(pills('5')).toEqual([['评价', '', GREEN, WHITE, GREEN, 0]]);
  });
});
