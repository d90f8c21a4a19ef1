/*
 * Checks how totals become tab labels, first the suffix for a single value and then the four
 * labels for a whole reply.
 */
import { describe, expect, it } from 'vitest';

import { OrderListBean } from '@/bean/order_list_bean';

import { relabelTabTitles, totalSuffix } from './order_tab_titles';

describe('the totals on the tab labels', () => {
  it.each([
    ['3', '(3)'],
    ['0', ''],
    ['05', '(05)'],
    ['', ''],
    ['abc', ''],
    ['1.5', ''],
    ['null', ''],
    [null, ''],
    [undefined, ''],
  ])('a total %j gives the suffix %j', (total, suffix) => {
    expect(totalSuffix(total)).toBe(suffix);
  });

  it('puts the in-transit total on the second label and the pick-up total on the third', () => {
    const bean = OrderListBean.fromJson({ in_transit_total: '3', can_pickup_total: '0', list: [] });
    expect(relabelTabTitles(bean)).toEqual(['全部', '运输中(3)', '可取件', '已完成']);
    // A reply with no totals still yields plain labels, unlike data that is no reply.
    expect(relabelTabTitles(OrderListBean.fromJson({}))).toEqual(['全部', '运输中', '可取件', '已完成']);
  });

  // The plain object has a usable total but is refused, because the check is instanceof.
  it.each([null, undefined, { in_transit_total: '3' }])('leaves the labels alone for the data %j', (data) => {
    expect(relabelTabTitles(data)).toBeUndefined();
  });
});
