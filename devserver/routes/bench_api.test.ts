// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pageOf } from './bench_api';

describe('the bench lists, page by page', () => {
  it.each([
    { params: { page: '1' }, first: 0, length: 20 },
    { params: { page: '100' }, first: 1980, length: 20 },
    { params: { page: '101' }, first: 0, length: 0 },
    { params: { page: '2', size: '1000', rows: '20000' }, first: 1000, length: 1000 },
    { params: { page: '20', size: '1000', rows: '20000' }, first: 19000, length: 1000 },
    { params: { page: '3', size: '90', rows: '200' }, first: 180, length: 20 },
  ])('$params', ({ params, first, length }) => {
    const rows = pageOf(params as Record<string, string>)!;
    expect(rows).toHaveLength(length);
    if (length > 0) expect(rows[0]).toBe(first);
  });

  it.each([
    { page: '0' },
    { page: 'x' },
    {},
    { page: '1', size: '1001' },
    { page: '1', rows: '20001' },
    { page: '1', size: '2.5' },
  ])('refuses %j', (params) => {
    expect(pageOf(params as Record<string, string>)).toBeUndefined();
  });
});
