// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { type Reply, serversForTests } from '../test_client';

/**
 * Books courier visits and reads them back through the paged list, checking the order, the totals
 * and the limits of each field. An accepted booking raises the waiting total, so the fixed totals
 * of 8 and 15 hold only because each case starts from the seeds.
 */
const resident = SEED_USERS.resident.loginToken;
const other = SEED_USERS.residentTaobao.loginToken;

const { get, post } = serversForTests();

/**
 * The totals are texts and count all of the user's bookings, not just those on the page.
 */
interface Page {
  not_shipped_total: string;
  shipped_total: string;
  list: Record<string, string>[];
}

const page = async (n: number, token = resident) =>
  (await get<Reply<Page>>('/v1/app/corder-send-express-list', { page: String(n) }, token)).data;

/**
 * The defaults are accepted as they stand, so a case needs to name only the field it is about.
 */
const sending = (fields: Record<string, string> = {}, token = resident) =>
  post(
    '/v1/app/corder-advance-send',
    { address_id: '101', pre_time: '203', estimate_weight: '3', goods_name: '衣服', leave_msg: '', ...fields },
    token,
  );

describe('the sending bookings list', () => {
  it('pages through 23 bookings, newest first, ten a page, to an empty fourth page', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // Page 4 starts at (4 - 1) * 10 = 30, past the 23 bookings, and gives an empty list instead of
    // an error.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0]);
    const ids = pages.flatMap((p) => p.list.map((b) => Number(b.id)));
    // Ids count up as bookings are added and the handler reverses that order, so newest first
    // means falling ids. They are compared as numbers because they arrive as text.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pages[0]).toMatchObject({ not_shipped_total: '8', shipped_total: '15' });
    // The stored booking also has an address_id, which the handler takes out before replying; this
    // exact list of keys would catch it.
    expect(Object.keys(pages[0].list[0])).toEqual([
      'id',
      'uid',
      'goods_name',
      'estimate_weight',
      'pre_time',
      'pre_time_str',
      'leave_msg',
      'state',
      'pick_up_code',
      'pickup_time',
    ]);
  });

  it('is empty for a resident who booked nothing', async () => {
    expect(await page(1, other)).toEqual({ not_shipped_total: '0', shipped_total: '0', list: [] });
  });

  // A missing page is read as an empty text, which fails the digits-only pattern just as "1.5"
  // does; "0" passes it and fails the lower bound.
  it.each([[{}], [{ page: '0' }], [{ page: '1.5' }]])('refuses %j', async (query) => {
    expect(await get('/v1/app/corder-send-express-list', query, resident)).toMatchObject({
      code: '1002',
      msg: '参数page错误',
    });
  });
});

describe('a door pick-up booking', () => {
  it('heads the list, waiting for the courier', async () => {
    expect(await sending({ goods_name: '一箱书', estimate_weight: '50', leave_msg: '放门口' })).toMatchObject({
      code: '1',
    });
    const first = await page(1);
    expect(first.not_shipped_total).toBe('9');
    expect(first.list[0]).toMatchObject({
      goods_name: '一箱书',
      estimate_weight: '50',
      pre_time: '203',
      pre_time_str: '明天 10:00-12:00',
      leave_msg: '放门口',
      state: '0',
    });
  });

  // Each value sits right on its limit. The flag case is 2 characters plus 8 flags, which makes
  // 10.
  it.each([
    [{ estimate_weight: '1' }],
    [{ goods_name: '十个字的物品名称正好' }],
    // Counted as a person sees them: a flag is one character, not two or four code units.
    [{ goods_name: '衣服🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳' }],
    [{ leave_msg: '留'.repeat(30) }],
  ])('takes the edge %j', async (fields) => {
    expect(await sending(fields)).toMatchObject({ code: '1' });
  });

  // An empty weight gets the range message, not the one for a missing parameter, because the
  // handler tests it with the same pattern as any other weight.
  it.each([
    [{ address_id: '201' }, '0', '地址不存在'],
    [{ address_id: '' }, '1002', '缺少参数address_id'],
    [{ pre_time: '103' }, '0', '预约时间段不存在'],
    [{ pre_time: '201' }, '0', '该时间段已结束，请选择其他时间段'],
    [{ pre_time: '202' }, '0', '该时间段已约满，请选择其他时间段'],
    [{ estimate_weight: '0' }, '0', '预估重量须在1到50公斤之间'],
    [{ estimate_weight: '51' }, '0', '预估重量须在1到50公斤之间'],
    [{ estimate_weight: '2.5' }, '0', '预估重量须在1到50公斤之间'],
    [{ estimate_weight: '' }, '0', '预估重量须在1到50公斤之间'],
    [{ goods_name: '' }, '1002', '缺少参数goods_name'],
    [{ goods_name: '十一个字的物品名称太长' }, '0', '物品名称最多10个字'],
    [{ leave_msg: '留'.repeat(31) }, '0', '留言最多30个字'],
  ])('refuses %j', async (fields, code, msg) => {
    expect(await sending(fields)).toMatchObject({ code, msg });
    // The handler writes only after its last check, so a refusal adds no booking.
    expect((await page(1)).not_shipped_total).toBe('8');
  });

  it('needs a login', async () => {
    expect(await sending({}, 'dev-token-unknown')).toMatchObject({ code: '1000' });
  });
});
