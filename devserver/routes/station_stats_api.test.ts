// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { type Reply, serversForTests } from '../test_client';

const { resident, merchant, deliveryman } = SEED_USERS;

/**
 * The tests only send GETs, and the routes answer from constant figures, so nothing needs
 * resetting between them.
 */
const dev = serversForTests<Reply<Record<string, unknown>>>({ resetEach: false });
const { get } = dev;

describe('the station figures', () => {
  it.each(['/v1/app/user-count', '/v1/app/user-income-count', '/v1/app/user-role'])(
    '%s needs a login',
    async (path) => {
      // The period is valid, so the refusal can only come from the missing login token.
      expect((await get(path, { date_dimension: '1' })).code).toBe('1000');
    },
  );

  it('gives a resident his type and no figures', async () => {
    // The handler checks the period before the user type, so even a resident must send a valid
    // one; toEqual would fail on an extra "count_data".
    expect((await get('/v1/app/user-count', { date_dimension: '1' }, resident.loginToken)).data).toEqual({
      user_type: '1',
    });
    expect((await get('/v1/app/user-role', {}, resident.loginToken)).data).toEqual({
      id: '10001',
      is_open_send: '0',
      user_type: '1',
    });
  });

  it('gives each station user his own overview, income by period and role', async () => {
    const overview = await get('/v1/app/user-count', { date_dimension: '1' }, merchant.loginToken);
    // A partial match: "single_count" and the other income fields are left unchecked.
    expect(overview.data).toMatchObject({
      user_type: '2',
      count_data: { income_count: { payment_amount: '36.50' }, service_count: { deliver_express_total: '0' } },
    });
    const month = await get('/v1/app/user-income-count', { date_dimension: '3' }, deliveryman.loginToken);
    expect(month.data).toEqual({
      user_type: '3',
      count_data: { payment_total: '41', payment_amount: '88.00', receipt_total: '37', receipt_amount: '75.40' },
    });
    // The two seeded users hold opposite flags, so one fixed answer for both would fail.
    expect((await get('/v1/app/user-role', {}, merchant.loginToken)).data.is_open_send).toBe('1');
    expect((await get('/v1/app/user-role', {}, deliveryman.loginToken)).data.is_open_send).toBe('0');
  });

  // Periods are compared as text, so "1.0" is refused although it equals 1 as a number. A missing
  // period is refused here, whereas user-count falls back to "1".
  it.each<Record<string, string>>([{}, { date_dimension: '5' }, { date_dimension: '1.0' }])(
    'refuses an income period of %j',
    async (query) => {
      expect((await get('/v1/app/user-income-count', query, merchant.loginToken)).code).toBe('1002');
    },
  );
});
