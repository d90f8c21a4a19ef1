// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { serversForTests } from '../test_client';

const resident = SEED_USERS.resident.loginToken;
const merchant = SEED_USERS.merchant.loginToken;

const dev = serversForTests();
const { post, get } = dev;

type Address = Record<string, string>;
/**
 * Reads the list through the API on every call, so each check sees what the server holds at that
 * moment. Without arguments it asks for the resident's addresses.
 */
const addresses = async (token = resident, query: Record<string, string> = {}) =>
  (await get('/v1/app/corder-get-address', query, token)).data as Address[];

/** An address write as the app makes it: all fifteen keys, those without a value empty. */
const write = (fields: Record<string, string>): Record<string, string> => ({
  id: '',
  uid: '',
  housing_id: '3',
  building: '0',
  unit_building: '0',
  floor_num: '5',
  room_num: '3B',
  user_name: '赵六',
  mobile: '13700000000',
  is_default: '',
  house_name: '',
  province: '',
  city: '',
  area: '',
  street: '',
  ...fields,
});

describe('the estates', () => {
  // The rows fit 25 estates with ids counted from 1: page 3 of 10 starts at 21 and has 5 left, and
  // page 2 of 20 starts at 21 too. Page 4 of 10 lies past the end and is an empty list with code
  // 1, not an error.
  it.each([
    ['1', '10', 10, '1'],
    ['3', '10', 5, '21'],
    ['4', '10', 0, undefined],
    ['2', '20', 5, '21'],
  ])('page %s of %s gives %i estates from id %s', async (page, size, count, first) => {
    const reply = await get('/v1/app/house-list', { page, page_size: size });
    const list = reply.data as { id: string }[];
    expect([reply.code, list.length, list[0]?.id]).toEqual(['1', count, first]);
  });

  // Pages are whole numbers from 1, and a page size of 0 or 51 is out of range; the message names
  // the parameter at fault.
  it.each([
    [{ page: '0', page_size: '10' }, '参数page错误'],
    [{ page: '1.5', page_size: '10' }, '参数page错误'],
    [{ page: '1', page_size: '0' }, '参数page_size错误'],
    [{ page: '1', page_size: '51' }, '参数page_size错误'],
  ])('refuses %o', async (query, msg) => {
    expect(await get('/v1/app/house-list', query)).toMatchObject({ code: '1002', msg });
  });

  // Only the id is sent; the estate's name in the user info comes from the server's own list.
  it("binds a known estate as the user's own, which the user info then gives", async () => {
    expect(await post('/v1/app/user-bind-house', { housing_id: '2' }, resident)).toMatchObject({ code: '1' });
    const info = await get('/v1/app/user-info', {}, resident);
    expect(info.data).toMatchObject({ user: { housing_id: '2', house_name: '翠湖小区' } });
  });

  // The codes tell the failures apart: 1002 for a missing parameter, 0 for a value that matches no
  // estate, 1000 for a login that is absent or unknown.
  it.each<[string, Record<string, string>, string | undefined, string, string]>([
    ['an unknown estate', { housing_id: '99' }, resident, '0', '小区不存在'],
    ['no estate', { housing_id: '' }, resident, '1002', '缺少参数housing_id'],
    ['no login', { housing_id: '2' }, undefined, '1000', '登录已过期，请重新登录'],
    ['an unknown login token', { housing_id: '2' }, 'dev-token-unknown', '1000', '登录已过期，请重新登录'],
  ])('refuses to bind %s', async (_name, fields, token, code, msg) => {
    expect(await post('/v1/app/user-bind-house', fields, token)).toMatchObject({ code, msg });
    // Read with the resident's token in every row, even where the refused call had another or
    // none: the seeded estate 1 must still be bound.
    const info = await get('/v1/app/user-info', {}, resident);
    expect(info.data).toMatchObject({ user: { housing_id: '1' } });
  });
});

describe('the address book', () => {
  it("lists the user's own addresses only, or with is_default 1 only the default one", async () => {
    // These are the seeded ids, so the check holds only while no write of another test is left in
    // the state.
    expect((await addresses()).map((a) => a.id)).toEqual(['101', '102']);
    expect((await addresses(resident, { is_default: '1' })).map((a) => a.id)).toEqual(['101']);
    expect((await addresses(merchant)).map((a) => a.id)).toEqual(['201']);
    expect(await addresses(SEED_USERS.residentTaobao.loginToken)).toEqual([]);
  });

  it('creates an address with the estate taken from its id, and a later list gives it', async () => {
    // Sends a name that does not belong to estate 3; the stored address must carry the estate's
    // own name instead.
    const reply = await post('/v1/app/user-create-address', write({ house_name: '别的名字' }), resident);
    expect(reply).toMatchObject({ code: '1' });
    // Counts on a new address being listed last.
    const created = (await addresses()).at(-1)!;
    // Starts from the fields as sent and overrides those the server fills in: the empty uid
    // becomes the user's, and the empty is_default becomes 0, as the resident already has a
    // default address.
    expect(created).toEqual({
      ...write({}),
      id: created.id,
      uid: '10001',
      is_default: '0',
      house_name: '金色家园',
      province: '浙江省',
      city: '杭州市',
      area: '拱墅区',
      street: '湖墅南路',
    });
    // `toEqual` ignores the order of keys, so comparing the key lists checks that the reply gives
    // them in the order the app writes them.
    expect(Object.keys(created)).toEqual(Object.keys(write({})));
  });

  it("makes a user's first address the default, and one written with is_default 1 the only default", async () => {
    // This user has no seeded address, which makes the first one created here his first.
    const other = SEED_USERS.residentTaobao.loginToken;
    await post('/v1/app/user-create-address', write({}), other);
    await post('/v1/app/user-create-address', write({ user_name: '孙七' }), other);
    expect((await addresses(other)).map((a) => a.is_default)).toEqual(['1', '0']);
    const second = (await addresses(other))[1];
    // Setting the second address as default must also clear the flag of the first; the list order
    // stays the same.
    await post('/v1/app/user-edit-address', write({ id: second.id, is_default: '1' }), other);
    expect((await addresses(other)).map((a) => a.is_default)).toEqual(['0', '1']);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['no receiver', { user_name: '' }, '1002', '缺少参数user_name'],
    ['no mobile', { mobile: '' }, '1002', '缺少参数mobile'],
    ['a mobile of ten digits', { mobile: '1370000000' }, '0', '手机号格式不正确'],
    ['no estate', { housing_id: '' }, '1002', '缺少参数housing_id'],
    ['an unknown estate', { housing_id: '99' }, '0', '小区不存在'],
    ['no floor', { floor_num: '' }, '1002', '缺少参数floor_num'],
    ['no room', { room_num: '' }, '1002', '缺少参数room_num'],
  ])('refuses to create or change an address with %s', async (_name, fields, code, msg) => {
    // Each bad field goes through both writes, since creating and editing must refuse it with the
    // same code and message.
    expect(await post('/v1/app/user-create-address', write(fields), resident)).toMatchObject({ code, msg });
    expect(await post('/v1/app/user-edit-address', write({ ...fields, id: '102' }), resident)).toMatchObject({
      code,
      msg,
    });
    // Two entries mean nothing was created, and 李四 instead of the 赵六 that `write` sends means
    // address 102 was not edited.
    expect((await addresses()).map((a) => [a.id, a.user_name])).toEqual([
      ['101', '张三'],
      ['102', '李四'],
    ]);
  });

  it('changes and deletes only the user’s own addresses', async () => {
    // Address 201 exists but belongs to the merchant; the resident is told that there is no such
    // address.
    expect(await post('/v1/app/user-edit-address', write({ id: '201' }), resident)).toMatchObject({
      code: '0',
      msg: '地址不存在',
    });
    expect(await post('/v1/app/user-del-address', { id: '201' }, resident)).toMatchObject({
      code: '0',
      msg: '地址不存在',
    });
    // An empty id counts as a missing parameter (1002), unlike an id that is not his (0).
    expect(await post('/v1/app/user-del-address', { id: '' }, resident)).toMatchObject({ code: '1002' });
    expect((await addresses(merchant)).map((a) => [a.id, a.user_name])).toEqual([['201', '王五']]);

    expect(await post('/v1/app/user-edit-address', write({ id: '102', user_name: '李四四' }), resident)).toMatchObject({
      code: '1',
    });
    expect(await post('/v1/app/user-del-address', { id: '101' }, resident)).toMatchObject({ code: '1' });
    // The edit sent housing_id 3 from `write`, so address 102 now shows that estate's name next to
    // the new receiver; with 101 deleted it is the only one left.
    expect((await addresses()).map((a) => [a.id, a.user_name, a.house_name])).toEqual([['102', '李四四', '金色家园']]);
  });

  it.each([
    ['GET', '/v1/app/corder-get-address'],
    ['POST', '/v1/app/user-create-address'],
    ['POST', '/v1/app/user-edit-address'],
    ['POST', '/v1/app/user-del-address'],
  ])('%s %s needs the login token', async (method, path) => {
    // No token is passed, yet the body names the seeded address 101, so an edit or deletion that
    // skipped the login check would have something to act on.
    const reply = method === 'GET' ? await get(path, {}) : await post(path, write({ id: '101' }));
    expect(reply).toMatchObject({ code: '1000' });
    expect(await addresses()).toHaveLength(2);
  });

  it('starts again from the seeds on reset', async () => {
    await post('/v1/app/user-del-address', { id: '101' }, resident);
    // Replaces the whole state with a newly seeded one, which brings the deleted address 101 back.
    dev.servers.hub.reset();
    expect((await addresses()).map((a) => a.id)).toEqual(['101', '102']);
  });
});
