// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { openApiSignatureProblem } from './checks';
import { MultipartError, parseMultipart } from './multipart';
import { SEED_USERS } from './seeds';
import { APP_HEADERS, serversForTests } from './test_client';

/**
 * Exercises the local servers as a whole, after direct checks of the multipart parser and the
 * open-API signature. The HTTP tests cover routing, device headers, login tokens, version offers,
 * cross-origin access and static content. Others drive the control endpoints under /__dev/,
 * through which a test scripts, holds, releases and records requests. Those are called on the app
 * host but also act on the goods server.
 */
const settings = { openApiAppKey: 'abcdef0123456', openApiSecret: '0123456789abcdef0123456789abcdef' };
const dev = serversForTests({ settings });

/**
 * Sends the device headers unless a test passes its own; a replacement is not merged, so it must
 * spread APP_HEADERS to keep them.
 */
const get = (server: 'app' | 'goods' | 'open', path: string, headers: Record<string, string> = APP_HEADERS) =>
  fetch(dev.servers.urls[server] + path, { headers });

describe('multipart bodies', () => {
  const b = 'XyZ';
  it.each([
    [
      'two fields',
      `--${b}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${b}\r\nContent-Disposition: form-data; name="b"\r\n\r\n\r\n--${b}--\r\n`,
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    ['no fields', `--${b}--\r\n`, []],
  ])('reads %s', (_name, body, fields) => {
    // Compares pairs in body order. A field with an empty body must come out as "", not be
    // dropped, and a lone closing delimiter is a valid form without fields.
    expect(parseMultipart(Buffer.from(body), b).map((p) => [p.name, p.value.toString()])).toEqual(fields);
  });

  it.each([
    ['no closing delimiter', `--${b}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1`],
    ['a part without a name', `--${b}\r\nContent-Disposition: form-data\r\n\r\n1\r\n--${b}--\r\n`],
    ['a part without disposition', `--${b}\r\nContent-Type: text/plain\r\n\r\n1\r\n--${b}--\r\n`],
    ['another boundary', `--other\r\n\r\n`],
  ])('refuses %s', (_name, body) => {
    expect(() => parseMultipart(Buffer.from(body), b)).toThrow(MultipartError);
  });

  // The body opens a part but never closes it. The request is still recorded, with bodyError set,
  // so a test can find out why it was refused.
  it('answers 400 to a write that is not a well-formed multipart form', async () => {
    const res = await fetch(`${dev.servers.urls.app}/v1/app/version-info`, {
      method: 'POST',
      headers: { ...APP_HEADERS, 'Content-Type': 'multipart/form-data; boundary=q' },
      body: '--q\r\nbroken',
    });
    expect(res.status).toBe(400);
    expect(dev.servers.hub.requests()[0].bodyError).toBeDefined();
  });
});

describe('the open-API signature', () => {
  // A fixed clock, passed to the check as well, keeps the age of a signature independent of when
  // the test runs.
  const now = 1_700_000_000_000;
  // Builds a query whose digest covers the overridden values, so a case with another key or an old
  // time fails for that reason and not for a wrong signature. The version is not part of the
  // signed text. Spreading "over" again at the end lets a caller replace signRan itself.
  const signed = (over: Record<string, string> = {}) => {
    const q = { appKey: settings.openApiAppKey, version: 'v1.3.0', nonce: '012345', timer: String(now), ...over };
    const text = `appKey=${q.appKey}&timer=${q.timer}&nonce=${q.nonce}&key=${settings.openApiSecret}`;
    return { ...q, signRan: createHash('md5').update(text).digest('hex').toUpperCase(), ...over };
  };

  // The digest must be upper case: the same one in lower case is refused. The old time is 600000
  // ms before now.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a good signature', signed(), undefined],
    ['a lower-case digest', { ...signed(), signRan: signed().signRan.toLowerCase() }, '签名错误'],
    ['another key', signed({ appKey: 'ffffffffffff0' }), 'appKey错误'],
    ['another version', signed({ version: 'v1.2.0' }), 'version错误'],
    ['an old time', signed({ timer: String(now - 10 * 60 * 1000) }), '请求已过期'],
  ])('%s', (_name, query, problem) => {
    expect(openApiSignatureProblem(query, settings, now)).toBe(problem);
  });
});

describe('the servers', () => {
  it('answer 404 to an unknown path and 405 to a known path with another method', async () => {
    expect((await get('goods', '/nowhere')).status).toBe(404);
    const res = await fetch(`${dev.servers.urls.app}/v1/app/user-info`, {
      method: 'PUT',
      headers: APP_HEADERS,
      body: new FormData(),
    });
    // The route is registered for GET only, and the path alone is enough to tell 405 from 404.
    expect(res.status).toBe(405);
  });

  it('refuse a request without the device headers', async () => {
    // The refusal is told by the code in the JSON body; 1001 differs from the 1000 of an expired
    // login.
    expect(await (await get('app', '/v1/app/version-info', {})).json()).toMatchObject({ code: '1001' });
  });

  it('give the user of a known token and refuse any other token as expired', async () => {
    const ok = await get('app', '/v1/app/user-info', { ...APP_HEADERS, AppToken: SEED_USERS.merchant.loginToken });
    // The address of the user's Taobao authorisation is the server's own, on the goods platform's host.
    const user = {
      ...SEED_USERS.merchant.user,
      token_url: expect.stringMatching(`^${dev.servers.urls.goods}/pmc/oauth.html`),
    };
    // toEqual makes this the whole reply, so an extra field in the user record would fail here.
    expect(await ok.json()).toEqual({ code: '1', msg: '操作成功', data: { user } });
    const expired = await get('app', '/v1/app/user-info', { ...APP_HEADERS, AppToken: 'old' });
    expect(await expired.json()).toMatchObject({ code: '1000' });
  });

  it('offer the newest version to an older build only', async () => {
    // The seeded version has build 1: build 0 is lower and gets the offer, while build 1 below
    // gets "" as its data. The seed holds only a path for Android, and the reply puts the app host
    // before it.
    const offer = await (await get('app', '/v1/app/version-info?client=2&version_code=0')).json();
    expect(offer.data).toMatchObject({
      version: '1.0.0',
      is_force: '0',
      download_link: `${dev.servers.urls.app}/downloads/Calnory_v1.0.0.apk`,
    });
    expect((await (await get('app', '/v1/app/version-info?client=1&version_code=1')).json()).data).toBe('');
  });

  it('let a test script replies through the control endpoints and read the record', async () => {
    const control = (method: string, action: string, body?: unknown) =>
      fetch(`${dev.servers.urls.app}/__dev/${action}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // "times: 2" covers the two requests of the loop; the third finds no script left and gets the
    // ordinary 404 of an unknown path. Scripts match on the path, so the query "a=1" does not
    // matter.
    await control('POST', 'script', { server: 'goods', path: '/taobaoapi/x', times: 2, reply: { code: 7, msg: 'm' } });
    for (let i = 0; i < 2; i++)
      expect(await (await get('goods', '/taobaoapi/x?a=1')).json()).toEqual({ code: 7, msg: 'm' });
    expect((await get('goods', '/taobaoapi/x')).status).toBe(404);
    const { requests } = await (await control('GET', 'record?server=goods')).json();
    // The record keeps arrival order and includes scripted and unscripted answers alike.
    expect(requests.map((r: { query: object; status: number }) => [r.query, r.status])).toEqual([
      [{ a: '1' }, 200],
      [{ a: '1' }, 200],
      [{}, 404],
    ]);
    await control('POST', 'reset');
    // The list is empty although control calls have just been made on the app host, so those calls
    // are not recorded themselves.
    expect((await (await control('GET', 'record')).json()).requests).toEqual([]);
  });

  it('hold a scripted request until the test releases it, and a reset lets every held one answer', async () => {
    const control = async (method: string, action: string, body?: unknown) =>
      (
        await fetch(`${dev.servers.urls.app}/__dev/${action}`, {
          method,
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json();
    await control('POST', 'script', [
      { server: 'goods', path: '/taobaoapi/held', reply: { hold: true, code: 1, msg: 'late' } },
      { server: 'goods', path: '/taobaoapi/other', reply: { hold: true, code: 2 } },
    ]);
    let answered = false;
    // Not awaited here, since the reply cannot come before the release below. The flag shows
    // whether it came too early.
    const reply = get('goods', '/taobaoapi/held').then(async (res) => {
      answered = true;
      return res.json();
    });
    const other = get('goods', '/taobaoapi/other');
    // The two requests travel on their own, so the list of held ones is polled until both have
    // reached the server.
    await expect
      .poll(async () => (await control('GET', 'held?server=goods')).requests.map((r: { path: string }) => r.path))
      .toEqual(['/taobaoapi/held', '/taobaoapi/other']);
    expect(answered).toBe(false);

    // The path limits the release to one request; the other one stays held, as the next count
    // shows.
    expect(await control('POST', 'release?path=/taobaoapi/held')).toEqual({ released: 1 });
    expect(await reply).toEqual({ code: 1, msg: 'late' });
    expect((await control('GET', 'held')).requests).toHaveLength(1);
    await control('POST', 'reset');
    // A reset answers a held request with its scripted reply instead of dropping it, so its fetch
    // still resolves. Nothing is left to release afterwards.
    expect(((await (await other).json()) as { code: number }).code).toBe(2);
    expect(await control('POST', 'release')).toEqual({ released: 0 });
  });

  it('allow the app headers from any loopback origin only', async () => {
    // Sends the OPTIONS request that a browser makes before a cross-origin call with a custom
    // header.
    const preflight = (origin: string) =>
      fetch(`${dev.servers.urls.app}/v1/app/user-info`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'apptoken',
        },
      });
    const local = await preflight('http://localhost:18600');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:18600');
    expect(local.headers.get('access-control-allow-headers')).toContain('AppToken');
    // Without this header a browser refuses the call, so a null here is the refusal.
    expect((await preflight('https://example.com')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serve pictures that are never cached and the web pages of the app', async () => {
    const png = await fetch(`${dev.servers.urls.app}/pic/green-16.png`);
    expect(png.headers.get('cache-control')).toBe('no-store');
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const page = await fetch(`${dev.servers.urls.app}/dist/index.html`);
    expect(await page.text()).toContain('取件指南');
  });
});
