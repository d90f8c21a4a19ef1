/*
 * Checks the text forms and the request parameters that the order detail screens rely on, each as
 * a plain function without a screen or a server.
 */
import { describe, expect, it } from 'vitest';

import { ExpressCompanyBean } from '@/bean/express_company_bean';
import { OrderBean } from '@/bean/order_bean';

import { priceText, scoreText, trackingParams } from './order_details_rules';

describe('the review score', () => {
  it.each([
    [5, '5.0'],
    [3, '3.0'],
    [1, '1.0'],
    [2.5, '2.5'],
    [0, '0.0'],
  ])('%d stars travel as %j', (stars, text) => {
    expect(scoreText(stars)).toBe(text);
  });
});

describe('the tracking number request', () => {
  const sf = ExpressCompanyBean.fromJson({ company_name: '顺丰速运', company_code: 'SF' });
  const order = OrderBean.fromJson({ id: '50074' });

  it('carries the order, the number as typed and the company code', () => {
    // Comparing the entries as an array checks the order of the parameters too, and the spaces
    // around the number must survive.
    expect(Object.entries(trackingParams(' SF123 ', sf, order)!)).toEqual([
      ['id', '50074'],
      ['express_order_num', ' SF123 '],
      ['company_code', 'SF'],
    ]);
  });

  // Each row has exactly one gap: an empty or "null" number, a company without a code, an order
  // without an id, or a null bean. One gap is enough for null.
  it.each([
    ['', sf, order],
    ['null', sf, order],
    ['SF123', ExpressCompanyBean.fromJson({ company_name: '' }), order],
    ['SF123', null, order],
    ['SF123', sf, OrderBean.fromJson({})],
    ['SF123', sf, null],
  ])('is not made for %j, %j, %j', (number, company, bean) => {
    expect(trackingParams(number, company, bean)).toBeNull();
  });

  it.each([
    ['12.50', '12.50'],
    ['', '-'],
    ['null', '-'],
    [null, '-'],
  ])('prices %j as %j', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});
