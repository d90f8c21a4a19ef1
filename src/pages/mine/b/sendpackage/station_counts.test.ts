/*
 * Checks the pure functions behind the console's tab counts and lists, comparing whole results
 * against small tables of values. Single steps go straight through countsAfter, repeated events go
 * through one CountMoves whose record carries over between calls, and parsed replies pass through
 * countsOf into tabLabels. The row cases share one constant five-row list, which works because
 * removeConfirmed builds a new array and answers undefined when nothing changes.
 */
import { describe, expect, it } from 'vitest';

import { OrderNumBean } from '@/bean/order_num_bean';
import { EVENT_PARCEL_COLLECTED, EVENT_PARCEL_DELIVERED, EVENT_STATION_COUNTS_LOADED } from '@/eventbus/event_bus_bean';

import { CountMoves, countsAfter, countsOf, removeConfirmed, type StationCounts, tabLabels } from './station_counts';

const counts = (waitPick: number, waitSend: number, finish: number): StationCounts => ({ waitPick, waitSend, finish });

describe('the console counts', () => {
  // The floor of 0 holds only the count being left; the next one still rises, so 0, 1, 7 becomes
  // 0, 2, 7 and the total grows by one.
  it.each([
    [counts(3, 1, 7), EVENT_PARCEL_COLLECTED, counts(2, 2, 7)],
    [counts(0, 1, 7), EVENT_PARCEL_COLLECTED, counts(0, 2, 7)],
    [counts(3, 1, 7), EVENT_PARCEL_DELIVERED, counts(3, 0, 8)],
    [counts(3, 0, 7), EVENT_PARCEL_DELIVERED, counts(3, 0, 8)],
    [counts(3, 1, 7), EVENT_STATION_COUNTS_LOADED, counts(3, 1, 7)],
  ])('%j after event %i become %j', (before, code, after) => {
    expect(countsAfter(before, code)).toEqual(after);
  });

  it('move once per order and step, however often the event comes', () => {
    const moves = new CountMoves();
    let now = counts(3, 1, 0);
    now = moves.apply(now, EVENT_PARCEL_COLLECTED, '81');
    now = moves.apply(now, EVENT_PARCEL_COLLECTED, '81');
    expect(now).toEqual(counts(2, 2, 0));
    // The record keys on code and order id together, so the delivery of 81 still counts after its
    // collection: 2, 2, 0 becomes 2, 1, 1, and collecting 82 then gives 1, 2, 1.
    now = moves.apply(now, EVENT_PARCEL_DELIVERED, '81');
    now = moves.apply(now, EVENT_PARCEL_COLLECTED, '82');
    expect(now).toEqual(counts(1, 2, 1));
    // With the record emptied, the collection of 82 counts a second time.
    moves.clear();
    expect(moves.apply(now, EVENT_PARCEL_COLLECTED, '82')).toEqual(counts(0, 3, 1));
  });

  it.each([
    ['{"1": 3, "2": 0, "3": 12}', counts(3, 0, 12), ['待取件(3)', '待上门(0)', '已完成(12)']],
    // A key the reply lacks counts as none of that estate.
    ['{"1": 5}', counts(5, 0, 0), ['待取件(5)', '待上门(0)', '已完成(0)']],
  ])('a reply of %s labels the tabs', (text, expected, labels) => {
    const bean = OrderNumBean.fromJson(JSON.parse(text));
    expect(countsOf(bean)).toEqual(expected);
    expect(tabLabels(countsOf(bean))).toEqual(labels);
  });
});

describe('a confirmed row leaving its tab', () => {
  const rows = ['81', '82', '83', '84', '85'].map((order_id) => ({ order_id }));

  it.each<[string | undefined, number | null, string[] | undefined, number | null | undefined]>([
    ['83', 5, ['81', '82', '84', '85'], 4],
    ['81', 1, ['82', '83', '84', '85'], 0],
    // A count that is already 0 stays there.
    ['85', 0, ['81', '82', '83', '84'], 0],
    ['83', null, ['81', '82', '84', '85'], null],
    // Gone already, or never here: nothing moves.
    ['99', 5, undefined, undefined],
    [undefined, 5, undefined, undefined],
    ['', 5, undefined, undefined],
  ])('order %j with a slot count of %j', (orderId, slotCount, left, count) => {
    const result = removeConfirmed(rows, slotCount, orderId);
    expect(result?.rows.map((r) => r.order_id)).toEqual(left);
    // The optional chaining yields undefined for no result, and toBe keeps that apart from a null
    // count, which means a removed row whose slot had no number.
    expect(result?.slotCount).toBe(count);
  });

  it('removes a row once even when the event comes twice', () => {
    const once = removeConfirmed(rows, 5, '82')!;
    // The second call has to take the first result's rows, since the original list still holds 82.
    expect(removeConfirmed(once.rows, once.slotCount, '82')).toBeUndefined();
  });
});
