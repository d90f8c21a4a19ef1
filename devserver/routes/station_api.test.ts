// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { SEED_STATION_ORDERS } from '../station_seeds';
import { serversForTests } from '../test_client';

/**
 * Drives the station routes through the development servers as a merchant, a deliveryman who
 * serves only one of the two estates, and a resident who has to be turned away. Some expectations
 * are fixed numbers and others are worked out from SEED_STATION_ORDERS, so a change to the seeds
 * can break either kind. Collecting and delivering move an order from status 1 to 2 to 3 on the
 * server, and the counts hold only because each case starts from the seeds again.
 */
const { resident, merchant, deliveryman } = SEED_USERS;

interface Reply<D = unknown> {
  code: string;
  msg: string;
  data: D;
}
/**
 * A list row has its status and slot as numbers, unlike the detail reply, in which every value is
 * expected to be a string.
 */
interface Row {
  order_id: string;
  order_status: number;
  pre_time: number;
  express_id?: string;
  express_name: string;
  pick_up_code: string;
  pick_up_img: string;
  building: string;
  unit_building: string;
  floor_num: string;
  room_num: string;
  mobile: string;
  express_order_num: string;
  finish_time: string;
}
/**
 * total_num is a text and counts all orders that fit the query, not just the rows of this page.
 */
interface Page {
  total_num: string;
  list: Row[];
}
/**
 * order_num counts the orders in the slot that have the status asked for.
 */
interface Slot {
  name: string;
  pre_time: number;
  order_num: number;
}

const dev = serversForTests<Reply>();
const { get, post } = dev;
const token = merchant.loginToken;

/**
 * The query is spread last, so a case can replace the default estate and page.
 */
const list = (query: Record<string, string>, who = token) =>
  get<Reply<Page>>('/v1/app/border-order-list', { housing_id: '1', page: '1', ...query }, who);
/**
 * The type is fixed at "2" because the route refuses "1", as a case below shows.
 */
const slots = (status: string, housing = '1') =>
  get<Reply<Slot[]>>('/v1/app/border-order-interval', { status, type: '2', housing_id: housing }, token);
const counts = (housing = '1') =>
  get<Reply<Record<string, number>>>('/v1/app/border-order-count', { housing_id: housing }, token);

/** Every row of a list query, page by page until the empty page. */
async function allRows(query: Record<string, string>): Promise<{ rows: Row[]; pages: number }> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    // The page goes last so that the loop's number wins over one in the query.
    const { data } = await list({ ...query, page: String(page) });
    // The empty page is not counted: 23 orders fill pages 1 to 3, page 4 comes back empty, and the
    // result is 3. The loop ends only because a page past the last is an empty list and not an
    // error.
    if (data.list.length === 0) return { rows, pages: page - 1 };
    rows.push(...data.list);
  }
}

/**
 * Reads the seeds and not the server, so it still gives an order's first status after a case has
 * moved that order on.
 */
const seeded = (status: number, housing = '1') =>
  SEED_STATION_ORDERS.filter((o) => o.order_status === status && o.housing_id === housing);

describe('the station estates and counts', () => {
  // The queries are otherwise valid, so both refusals come from who is asking: no login gives
  // "1000", a login of the wrong kind gives "0".
  it.each([
    ['/v1/app/border-housing-estate-list', {}],
    ['/v1/app/border-order-count', { housing_id: '1' }],
    ['/v1/app/border-order-list', { housing_id: '1', status: '1', page: '1' }],
    ['/v1/app/border-send-order-list', { housing_id: '1', page: '1' }],
  ])('%s needs a login and refuses a resident', async (path, query) => {
    expect((await get(path, query)).code).toBe('1000');
    expect(await get(path, query, resident.loginToken)).toMatchObject({ code: '0', msg: '你不是商家或者配送员' });
  });

  it('lists the estates each station user serves', async () => {
    expect((await get('/v1/app/border-housing-estate-list', {}, token)).data).toEqual([
      { id: '1', name: '阳光花园' },
      { id: '2', name: '翠湖小区' },
    ]);
    // Estate 2 is missing here, which later cases use to ask for something this user may not see.
    expect((await get('/v1/app/border-housing-estate-list', {}, deliveryman.loginToken)).data).toEqual([
      { id: '1', name: '阳光花园' },
    ]);
  });

  // These totals agree with the slots below: 23 + 4 = 27 orders to collect and 5 + 12 = 17 to
  // deliver. An empty estate is answered with zeros, not refused.
  it.each([
    ['1', { '1': 27, '2': 17, '3': 25 }],
    ['2', { '1': 0, '2': 0, '3': 4 }],
    // No estate chosen yet.
    ['', { '1': 0, '2': 0, '3': 0 }],
  ])('counts the orders of estate %j per status as ints', async (housing, expected) => {
    expect((await counts(housing)).data).toEqual(expected);
  });

  it('refuses an estate that the user does not serve', async () => {
    const reply = await get('/v1/app/border-order-count', { housing_id: '2' }, deliveryman.loginToken);
    expect(reply).toMatchObject({ code: '0', msg: '您未服务该小区' });
  });
});

describe('the time slots', () => {
  // The pairs are the slot number and its order count. A slot without orders in that status is
  // left out, as slot 2 is for status 2.
  it.each([
    [
      '1',
      '1',
      [
        [1, 23],
        [2, 4],
      ],
    ],
    [
      '2',
      '1',
      [
        [1, 5],
        [3, 12],
      ],
    ],
    ['1', '2', []],
    ['2', '', []],
  ])('of status %s in estate %j hold their orders', async (status, housing, expected) => {
    const { code, data } = await slots(status, housing);
    expect(code).toBe('1');
    expect(data.map((s) => [s.pre_time, s.order_num])).toEqual(expected);
    for (const slot of data) expect(slot.name).toMatch(/^今天 \d\d:\d\d-\d\d:\d\d$/);
  });

  // Status 3 is valid for the order list but has no slots here, so it gets the same refusal as a
  // missing status.
  it.each([
    [{ status: '3', type: '2', housing_id: '1' }, '参数status错误'],
    [{ type: '2', housing_id: '1' }, '参数status错误'],
    [{ status: '1', type: '1', housing_id: '1' }, '参数type错误'],
  ])('refuses %j', async (query, msg) => {
    expect(await get('/v1/app/border-order-interval', query, token)).toMatchObject({ code: '1002', msg });
  });
});

describe('the station order lists', () => {
  it.each([
    [{ status: '1', pre_time: '1' }, 23, 3],
    [{ status: '1', pre_time: '2' }, 4, 1],
    [{ status: '2', pre_time: '3' }, 12, 2],
    [{ status: '3' }, 25, 3],
    [{ status: '3', housing_id: '2' }, 4, 1],
    [{ status: '1', housing_id: '' }, 0, 0],
  ])('%j pages through %i orders in %i pages of ten', async (query, total, pages) => {
    const first = await list(query);
    expect(first.data.total_num).toBe(String(total));
    const got = await allRows(query);
    expect(got.pages).toBe(pages);
    expect(got.rows).toHaveLength(total);
    // Fewer distinct ids than rows would mean that an order turned up on two pages.
    expect(new Set(got.rows.map((r) => r.order_id)).size).toBe(total);
    for (const row of got.rows) expect(row.order_status).toBe(Number(query.status));
  });

  it('lists the finished orders newest first', async () => {
    const { rows } = await allRows({ status: '3' });
    const times = rows.map((r) => r.finish_time);
    // Sorting as text gives the order in time because the times start with the year and have a
    // fixed width.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('sends the pick-up picture under its own address, and none where there is none', async () => {
    const { rows } = await allRows({ status: '1', pre_time: '1' });
    const pictures = rows.map((r) => r.pick_up_img);
    // Both kinds of row have to be present, or the checks on the picture would have nothing to
    // work on.
    expect(pictures.filter((p) => p === '').length).toBeGreaterThan(0);
    expect(pictures.find((p) => p !== '')).toMatch(new RegExp(`^${dev.servers.urls.app}/pic/[0-9a-f]{6}-300\\.png$`));
    expect(rows.some((r) => r.pick_up_code === '')).toBe(true);
  });

  // This order needs a pick-up code: an empty one would turn the filter below into an empty text,
  // which filters nothing.
  const sample = seeded(1)[6]!;
  const finished = seeded(3)[4]!;
  const day = finished.finish_time.slice(0, 10);
  // Number drops the leading zeros, so "2024-06-05" is sent as "2024-6-5" while the rows are still
  // compared with the padded day.
  const [year, month, date] = day.split('-').map(Number);

  // Each filter key on its own, against the rows it must keep.
  it.each<[string, Record<string, string>, (r: Row) => boolean]>([
    ['express_id', { status: '1', express_id: sample.express_id }, (r) => r.express_name === sample.express_name],
    [
      'express_name',
      { status: '3', express_name: finished.express_name },
      (r) => r.express_name === finished.express_name,
    ],
    [
      'pick_up_code',
      { status: '1', pick_up_code: sample.pick_up_code.slice(1, 4) },
      (r) => r.pick_up_code.includes(sample.pick_up_code.slice(1, 4)),
    ],
    ['building', { status: '1', building: '3' }, (r) => r.building.includes('3')],
    ['unit_building', { status: '2', unit_building: '2' }, (r) => r.unit_building.includes('2')],
    ['floor_num', { status: '1', floor_num: '1' }, (r) => r.floor_num.includes('1')],
    ['room_num (exactly)', { status: '1', room_num: sample.room_num }, (r) => r.room_num === sample.room_num],
    [
      'mobile (its tail)',
      { status: '2', mobile: seeded(2)[3]!.mobile.slice(-4) },
      (r) => r.mobile.endsWith(seeded(2)[3]!.mobile.slice(-4)),
    ],
    ['express_order_num', { status: '3', express_order_num: 'yt98' }, (r) => r.express_order_num.startsWith('YT98')],
    [
      'finish_time (the app writes 2024-6-5)',
      { status: '3', finish_time: `${year}-${month}-${date}` },
      (r) => r.finish_time.startsWith(day),
    ],
    ['pre_time', { status: '2', pre_time: '1' }, (r) => r.pre_time === 1],
  ])('honours %s', async (_key, query, keeps) => {
    // The values need not look like the stored ones: "yt98" has to find numbers that start with
    // YT98, so that filter ignores case.
    const { rows } = await allRows(query);
    // Without this line an empty result would pass the next check, since every is true for an
    // empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(keeps)).toBe(true);
    const { rows: unfiltered } = await allRows({ status: query.status! });
    // The check above shows that no wrong row got in; this one shows that no fitting row was lost
    // and that filtering kept the order.
    expect(rows).toEqual(unfiltered.filter(keeps));
  });

  it('filters nothing on empty values, and combines the filters it is given', async () => {
    const empty = { express_id: '', pick_up_code: '', building: '', unit_building: '', floor_num: '', room_num: '' };
    // 27 is the full count for status 1, so none of the empty values was compared with a row.
    expect((await list({ status: '1', ...empty })).data.total_num).toBe('27');
    const both = await list({ status: '1', pre_time: '1', room_num: sample.room_num });
    expect(both.data.list.every((r) => r.room_num === sample.room_num && r.pre_time === 1)).toBe(true);
  });

  // "4" lies outside the three statuses, and a date with slashes is refused instead of being
  // ignored as a filter.
  it.each([
    [{ status: '4' }, '参数status错误'],
    [{ status: '1', page: '0' }, '参数page错误'],
    [{ status: '3', finish_time: '2024/6/5' }, '参数finish_time错误'],
    [{ status: '1', pre_time: 'am' }, '参数pre_time错误'],
  ])('refuses %j', async (query, msg) => {
    expect(await list(query)).toMatchObject({ code: '1002', msg });
  });
});

describe('an order moving on', () => {
  // The first order to collect has to lie in slot 1, because the case that collects it expects the
  // counts of that slot to change.
  const toCollect = seeded(1)[0]!;
  const toDeliver = seeded(2)[0]!;
  const withPicture = SEED_STATION_ORDERS.find((o) => o.pick_up_img !== '')!;
  const withoutPicture = SEED_STATION_ORDERS.find((o) => o.pick_up_img === '')!;

  it('shows an order in full, with its picture or without', async () => {
    const shown = await post<Reply<Record<string, string>>>(
      '/v1/app/border-order-detail',
      { order_id: withPicture.order_id },
      token,
    );
    // The seed holds "{server}" in place of an address, and the reply has to carry the app
    // server's own address there.
    expect(shown.data).toMatchObject({
      order_id: withPicture.order_id,
      user_name: withPicture.user_name,
      mobile: withPicture.mobile,
      pick_up_img: `${dev.servers.urls.app}${withPicture.pick_up_img.replace('{server}', '')}`,
    });
    expect(Object.values(shown.data).every((v) => typeof v === 'string')).toBe(true);
    const bare = await post<Reply<Record<string, string>>>(
      '/v1/app/border-order-detail',
      { order_id: withoutPicture.order_id },
      token,
    );
    expect(bare.data.pick_up_img).toBe('');
  });

  // An empty id counts as a missing parameter, while an id that fits no order is a failed request
  // with code "0".
  it.each([
    ['', '1002', '缺少参数order_id'],
    ['1', '0', '订单不存在'],
  ])('refuses the detail of order %j', async (id, code, msg) => {
    expect(await post('/v1/app/border-order-detail', { order_id: id }, token)).toMatchObject({ code, msg });
  });

  // The answer is the same as for an order that does not exist, so the user does not learn that
  // there is one.
  it('hides the orders of an estate the user does not serve', async () => {
    const other = seeded(3, '2')[0]!;
    const reply = await post('/v1/app/border-order-detail', { order_id: other.order_id }, deliveryman.loginToken);
    expect(reply).toMatchObject({ code: '0', msg: '订单不存在' });
  });

  it('collects an order once: it leaves the to-collect list and its slot, and waits to be delivered', async () => {
    expect(await post('/v1/app/border-order-pick-up', { order_id: toCollect.order_id }, token)).toMatchObject({
      code: '1',
    });
    // One order moves from status 1 to 2: 27 becomes 26 and 17 becomes 18, with the finished ones
    // untouched. Its slot follows, from 23 to 22 on one side and from 5 to 6 on the other.
    expect((await counts()).data).toEqual({ '1': 26, '2': 18, '3': 25 });
    expect((await slots('1')).data.find((s) => s.pre_time === 1)?.order_num).toBe(22);
    expect((await slots('2')).data.find((s) => s.pre_time === 1)?.order_num).toBe(6);
    const delivering = await allRows({ status: '2', pre_time: '1' });
    expect(delivering.rows.map((r) => r.order_id)).toContain(toCollect.order_id);
    // A repeated request is refused by the order's status, so it cannot be counted twice.
    expect(await post('/v1/app/border-order-pick-up', { order_id: toCollect.order_id }, token)).toMatchObject({
      code: '0',
      msg: '该快递已取件',
    });
  });

  it('delivers only with the right receipt code, exactly as the resident has it', async () => {
    const finish = (code: string, id = toDeliver.order_id) =>
      post('/v1/app/border-order-finish', { order_id: id, take_over_code: code }, token);
    expect(await finish('')).toMatchObject({ code: '1002', msg: '缺少参数take_over_code' });
    expect(await finish('000000')).toMatchObject({ code: '0', msg: '收货码错误' });
    // The right code with a blank in front is still wrong, so the server must not trim it.
    expect(await finish(` ${toDeliver.take_over_code}`)).toMatchObject({ code: '0', msg: '收货码错误' });
    // The failed attempts have left the order waiting, which the delivery that follows depends on.
    expect((await counts()).data['2']).toBe(17);
    expect(await finish(toDeliver.take_over_code)).toMatchObject({ code: '1' });
    expect((await counts()).data).toEqual({ '1': 27, '2': 16, '3': 26 });
    // The order was finished just now, so it has to come before all seeded ones in a list sorted
    // newest first.
    const newest = (await list({ status: '3' })).data.list[0]!;
    expect(newest.order_id).toBe(toDeliver.order_id);
    expect(newest.finish_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Even the right code is refused once the order is delivered. The next call likewise gets a
    // message about the status and not about the code, for an order that is not collected yet.
    expect(await finish(toDeliver.take_over_code)).toMatchObject({ code: '0', msg: '该快递已送达' });
    expect(await finish('123456', toCollect.order_id)).toMatchObject({ code: '0', msg: '该快递尚未取件' });
  });

  it('takes a receipt code with letters', async () => {
    const lettered = SEED_STATION_ORDERS.find((o) => /[A-Z]/.test(o.take_over_code))!;
    // The order has to be waiting for delivery, or the request would be refused for its status
    // before the letters mattered.
    expect(lettered.order_status).toBe(2);
    const reply = await post(
      '/v1/app/border-order-finish',
      { order_id: lettered.order_id, take_over_code: lettered.take_over_code },
      token,
    );
    expect(reply.code).toBe('1');
  });

  it('starts again from the seeds after a reset', async () => {
    await post('/v1/app/border-order-pick-up', { order_id: toCollect.order_id }, token);
    dev.servers.hub.reset();
    // The pick-up had brought this count down to 26, so 27 shows that the reset undid it.
    expect((await counts()).data['1']).toBe(27);
  });
});

describe("the residents' outgoing parcels", () => {
  // leave_msg may be null, which is not the same as an empty message.
  interface Parcel {
    id: string;
    leave_msg: string | null;
    mobile: string;
    goods_name: string;
  }
  const parcels = (housing: string, page: number) =>
    get<Reply<{ total: string; list: Parcel[] }>>(
      '/v1/app/border-send-order-list',
      { housing_id: housing, page: String(page) },
      token,
    );

  it.each([
    ['1', [10, 10, 3, 0]],
    ['2', [4, 0]],
    ['', [0]],
  ])('of estate %j come in pages of %j', async (housing, sizes) => {
    const got = [];
    // The sizes end with the empty page, so the loop also asks for one page past the last. For
    // estate 1 they add up to 10 + 10 + 3 = 23, which the total has to give as text.
    for (let page = 1; page <= sizes.length; page++) got.push((await parcels(housing, page)).data.list.length);
    expect(got).toEqual(sizes);
    expect((await parcels(housing, 1)).data.total).toBe(String(sizes.reduce((a, b) => a + b, 0)));
  });

  it('carries messages and none', async () => {
    const rows = [...(await parcels('1', 1)).data.list, ...(await parcels('1', 2)).data.list];
    // A set keeps null, the empty text and the text "null" apart, so each of the three has to
    // occur on the first two pages, along with a message longer than four characters.
    const messages = new Set(rows.map((r) => r.leave_msg));
    expect(messages).toContain(null);
    expect(messages).toContain('');
    expect(messages).toContain('null');
    expect([...messages].some((m) => m !== null && m.length > 4)).toBe(true);
  });

  it('refuses a page that is no page, and an estate the user does not serve', async () => {
    expect(await parcels('1', 0)).toMatchObject({ code: '1002', msg: '参数page错误' });
    const reply = await get('/v1/app/border-send-order-list', { housing_id: '2', page: '1' }, deliveryman.loginToken);
    expect(reply).toMatchObject({ code: '0', msg: '您未服务该小区' });
  });
});
