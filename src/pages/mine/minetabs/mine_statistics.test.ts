import { describe, expect, it } from 'vitest';

import { BIncomeBean } from '@/bean/b_income_bean';
import { BStatisticsBean } from '@/bean/b_statistics_bean';
import { decodeJson } from '@/bean/json_decode';

import { getStatistics, isBadgeShown, isShowBWidget, setIncomeStatistics, type StatisticsKey } from './mine_statistics';

const stats = (json: string) => BStatisticsBean.fromJson(decodeJson(json));
const income = (json: string) => BIncomeBean.fromJson(decodeJson(json));

const FULL = `{"user_type":"2","count_data":{
  "income_count":{"payment_total":"12","payment_amount":"36.50","receipt_total":"8","receipt_amount":"20.10"},
  "single_count":{"deliver_order_total":"56","send_order_total":"14"},
  "service_count":{"deliver_express_total":"0","send_express_total":"00"}}}`;

describe('a figure of the overview', () => {
  it.each<[string, string, StatisticsKey, string]>([
    ['a full overview', FULL, 'payment_amount', '36.50'],
    ['a full overview', FULL, 'send_order_total', '14'],
    ['a full overview', FULL, 'send_express_total', '00'],
    ['no count data', '{"user_type":"2"}', 'payment_total', '0'],
    [
      'a resident, whatever was sent',
      '{"user_type":"1","count_data":{"single_count":{"send_order_total":"9"}}}',
      'send_order_total',
      '0',
    ],
    [
      'only the service group',
      '{"user_type":"3","count_data":{"service_count":{"deliver_express_total":"4"}}}',
      'receipt_total',
      '0',
    ],
    [
      'only the service group',
      '{"user_type":"3","count_data":{"service_count":{"deliver_express_total":"4"}}}',
      'deliver_express_total',
      '4',
    ],
    ['a group without the figure', '{"user_type":"3","count_data":{"single_count":{}}}', 'deliver_order_total', '0'],
  ])('%s gives %s as %s', (_case, json, key, shown) => {
    expect(getStatistics(stats(json), key)).toBe(shown);
  });

  it('is "0" before any statistics came', () => {
    expect(getStatistics(undefined, 'payment_total')).toBe('0');
  });
});

describe('the station block and its badges', () => {
  it.each([
    // logged in, statistics reply, shown
    [true, '{"user_type":"2","count_data":{}}', true],
    [true, '{"user_type":3}', true],
    [true, '{"user_type":"1"}', false],
    [true, '{"user_type":1}', false],
    [false, '{"user_type":"2","count_data":{}}', false],
    [true, null, false],
  ])('logged in %s with statistics %s: the block shows %s', (loggedIn, json, shown) => {
    expect(isShowBWidget(loggedIn, json === null ? undefined : stats(json))).toBe(shown);
  });

  it.each([
    ['0', false],
    ['00', true],
    ['3', true],
    ['', true],
  ])('a badge of "%s" shows %s', (figure, shown) => {
    expect(isBadgeShown(stats(FULL), figure)).toBe(shown);
  });

  it('hides every badge while there are no statistics', () => {
    expect(isBadgeShown(undefined, '5')).toBe(false);
  });
});

describe('an income reply over the overview', () => {
  const MONTH =
    '{"user_type":"2","count_data":{"payment_total":"230","payment_amount":"812.40","receipt_total":"190","receipt_amount":"640.25"}}';

  it('replaces the four income figures and nothing else', () => {
    const bean = stats(FULL);
    expect(setIncomeStatistics(bean, income(MONTH))).toBe(true);
    const keys: StatisticsKey[] = ['payment_total', 'payment_amount', 'receipt_total', 'receipt_amount'];
    expect(keys.map((k) => getStatistics(bean, k))).toEqual(['230', '812.40', '190', '640.25']);
    expect(getStatistics(bean, 'deliver_order_total')).toBe('56');
    expect(getStatistics(bean, 'send_express_total')).toBe('00');
  });

  it.each([
    ['no statistics', null, MONTH],
    ['statistics without count data', '{"user_type":"2"}', MONTH],
    ['statistics without an income group', '{"user_type":"2","count_data":{"single_count":{}}}', MONTH],
    ['a reply without count data', FULL, '{"user_type":"2"}'],
  ])('copies nothing with %s', (_case, statsJson, incomeJson) => {
    const bean = statsJson === null ? undefined : stats(statsJson);
    const before = bean === undefined ? undefined : JSON.stringify(bean.toJson());
    expect(setIncomeStatistics(bean, income(incomeJson))).toBe(false);
    expect(bean === undefined ? undefined : JSON.stringify(bean.toJson())).toBe(before);
  });
});
