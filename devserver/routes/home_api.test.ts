// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { type DevServers, startDevServers } from '../server';
import { RECOMMEND_BATCH, RECOMMEND_CATALOGUE } from './home_api';

const appHeaders = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: '1234567890123', AppSystemVersion: '' };
const { resident, residentTaobao } = SEED_USERS;

let servers: DevServers;
beforeAll(async () => {
  servers = await startDevServers({ settings: { openApiAppKey: '', openApiSecret: '' } });
});
afterAll(() => servers.stop());

interface Reply {
  code: string;
  msg: string;
  data: Record<string, unknown>;
}

async function goods(path: string, token?: string): Promise<Reply> {
  const res = await fetch(`${servers.urls.goods}${path}`, {
    headers: { ...appHeaders, ...(token === undefined ? {} : { AppToken: token }) },
  });
  return (await res.json()) as Reply;
}

const p = (map: unknown) => Buffer.from(JSON.stringify(map)).toString('base64url');
/** URL-safe Base64 with its "=" padding, as the app writes it. */
const padded = (map: unknown) => {
  // Node leaves the padding off base64url. A text of 14 characters needs two "=", one of 15 needs
  // one, and for 16 the sum is (4 - 0) % 4, so none is added.
  const text = p(map);
  return text + '='.repeat((4 - (text.length % 4)) % 4);
};

/**
 * `time` is read at each call, in seconds with a fraction, so that a request is not refused as out
 * of date. `over` goes last, which lets a row replace one key and leave the rest valid.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  site_id: '1001',
  pid: 'mm_1001_2002_3003',
  need_tpwd: '0',
  activityId: '20150318020002597',
  need_short_link: '0',
  relationId: '8002',
  time: String(Date.now() / 1000),
  ...over,
});

describe('the goods of the home feed', () => {
  it('come in batches round a catalogue, so goods repeat, and need no login', async () => {
    const ids: unknown[] = [];
    // One batch more than the catalogue needs, so the round has to begin again and some goods come
    // twice. With a catalogue of 45 and batches of 10, say, six requests would bring 60 ids but
    // only 45 different ones. The requests run one after another, since each is to bring the next
    // batch.
    for (let i = 0; i < Math.ceil(RECOMMEND_CATALOGUE / RECOMMEND_BATCH) + 1; i++) {
      const reply = await goods('/vok_go_app_api/v1/goods-recommend');
      expect(reply.code).toBe('1');
      const list = reply.data.list as { id: string }[];
      expect(list).toHaveLength(RECOMMEND_BATCH);
      ids.push(...list.map((item) => item.id));
    }
    // Exactly the catalogue's size: a smaller number would mean skipped goods, a larger one that
    // the extra batch brought new goods instead of repeats.
    expect(new Set(ids).size).toBe(RECOMMEND_CATALOGUE);
  });
});

describe('the activity link of a Taobao icon', () => {
  it('opens for the authorised user with his own ids', async () => {
    const reply = await goods(`/taobaoapi/get-activity-link?p=${padded(activity())}`, residentTaobao.loginToken);
    expect(reply.code).toBe('1');
    expect(reply.data.Link).toMatch(/\/h5\/outside\.html\?activity=20150318020002597$/);
  });

  it.each([
    ['no login', activity(), undefined, '1000'],
    ['a "p" that is no Base64 JSON', 'not-json', residentTaobao.loginToken, '1002'],
    ['a missing key', { ...activity(), time: undefined }, residentTaobao.loginToken, '1002'],
    ['an id that is not a text', activity({ site_id: 1001 }), residentTaobao.loginToken, '1002'],
    ['an old time', activity({ time: '1000.5' }), residentTaobao.loginToken, '1002'],
    ["another user's relation id", activity({ relationId: '1' }), residentTaobao.loginToken, '0'],
    ['a user who is not authorised', activity({ relationId: '' }), resident.loginToken, '0'],
    ['another pid', activity({ pid: 'mm_9' }), residentTaobao.loginToken, '0'],
    ['an unknown activity', activity({ activityId: '1' }), residentTaobao.loginToken, '0'],
  ])('is refused for %s', async (_case, map, token, code) => {
    // The codes separate three kinds of refusal: '1000' without a login, '1002' for a "p" that
    // cannot be read, lacks a key, holds a number where a text belongs or is out of date, and '0'
    // for a well-formed request whose ids or activity do not fit.
    const query = typeof map === 'string' ? map : padded(map);
    expect((await goods(`/taobaoapi/get-activity-link?p=${query}`, token)).code).toBe(code);
  });
});

describe('the privilege link of a JD icon', () => {
  // Unlike the activity link, this map carries no "time", and "couponUrl" may be there or not. Any
  // key the server does not know is refused with '1002', so a new one has to be added there before
  // it can be sent.
  const jd = { materialId: 'https://pro.m.jd.com/mall/active/seckill.html', unionId: '1000000001', positionId: '3001' };

  it.each([
    ['his own ids', jd, '1'],
    ['a coupon address', { ...jd, couponUrl: 'https://coupon.m.jd.com/x' }, '1'],
    ['another union id', { ...jd, unionId: '2' }, '0'],
    ['an unknown material', { ...jd, materialId: 'https://x.example/' }, '0'],
    ['an unknown key', { ...jd, extra: '1' }, '1002'],
  ])('answers a resident with %s: %s', async (_case, map, code) => {
    expect((await goods(`/taobaoapi/get-jd-privilege?p=${padded(map)}`, resident.loginToken)).code).toBe(code);
  });
});
