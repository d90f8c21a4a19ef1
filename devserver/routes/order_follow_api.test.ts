// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { type Reply, serversForTests } from '../test_client';

/**
 * Sends tracking numbers and reviews for a resident's seeded orders, then reads the orders back
 * through the list route to see what was stored. Accepted requests change the order on the server,
 * and several cases start from order 50074 without a tracking number, so each case relies on
 * starting from the seeds again.
 */
const resident = SEED_USERS.resident.loginToken;
const other = SEED_USERS.residentTaobao.loginToken;

const { get, post } = serversForTests();

/**
 * Looks an order up by walking the resident's list page by page. The empty page after the last one
 * ends the loop for an id he does not have.
 */
async function order(id: string): Promise<Record<string, string> | undefined> {
  for (let page = 1; ; page++) {
    const { data } = await get<Reply<{ list: Record<string, string>[] }>>(
      '/v1/app/corder-list',
      { page: String(page), data_status: '0' },
      resident,
    );
    if (data.list.length === 0) return undefined;
    const found = data.list.find((o) => o.id === id);
    if (found) return found;
  }
}

describe('the express companies', () => {
  it('come in the server order, with names in Chinese, Latin letters, a digit and a blank first', async () => {
    const { data } = await get<Reply<Record<string, string>[]>>('/v1/app/corder-express-company-list', {}, resident);
    const names = data.map((c) => c.company_name);
    expect(names.slice(0, 3)).toEqual(['顺丰速运', '中通快递', '圆通速递']);
    // The blank in front of 中铁快运 belongs to the expected name, so a server that trimmed names
    // would fail here.
    expect(names).toEqual(expect.arrayContaining(['EMS', 'DHL', '1号速递', ' 中铁快运', 'ems经济快递']));
    expect(Object.keys(data[0])).toEqual(['id', 'company_name', 'company_code', 'company_type']);
  });

  it('need a login', async () => {
    expect(await get('/v1/app/corder-express-company-list', {}, 'dev-token-unknown')).toMatchObject({ code: '1000' });
  });
});

/**
 * The defaults form a request that is accepted; a case overrides one field, so a refusal can be
 * put down to that field.
 */
const tracking = (fields: Record<string, string> = {}, token = resident) =>
  post(
    '/v1/app/corder-edit-express-order-num',
    { id: '50074', express_order_num: 'SF1234567890', company_code: 'SF', ...fields },
    token,
  );

describe('a tracking number', () => {
  it('puts an order without one in transit', async () => {
    expect(await tracking()).toMatchObject({ code: '1', msg: '录入成功' });
    expect(await order('50074')).toMatchObject({ state: '1', express_order_num: 'SF1234567890' });
    // The order has left state "0" by now, and the handler tests that before it looks at the
    // number.
    expect(await tracking()).toMatchObject({ code: '0', msg: '该订单已录入物流单号' });
  });

  it('that another order holds is refused with 110', async () => {
    expect(await tracking({ express_order_num: 'YT9800000131' })).toMatchObject({
      code: '110',
      msg: '该物流单号已被其他订单录入，请核对后重新填写',
    });
    // The duplicate check comes before the first write, so a refused number leaves the order as it
    // was.
    expect((await order('50074'))?.state).toBe('0');
  });

  // "SF 123456" fails for its blank and "12345" for being one short of six characters. Company
  // codes are compared exactly, so "sf" is unknown, although the search for a duplicate number
  // ignores case.
  it.each([
    [{ id: '' }, '1002', '缺少参数id'],
    [{ id: '50050' }, '0', '该订单已录入物流单号'],
    [{ express_order_num: '' }, '1002', '缺少参数express_order_num'],
    [{ express_order_num: 'SF 123456' }, '0', '物流单号格式不正确'],
    [{ express_order_num: '12345' }, '0', '物流单号格式不正确'],
    [{ company_code: '' }, '1002', '缺少参数company_code'],
    [{ company_code: 'sf' }, '0', '快递公司不存在'],
  ])('refuses %j', async (fields, code, msg) => {
    expect(await tracking(fields)).toMatchObject({ code, msg });
  });

  it("refuses someone else's order", async () => {
    expect(await tracking({}, other)).toMatchObject({ code: '0', msg: '订单不存在' });
  });
});

const review = (fields: Record<string, string> = {}, token = resident) =>
  post('/v1/app/corder-review', { id: '50001', score: '5.0', praise: '', better: '', ...fields }, token);

describe('a review', () => {
  it('is taken once for a delivered order', async () => {
    expect(await review({ score: '3.0', praise: '很快', better: '提前电话' })).toMatchObject({ code: '1' });
    // The handler looks for an earlier review last, so this request has to be valid in all other
    // respects to get this message.
    expect(await review()).toMatchObject({ code: '0', msg: '该订单已评价' });
    // A self-fetched one counts as arrived too.
    expect(await review({ id: '50010' })).toMatchObject({ code: '1' });
  });

  // "0.0" and "5.5" have the form of a score and fail on the range, while "五" fails on the form.
  // The praise is one character over the limit of 200.
  it.each([
    [{ id: '50035' }, '0', '快递送到家后才能评价'],
    [{ score: '' }, '1002', '缺少参数score'],
    [{ score: '0.0' }, '0', '评分须在1到5分之间'],
    [{ score: '5.5' }, '0', '评分须在1到5分之间'],
    [{ score: '五' }, '0', '评分须在1到5分之间'],
    [{ praise: '好'.repeat(201) }, '0', '评价内容最多200个字'],
  ])('refuses %j', async (fields, code, msg) => {
    expect(await review(fields)).toMatchObject({ code, msg });
  });
});
