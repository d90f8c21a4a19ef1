// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { APP_HEADERS, type Reply, serversForTests } from '../test_client';

const resident = SEED_USERS.resident.loginToken;
const other = SEED_USERS.residentTaobao.loginToken;

const dev = serversForTests();
const { get, post } = dev;

interface Slot {
  pre_time: number;
  pre_time_str: string;
  status: number;
}

/** The order 50035 waits at its site ("2"); address 101 is the resident's default one in 阳光花园. */
const booking = (fields: Record<string, string> = {}) => ({
  id: '50035',
  address_id: '101',
  pre_time: '103',
  pick_up_code: '5-2-3301',
  express_id: '11',
  pick_up_img: '',
  ...fields,
});

const book = (fields: Record<string, string> = {}, token = resident) =>
  post('/v1/app/corder-advance', booking(fields), token);

async function orderState(id: string): Promise<string | undefined> {
  for (let page = 1; ; page++) {
    const { data } = await get<Reply<{ list: { id: string; state: string }[] }>>(
      '/v1/app/corder-list',
      { page: String(page), data_status: '0' },
      resident,
    );
    if (data.list.length === 0) return undefined;
    const found = data.list.find((o) => o.id === id);
    if (found) return found.state;
  }
}

/** A picture uploaded as the app does it: a token from the goods API, then the form upload under its name. */
async function uploadPicture(extension = '.jpg'): Promise<string> {
  const goods = dev.servers.urls.goods;
  const tokenReply = await fetch(`${goods}/taobaoapi/get-pu-img-token?from=brenwick&dir_name=appointe_service`, {
    headers: { ...APP_HEADERS, AppToken: resident },
  });
  const { data } = (await tokenReply.json()) as Reply<{ file_name: string; host: string; token: string }>;
  const key = data.file_name + extension;
  const form = new FormData();
  form.append('token', data.token);
  form.append('key', key);
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'code.jpg');
  const upload = await fetch(`${goods}/qiniu/upload`, { method: 'POST', body: form });
  expect(upload.status).toBe(200);
  return `${data.host}/${key}`;
}

describe('the time slots', () => {
  it.each([
    ['1', [0, 0, 1, 1, 1]],
    ['2', [0, 0, 1, 1]],
  ])('of type %s are closed, full or open, with the tips of a full day', async (type, statuses) => {
    const reply = await get<Reply<{ tips: string; list: Slot[] }>>('/v1/app/corder-advance-time', { type }, resident);
    expect(reply.data.list.map((s) => s.status)).toEqual(statuses);
    expect(reply.data.tips).toMatch(/已约满/);
    expect(typeof reply.data.list[0].pre_time).toBe('number');
  });

  it.each([[{}], [{ type: '3' }], [{ type: '' }]])('refuses %j', async (query) => {
    expect(await get('/v1/app/corder-advance-time', query, resident)).toMatchObject({ code: '1002' });
  });

  it('fills a slot up: its last place taken, it is full for the next booking', async () => {
    expect(await book({ pre_time: '105' })).toMatchObject({ code: '1' });
    const { data } = await get<Reply<{ list: Slot[] }>>('/v1/app/corder-advance-time', { type: '1' }, resident);
    expect(data.list.find((s) => s.pre_time === 105)?.status).toBe(0);
    expect(await book({ id: '50036', pre_time: '105' })).toMatchObject({
      code: '0',
      msg: '该时间段已约满，请选择其他时间段',
    });
  });
});

describe('a door-delivery booking', () => {
  it('with a code books the order, which the order list then shows as booked with its detail', async () => {
    expect(await orderState('50035')).toBe('2');
    expect(await book()).toMatchObject({ code: '1' });
    expect(await orderState('50035')).toBe('3');
    const detail = await get<Reply<Record<string, string>>>('/v1/app/corder-advance-detail', { id: '50035' }, resident);
    expect(detail.data).toMatchObject({
      house_name: '阳光花园',
      building: '3',
      unit_building: '2',
      floor_num: '5',
      room_num: '502',
      home_time: '今天 18:00-20:00',
      point_name: '阳光花园菜鸟驿站',
      pick_up_code: '5-2-3301',
      pick_up_img: '',
    });
    // Booked once, it cannot be booked again.
    expect(await book()).toMatchObject({ code: '0', msg: '该订单已预约送货上门' });
  });

  it('with an uploaded picture keeps the picture, which the store serves', async () => {
    const picture = await uploadPicture();
    expect(await book({ pick_up_code: '', pick_up_img: picture })).toMatchObject({ code: '1' });
    const detail = await get<Reply<Record<string, string>>>('/v1/app/corder-advance-detail', { id: '50035' }, resident);
    expect(detail.data.pick_up_img).toBe(picture);
    expect(detail.data.pick_up_code).toBe('');
    expect((await fetch(picture)).status).toBe(200);
  });

  it('takes a code of ten characters as a person counts them', async () => {
    expect(await book({ pick_up_code: '取件码👍🏽abcdef' })).toMatchObject({ code: '1' });
  });

  it.each([
    [{ id: '' }, '1002', '缺少参数id'],
    [{ id: '99999' }, '0', '订单不存在'],
    [{ id: '50074' }, '0', '快递尚未到达驿站，暂不能预约'],
    [{ id: '50025' }, '0', '该订单已预约送货上门'],
    [{ id: '50001' }, '0', '该快递已取件'],
    [{ address_id: '' }, '1002', '缺少参数address_id'],
    // Someone else's address is as unknown as one that never was.
    [{ address_id: '201' }, '0', '地址不存在'],
    [{ pre_time: '' }, '1002', '缺少参数pre_time'],
    [{ pre_time: '999' }, '0', '预约时间段不存在'],
    [{ pre_time: '203' }, '0', '预约时间段不存在'],
    [{ pre_time: '101' }, '0', '该时间段已结束，请选择其他时间段'],
    [{ pre_time: '102' }, '0', '该时间段已约满，请选择其他时间段'],
    [{ express_id: '' }, '1002', '缺少参数express_id'],
    // A pick-up point of another estate.
    [{ express_id: '21' }, '0', '快递站点不存在'],
    [{ pick_up_code: '' }, '0', '请输入取件码或上传图片'],
    [{ pick_up_code: '   ' }, '0', '请输入取件码或上传图片'],
    [{ pick_up_img: 'http://127.0.0.1:1/qiniu/files/x.jpg' }, '0', '取件码和图片只能选其一'],
    [{ pick_up_code: '12345678901' }, '0', '取件码最多10个字符'],
    [{ pick_up_code: '', pick_up_img: 'http://example.com/a.jpg' }, '0', '取件码图片不存在，请重新上传'],
  ])('refuses %j', async (fields, code, msg) => {
    expect(await book(fields)).toMatchObject({ code, msg });
    expect(await orderState('50035')).toBe('2');
  });

  it('refuses another resident, and an expired login', async () => {
    expect(await book({}, other)).toMatchObject({ code: '0', msg: '订单不存在' });
    expect(await book({}, 'dev-token-unknown')).toMatchObject({ code: '1000' });
  });
});

describe('the booking detail', () => {
  it.each([
    // The seeded bookings alternate between a code and a picture.
    ['50017', /^\d-\d-\d+$/, ''],
    ['50018', '', /\/pic\/fb8c00-400\.png$/],
  ])('of %s has the code %s and the picture %s', async (id, code, picture) => {
    const { data } = await get<Reply<Record<string, string>>>('/v1/app/corder-advance-detail', { id }, resident);
    expect(data.pick_up_code).toMatch(code);
    expect(data.pick_up_img).toMatch(picture);
    expect(data.pic.startsWith(dev.servers.urls.app)).toBe(true);
    if (data.pick_up_img) expect((await fetch(data.pick_up_img)).status).toBe(200);
  });

  it.each([
    [{ id: '50035' }, resident, '0', '预约信息不存在'],
    [{ id: '50017' }, other, '0', '订单不存在'],
    [{}, resident, '1002', '缺少参数id'],
  ])('refuses %j', async (query, token, code, msg) => {
    expect(await get('/v1/app/corder-advance-detail', query, token)).toMatchObject({ code, msg });
  });
});
