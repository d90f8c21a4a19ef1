// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { type DevServers, startDevServers } from '../server';

const appHeaders = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: '1234567890123', AppSystemVersion: '' };
const resident = SEED_USERS.resident.loginToken;

let servers: DevServers;
beforeAll(async () => {
  servers = await startDevServers({ settings: { openApiAppKey: '', openApiSecret: '' } });
});
afterAll(() => servers.stop());
// The self pick-up test turns order 50049 into state '-1' for as long as that state object lives.
// After a reset the routes find no order book for the new state and clone the seeds again, so the
// totals of 24 and 25 and the page counts hold in whatever order the tests run.
beforeEach(() => servers.hub.reset());

interface Reply {
  code: string;
  msg: string;
  data: { in_transit_total: string; can_pickup_total: string; list: { id: string; state: string; pic: string }[] };
}

async function list(query: Record<string, string>, token = resident): Promise<Reply> {
  // A key left out of the query is missing from the address too, which is how the rows without
  // "page" or "data_status" reach the server's check for an absent value.
  const res = await fetch(`${servers.urls.app}/v1/app/corder-list?${new URLSearchParams(query)}`, {
    headers: { ...appHeaders, AppToken: token },
  });
  return (await res.json()) as Reply;
}

async function selfMention(id: string, token = resident): Promise<Reply> {
  const form = new FormData();
  form.append('id', id);
  const res = await fetch(`${servers.urls.app}/v1/app/corder-self-mention?${new URLSearchParams({ id })}`, {
    method: 'POST',
    headers: { ...appHeaders, AppToken: token },
    body: form,
  });
  return (await res.json()) as Reply;
}

/** Every order of a group, page by page until an empty page. */
async function wholeGroup(status: string, token = resident) {
  const orders = [];
  // Only an empty page ends the loop, so it counts on the server answering a page past the end
  // with an empty list. That page is not counted: 24 orders in transit come as 10, 10 and 4, page
  // 4 is empty, and `pages` is 3.
  for (let page = 1; ; page++) {
    const { data } = await list({ page: String(page), data_status: status }, token);
    if (data.list.length === 0) return { orders, pages: page - 1 };
    orders.push(...data.list);
  }
}

describe('the resident order list', () => {
  it.each([
    ['0', ['0', '1', '2', '3', '4', '5', '-1'], 8],
    ['1', ['1'], 3],
    ['2', ['2', '3'], 3],
    ['3', ['4', '5', '-1'], 3],
  ])('group %s holds the states %j over %i pages of ten, newest first', async (status, states, pages) => {
    const group = await wholeGroup(status);
    expect(group.pages).toBe(pages);
    // Compared as sets, so order and repeats do not matter, but a state missing from the group
    // fails as surely as a foreign one.
    expect(new Set(group.orders.map((o) => o.state))).toEqual(new Set(states));
    const ids = group.orders.map((o) => Number(o.id));
    // `sort` works in place, so it gets a copy; sorting `ids` itself would compare the list with
    // itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(group.orders[0].pic).toMatch(new RegExp(`^${servers.urls.app}/pic/[0-9a-f]{6}-140\\.png$`));
  });

  it('sends the totals as texts, and none to a resident without orders', async () => {
    expect((await list({ page: '1', data_status: '0' })).data).toMatchObject({
      in_transit_total: '24',
      can_pickup_total: '25',
    });
    const other = await list({ page: '1', data_status: '0' }, SEED_USERS.residentTaobao.loginToken);
    expect(other.data).toEqual({ in_transit_total: '0', can_pickup_total: '0', list: [] });
  });

  it.each([
    [{ data_status: '0' }, '1002', '参数page错误'],
    [{ page: '0', data_status: '0' }, '1002', '参数page错误'],
    [{ page: '1' }, '1002', '参数data_status错误'],
    [{ page: '1', data_status: '4' }, '1002', '参数data_status错误'],
    [{ page: '1', data_status: '-1' }, '1002', '参数data_status错误'],
  ])('refuses %j', async (query, code, msg) => {
    // "page" is checked first. '0' is a plain number but below 1, '4' is one past the last group,
    // and '-1' fails because only digits are let through.
    expect(await list(query)).toMatchObject({ code, msg });
  });

  it('answers an unknown token with 1000', async () => {
    expect((await list({ page: '1', data_status: '0' }, 'dev-token-unknown')).code).toBe('1000');
    expect((await selfMention('50049', 'dev-token-unknown')).code).toBe('1000');
  });
});

describe('a self pick-up', () => {
  it('moves the order out of the pick-up group into the finished one', async () => {
    expect(await selfMention('50049')).toMatchObject({ code: '1' });
    const pickup = await list({ page: '1', data_status: '2' });
    expect(pickup.data.can_pickup_total).toBe('24');
    expect(pickup.data.list.map((o) => o.id)).not.toContain('50049');
    expect((await wholeGroup('3')).orders.find((o) => o.id === '50049')?.state).toBe('-1');
    // Done once, it cannot be done again.
    expect(await selfMention('50049')).toMatchObject({ code: '0', msg: '该快递已不在驿站，无法自提' });
  });

  it.each([
    ['', resident, '1002', '缺少参数id'],
    ['99999', resident, '0', '订单不存在'],
    // Someone else's order is as unknown as one that never was.
    ['50049', SEED_USERS.residentTaobao.loginToken, '0', '订单不存在'],
    // On its way to the door, it is no longer at the station.
    ['50020', resident, '0', '该快递已不在驿站，无法自提'],
  ])('refuses the id %j', async (id, token, code, msg) => {
    // The handler looks at the id, then at the owner, then at the state. Order 50020 is the
    // resident's own and so gets as far as the state, which is not among the four that allow a
    // self pick-up.
    expect(await selfMention(id, token)).toMatchObject({ code, msg });
  });
});
