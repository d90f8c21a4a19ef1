// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS, type SeedUser } from '../seeds';
import { serversForTests } from '../test_client';

/**
 * Asks the order list route as three seeded users to pin down the login, the paging and the
 * refused parameters. These requests only read, so the cases share servers created with resetEach
 * off.
 */
const { resident, residentTaobao, merchant } = SEED_USERS;

const dev = serversForTests({ resetEach: false });
const { get } = dev;

describe('the shopping orders', () => {
  it('needs a login', async () => {
    expect((await get('/v1/app/user-order-list', { page: '1', page_size: '10' })).code).toBe('1000');
  });

  it('lists the orders page by page and refuses a page or size that is no whole number', async () => {
    const ids = async (user: SeedUser, page: string, size = '10') => {
      const reply = await get('/v1/app/user-order-list', { page, page_size: size }, user.loginToken);
      expect(reply.code).toBe('1');
      return (reply.data as { id: string }[]).map((order) => order.id);
    };
    // This user has 23 orders. At ten a page, page 3 starts at n = 21, and an id is uid * 100 + n,
    // so 10001 * 100 + 21 gives 1000121.
    expect(await ids(resident, '3')).toEqual(['1000121', '1000122', '1000123']);
    expect(await ids(resident, '4')).toEqual([]);
    expect(await ids(merchant, '1', '3')).toEqual(['2000101', '2000102', '2000103']);
    expect(await ids(residentTaobao, '1')).toEqual([]);
    // "0" passes the digits-only pattern but is below 1, "1.0" fails the pattern, and 51 is one
    // over the largest size.
    for (const [page, size] of [
      ['0', '10'],
      ['1.0', '10'],
      ['', '10'],
      ['1', '51'],
      ['1', 'x'],
    ]) {
      expect((await get('/v1/app/user-order-list', { page, page_size: size }, resident.loginToken)).code).toBe('1002');
    }
  });
});
