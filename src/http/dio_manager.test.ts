// @vitest-environment node
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorEntity } from '@/bean/error_entity';
import { EVENT_LOGGED_OUT, type EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { appNavigator } from '@/router/navigator';
import { installAppRoutes } from '@/testkit/app_routes';
import { startBackgroundLoads } from '@/util/app_ready';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';
import { UserInfoManager } from '@/util/user_info_manager';

import type { ScriptedReply } from '../../devserver/hub';
import type { ServerName } from '../../devserver/routes/types';
import { SEED_USERS, type SeedUser } from '../../devserver/seeds';
import { type DevServers, startDevServers } from '../../devserver/server';
import { BaseUrlType } from './base_url_type';
import { DioManager } from './dio_manager';
import { HttpMethod } from './http_method';
import { TransportError } from './http_transport';

// The preferences of one "installation", kept outside the module registry so that a fresh module graph (a new run
// of the app) reads what the previous one stored.
const store = vi.hoisted(() => new Map<string, string>());
// Vitest hoists this call above the imports, so the factory loads the in-memory implementation
// through its own dynamic import and may use only `store`, which `vi.hoisted` has already created
// by then.
vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(store) };
});

/**
 * The same pair goes to the server at start-up and to the client through the stubbed environment.
 * A signature passes the server check only while both sides hold the same values.
 */
const APP_KEY = '0a1b2c3d4e5f6';
const SECRET = 'fedcba9876543210fedcba9876543210';

let servers: DevServers;

// Each request waits for `appReady` before its shared headers exist, so the background loads are
// started here once for the whole module graph. The preferences are awaited as well because the
// tests and the client read and write them without waiting.
beforeAll(async () => {
  servers = await startDevServers({ settings: { openApiAppKey: APP_KEY, openApiSecret: SECRET } });
  startBackgroundLoads();
  await SharedPreManager.getInstance();
});

afterAll(async () => {
  await servers.stop();
});

beforeEach(() => {
  // The request log runs in development builds; keep it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The client is a singleton that outlives a single test, but every `getInstance` call works out
  // the base address anew. The addresses therefore have to be stubbed before a test asks for the
  // client, and again each time, since `afterEach` removes all stubs.
  vi.stubEnv('VITE_APP_API_URL', servers.urls.app);
  vi.stubEnv('VITE_GOODS_API_URL', servers.urls.goods);
  vi.stubEnv('VITE_OPEN_API_URL', servers.urls.open);
  vi.stubEnv('VITE_OPEN_API_APP_KEY', APP_KEY);
  vi.stubEnv('VITE_OPEN_API_SECRET', SECRET);
  // Several tests expect an exact number of recorded requests, or none at all, so nothing may be
  // carried over from the previous test.
  servers.hub.reset();
  // A login screen left open would change later results: `toLoginPage` opens none while one is
  // already among the routes.
  appNavigator.reset();
  UserInfoManager.instance.clearUserInfo();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Writes the two stored values directly instead of sending a login request, so that the hub's
 * record holds only the requests a test makes itself.
 */
function logIn(seed: SeedUser): void {
  void SharedPreManager.putString('user_token', seed.loginToken);
  void SharedPreManager.putString('user_info', JSON.stringify(seed.user));
}

/**
 * Replies scripted for the same server and path are used up in the order they were added, each
 * `times` times. A path with nothing scripted gets the development server's own answer, which is
 * how `userInfo` succeeds for a seed user.
 */
function script(path: string, reply: ScriptedReply, server: ServerName = 'app', times = 1): void {
  servers.hub.script({ server, path, reply, times });
}

/**
 * `calls` counts both callbacks together, so a request that reports success and then an error
 * shows 2, and one that ends silently shows 0.
 */
interface Outcome {
  calls: number;
  success: unknown[];
  errors: ErrorEntity[];
}

/** Runs one request with counting callbacks; the request must complete and never throw. */
async function run(start: (cb: { success: (d: unknown) => void; error: (e: ErrorEntity) => void }) => Promise<void>) {
  // The outcome is read as soon as the promise of `start` resolves. A client that resolved first
  // and called back later would show `calls: 0`, and a rejected promise fails the test by itself.
  const outcome: Outcome = { calls: 0, success: [], errors: [] };
  await start({
    success: (d) => {
      outcome.calls++;
      outcome.success.push(d);
    },
    error: (e) => {
      outcome.calls++;
      outcome.errors.push(e);
    },
  });
  return outcome;
}

const userInfo = () =>
  run((cb) =>
    DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/user-info', { bean: 'UserInfoBean', ...cb }),
  );

/**
 * Gives the newest matching request. When none arrived the result is undefined despite the `!`,
 * and the test then fails on the first property it reads.
 */
const lastRequest = (server: ServerName, path: string) => servers.hub.requests({ server, path }).at(-1)!;

describe('parameters and headers', () => {
  it('sends GET parameters as the query string only, with no value as the empty text', async () => {
    await run((cb) =>
      DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/version-info', {
        bean: 'AppVersionBean',
        params: { client: '2', version_code: 0, none: null, missing: undefined, flag: true, text: 'a b&c' },
        ...cb,
      }),
    );
    const sent = lastRequest('app', '/v1/app/version-info');
    // Compared as pairs so that the order counts too. Zero is a value and goes as '0', while null
    // and undefined keep their key with an empty text instead of being dropped.
    expect(sent.queryPairs).toEqual([
      ['client', '2'],
      ['version_code', '0'],
      ['none', ''],
      ['missing', ''],
      ['flag', 'true'],
      ['text', 'a b&c'],
    ]);
    expect(sent.form).toBeUndefined();
  });

  it('sends POST parameters both as multipart fields and as the query string', async () => {
    script('/v1/app/user-send-code', { code: '1', msg: '发送成功', data: '' });
    const outcome = await run((cb) =>
      DioManager.getInstance().request(null, HttpMethod.POST, '/v1/app/user-send-code', {
        bean: 'EmptyBeanEntity',
        params: { id: '5', mobile: '13800000001', none: null },
        ...cb,
      }),
    );
    // The empty `data` reads as no bean, and `EmptyBeanEntity` is the one type for which that is a
    // success, delivered as null.
    expect(outcome).toMatchObject({ calls: 1, success: [null] });
    const sent = lastRequest('app', '/v1/app/user-send-code');
    const expected = [
      ['id', '5'],
      ['mobile', '13800000001'],
      ['none', ''],
    ];
    expect(sent.queryPairs).toEqual(expected);
    expect(sent.formPairs).toEqual(expected);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.bodyError).toBeUndefined();
  });

  // Half of a surrogate pair has no UTF-8 form and makes `encodeURIComponent` throw, so the text
  // has to be repaired before the URL is built. One lone unit becomes exactly one U+FFFD, in the
  // query and in the form alike.
  it.each([HttpMethod.GET, HttpMethod.POST])(
    'sends a %s whose text has a broken emoji, with U+FFFD in its place, and ends in one callback',
    async (method) => {
      script('/v1/app/any', { code: '1', msg: '', data: '' });
      // A text cut in the middle of an emoji, as a length limit on an input can leave it.
      const outcome = await run((cb) =>
        DioManager.getInstance().request(null, method, '/v1/app/any', {
          bean: 'EmptyBeanEntity',
          params: { kw: '手机\uD83D' },
          ...cb,
        }),
      );
      expect(outcome).toMatchObject({ calls: 1, success: [null] });
      const sent = lastRequest('app', '/v1/app/any');
      expect(sent.queryPairs).toEqual([['kw', '手机\uFFFD']]);
      if (method === HttpMethod.POST) expect(sent.formPairs).toEqual([['kw', '手机\uFFFD']]);
    },
  );

  it('reports parameters it cannot send as an error, once, and sends nothing', async () => {
    // An object that contains itself cannot be written as JSON. The throw happens while the
    // request is being built, inside the `try` of `exchange`, so it is wrapped as a
    // `TransportError` of kind 'other' and ends with code '-1' before the transport is reached.
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    const outcome = await run((cb) =>
      DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/any', {
        bean: 'UserInfoBean',
        showDialog: true,
        params: { looped },
        ...cb,
      }),
    );
    expect(outcome).toMatchObject({ calls: 1, errors: [{ code: '-1' }] });
    expect(servers.hub.requests()).toEqual([]);
    // The loading dialog opens before the request is built, so an empty route list shows that the
    // error path closed it again.
    expect(appNavigator.routes()).toEqual([]);
  });

  it('sends the device headers in their order with the fixed User-Agent, and the token last', async () => {
    logIn(SEED_USERS.resident);
    await userInfo();
    const names = ['AppApiVersion', 'User-Agent', 'AppVersion', 'AppDeviceID', 'AppSystemVersion', 'AppToken'];
    // The HTTP stack adds headers of its own; keeping only the known names leaves the client's
    // headers in the order and letter case in which they arrived.
    const sent = lastRequest('app', '/v1/app/user-info').rawHeaders.filter(([n]) => names.includes(n));
    expect(sent.map(([n]) => n)).toEqual(names);
    expect(Object.fromEntries(sent)).toMatchObject({
      AppApiVersion: '1',
      'User-Agent': 'mosvale_test1',
      AppToken: SEED_USERS.resident.loginToken,
    });
    // Ten random digits from 0 to 8 followed by a 13-digit millisecond time, 23 characters in all.
    // This is narrower than the form the client accepts from storage, which allows any ten digits
    // and 1 to 16 more.
    expect(Object.fromEntries(sent).AppDeviceID).toMatch(/^[0-8]{10}\d{13}$/);
  });

  it('takes the base address chosen just before each request, also while others are in flight', async () => {
    logIn(SEED_USERS.resident);
    script('/vok_go_app_api/v1/goods-info', { delayMs: 150, code: '1', msg: '', data: '' }, 'goods');
    script('/api/goods/search-suggestion', { delayMs: 50, code: '0', msg: '', data: [] }, 'open');
    // The three requests share one client and start in the same tick, so each later `getInstance`
    // replaces the base address while the earlier requests still wait for their headers. They
    // reach the right servers only because `exchange` copies the address before its first `await`.
    const goods = run((cb) =>
      DioManager.getInstance({ type: BaseUrlType.vok_base_url }).request(
        null,
        HttpMethod.GET,
        '/vok_go_app_api/v1/goods-info',
        {
          bean: 'RecommendGoodsDetailBean',
          ...cb,
        },
      ),
    );
    const open = run((cb) =>
      DioManager.getInstance({ type: BaseUrlType.open_api_base_url }).requestOpenApiList(
        null,
        HttpMethod.GET,
        '/api/goods/search-suggestion',
        {
          bean: 'SearchSuggestBean',
          ...cb,
        },
      ),
    );
    const app = userInfo();
    await Promise.all([goods, open, app]);
    // The order of arrival is not fixed, so only membership is checked here; the count below then
    // rules out a duplicate or a stray request.
    expect(servers.hub.requests().map((r) => [r.server, r.path])).toEqual(
      expect.arrayContaining([
        ['goods', '/vok_go_app_api/v1/goods-info'],
        ['open', '/api/goods/search-suggestion'],
        ['app', '/v1/app/user-info'],
      ]),
    );
    expect(servers.hub.requests()).toHaveLength(3);
  });
});

describe('the login token', () => {
  it('is gone from the next request once the user has logged out', async () => {
    logIn(SEED_USERS.resident);
    // Shows first that the token was sent and accepted, so that its absence afterwards is the
    // effect of the logout.
    expect((await userInfo()).success).toHaveLength(1);
    UserInfoManager.instance.clearUserInfo();
    const after = await userInfo();
    expect(lastRequest('app', '/v1/app/user-info').headers.apptoken).toBeUndefined();
    expect(after.errors[0]).toMatchObject({ code: '1000' });
  });

  it('never goes to the open API nor with the recommendation request', async () => {
    logIn(SEED_USERS.resident);
    // A request with the token goes first on purpose. `exchange` copies the shared header list
    // before adding `AppToken`; if it added to the shared list itself, the token would travel with
    // the two requests that follow.
    await userInfo();
    await run((cb) =>
      DioManager.getInstance({ type: BaseUrlType.open_api_base_url }).requestOpenApiList(
        null,
        HttpMethod.GET,
        '/api/goods/search-suggestion',
        {
          bean: 'SearchSuggestBean',
          params: { keyWords: '手机' },
          ...cb,
        },
      ),
    );
    script('/vok_go_app_api/v1/goods-recommend', { code: '1', msg: '', data: '' }, 'goods');
    await run((cb) =>
      DioManager.getInstance({ type: BaseUrlType.vok_base_url }).request(
        null,
        HttpMethod.GET,
        '/vok_go_app_api/v1/goods-recommend',
        {
          bean: 'HomeRecommendBean',
          ...cb,
        },
      ),
    );
    // Two different rules are at work: every open API request is planned without a token, whereas
    // the recommendation request is recognised by its path among the requests of a server that
    // otherwise gets one.
    expect(lastRequest('open', '/api/goods/search-suggestion').headers.apptoken).toBeUndefined();
    expect(lastRequest('goods', '/vok_go_app_api/v1/goods-recommend').headers.apptoken).toBeUndefined();
  });

  it.each([
    ['with a query', '/vok_go_app_api/v1/goods-recommend?page=1'],
    ['with a trailing "/"', '/vok_go_app_api/v1/goods-recommend/'],
  ])('never goes with the recommendation request written %s, nor with its list request', async (_name, path) => {
    logIn(SEED_USERS.resident);
    // The hub records the path without its query but with a trailing slash, so only the query is
    // cut here. The client goes further for its comparison: it cuts at the first '?' or '#', then
    // strips trailing slashes, and both spellings end up as the bare path.
    const recorded = path.replace(/\?.*$/, '');
    // The two replies are used in this order: an object for the single request, then an array for
    // the list request.
    script(recorded, { code: '1', msg: '', data: { list: [] } }, 'goods');
    script(recorded, { code: '1', msg: '', data: [] }, 'goods');
    const manager = () => DioManager.getInstance({ type: BaseUrlType.vok_base_url });
    await run((cb) => manager().request(null, HttpMethod.GET, path, { bean: 'HomeRecommendBean', ...cb }));
    await run((cb) => manager().requestList(null, HttpMethod.GET, path, { bean: 'HomeRecommendBean', ...cb }));
    const sent = servers.hub.requests({ server: 'goods', path: recorded });
    expect(sent).toHaveLength(2);
    expect(sent.map((r) => r.headers.apptoken)).toEqual([undefined, undefined]);
  });

  it('is never written to the log', async () => {
    const log = vi.mocked(console.log);
    logIn(SEED_USERS.resident);
    await userInfo();
    const text = log.mock.calls.flat().join('\n');
    // Proves that the headers were logged at all; with an empty log the next check would pass
    // without meaning anything.
    expect(text).toContain('header----->');
    expect(text).not.toContain(SEED_USERS.resident.loginToken);
  });

  // None of these tokens can be sent as a header value, so adding one would make every request
  // fail. The client ends the login instead, leaves the header out and carries on with the same
  // request.
  it.each([
    ['a line break', 'tok\r\nX-Other: 1'],
    ['Chinese characters', '令牌abc'],
    ['a control character', 'tok\u0001en'],
    ['a NUL', 'tok\u0000'],
  ])('stored with %s, ends the login as an expired one does, and the request still goes', async (_name, token) => {
    void SharedPreManager.putString('user_token', token);
    void SharedPreManager.putString('user_info', JSON.stringify(SEED_USERS.resident.user));
    const events: EventBusBean[] = [];
    const sub = EventBusUtil.getInstance().listen((bean) => events.push(bean));
    script('/v1/app/any', { code: '1', msg: '', data: '' });
    const outcome = await run((cb) =>
      DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/any', { bean: 'EmptyBeanEntity', ...cb }),
    );
    // Gives an event that is delivered in a microtask its turn before the listener is cancelled.
    await Promise.resolve();
    sub.cancel();
    expect(outcome).toMatchObject({ calls: 1, success: [null] });
    expect(lastRequest('app', '/v1/app/any').headers.apptoken).toBeUndefined();
    expect(UserInfoManager.instance.getUserToken()).toBe('');
    expect(UserInfoManager.instance.getUserInfo()).toBeUndefined();
    expect(events.map((e) => e.code)).toEqual([EVENT_LOGGED_OUT]);
    expect(appNavigator.routes().map((r) => r.name)).toEqual(['/mine/login']);
  });
});

describe('the development log', () => {
  const logText = () => vi.mocked(console.log).mock.calls.flat().join('\n');

  // These characters separate values in JSON, in a printed map or in a query. Masking that
  // searched finished text for the end of a value could stop at one of them and leave the rest
  // readable, which is why the values are masked by key before they become text.
  it.each([',', '{', '[', '}', ']', '"', ':', '&', '=', '#', '?', ';', ' ', '\\', "'", '\n', '%26'])(
    'writes no part of a password with %j in it, sent or answered',
    async (delimiter) => {
      const password = `Qx7${delimiter}Zw9`;
      script('/v1/app/user-login-pwd', { code: '1', msg: '', data: { password, token: 'T0ken' } });
      await run((cb) =>
        DioManager.getInstance().request(null, HttpMethod.POST, '/v1/app/user-login-pwd', {
          bean: 'UserLoginBean',
          params: { mobile: '13800000001', password, pwd: password },
          ...cb,
        }),
      );
      const text = logText();
      expect(text).toContain('params----->');
      expect(text).toContain('result----->');
      // Each half is looked for separately: with a comma as delimiter the password is 'Qx7,Zw9',
      // and a mask that ended at the comma would still show 'Zw9'.
      for (const part of ['Qx7', 'Zw9', 'T0ken']) expect(text).not.toContain(part);
    },
  );

  it('masks the SMS code beside the number whatever else the map holds', async () => {
    script('/v1/app/user-login-code', { code: '1', msg: '', data: '' });
    // The nested map and list stand before `code`, so their brackets and commas come between the
    // start of the map and the value to be masked. `code` counts as a secret here because it
    // stands beside `mobile`, while the other plain fields must stay readable.
    await run((cb) =>
      DioManager.getInstance().request(null, HttpMethod.POST, '/v1/app/user-login-code', {
        bean: 'EmptyBeanEntity',
        params: { extra: { a: [1, { b: 'x' }] }, code: '864213', mobile: '13800000001', is_find_pwd: 0 },
        ...cb,
      }),
    );
    const text = logText();
    expect(text).not.toContain('864213');
    expect(text).toContain('mobile: 13800000001');
    expect(text).toContain('is_find_pwd: 0');
    // A reply's own "code" is no secret.
    expect(text).toContain('result----->{"code":"1"');
  });

  it('masks keys written in other cases or with JSON escapes in a reply', async () => {
    const body =
      '{"code":"1","msg":"","data":{"user":{"id":"7"},"PassWord":"Sec1","APPTOKEN":"Sec2",' +
      '"pass\\u0077ord":"Sec3","Take_Over_Code":"Sec4","list":[{"Mobile":"138","CODE":"Sec5"}],' +
      '"url":"http://h/dist/index.html#/userEdit?AppToken=Sec6&x=1","accessToken":5,"topAccessToken":true}}';
    script('/v1/app/user-info', { body });
    const outcome = await userInfo();
    // Masking touches only what is logged; the bean is still read from the unmasked reply.
    expect(outcome.success).toHaveLength(1);
    const text = logText();
    expect(text).toContain('"user":{"id":"7"}');
    for (const secret of ['Sec1', 'Sec2', 'Sec3', 'Sec4', 'Sec5', 'Sec6', ':5', ':true'])
      expect(text).not.toContain(secret);
  });

  it('makes no log text at all in a production build', async () => {
    // Both the successful path and the parse failure below write log lines in development, so the
    // two together cover the request, the reply and the error text.
    vi.stubEnv('DEV', false);
    logIn(SEED_USERS.resident);
    await userInfo();
    script('/v1/app/user-info', { body: 'not json' });
    expect((await userInfo()).errors[0]).toEqual(new ErrorEntity('-1', '数据解析失败'));
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('reply codes', () => {
  // The code and message are read before the data, and the data only after a success code. That is
  // why a refusal with `data: 5` still reports the server's own '2' and '失败', while the same kind
  // of mismatch under code '1' becomes a parse failure. An absent code turns into the text 'null',
  // which is an ordinary refusal.
  it.each<[string, ScriptedReply, string, Partial<ErrorEntity> | 'success']>([
    ['code "1" with a bean', { code: '1', msg: '', data: { user: { id: '7' } } }, 'UserInfoBean', 'success'],
    ['code 1 as a number', { code: 1, msg: '', data: { user: { id: '7' } } }, 'UserInfoBean', 'success'],
    ['empty data for a bean', { code: '1', msg: '', data: '' }, 'UserInfoBean', { code: '-1', message: '数据为空' }],
    ['empty data for a write', { code: '1', msg: '', data: '' }, 'EmptyBeanEntity', 'success'],
    ['any data for a write', { code: '1', msg: '', data: true }, 'EmptyBeanEntity', 'success'],
    [
      'a refusal',
      { code: '1003', msg: '手机号已注册', data: '' },
      'UserInfoBean',
      { code: '1003', message: '手机号已注册' },
    ],
    [
      'a refusal with unreadable data',
      { code: '2', msg: '失败', data: 5 },
      'UserInfoBean',
      { code: '2', message: '失败' },
    ],
    ['no code', { msg: '?', data: '' }, 'UserInfoBean', { code: 'null', message: '?' }],
    [
      'a bean its reader refuses',
      { code: '1', msg: '', data: { user: { id: 7 } } },
      'UserInfoBean',
      { code: '-1', message: '数据解析失败' },
    ],
    [
      'a number as msg',
      { code: '1', msg: 5, data: { user: {} } },
      'UserInfoBean',
      { code: '-1', message: '数据解析失败' },
    ],
  ])('%s', async (_name, reply, bean, expected) => {
    script('/v1/app/any', reply);
    // The cast only satisfies the type checker, as the table holds plain strings; at run time the
    // name from the row is used, including 'EmptyBeanEntity'.
    const outcome = await run((cb) =>
      DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/any', { bean: bean as 'UserInfoBean', ...cb }),
    );
    expect(outcome.calls).toBe(1);
    if (expected === 'success') expect(outcome.success).toHaveLength(1);
    else expect(outcome.errors[0]).toMatchObject(expected);
  });

  it('reads a list reply: no data is an empty list, an empty item an empty entry', async () => {
    script('/v1/app/house-list', { code: '1', msg: '' });
    // A numeric `msg` makes a single-bean reply unreadable, but a list reply with one is still
    // accepted.
    script('/v1/app/house-list', { code: 1, msg: 5, data: [{}, { id: '3', name: '阳光花园' }] });
    const list = () =>
      run((cb) =>
        DioManager.getInstance().requestList(null, HttpMethod.GET, '/v1/app/house-list', {
          bean: 'HomeServiceHouseBean',
          ...cb,
        }),
      );
    expect((await list()).success).toEqual([[]]);
    const [items] = (await list()).success as [unknown[]];
    // The empty item keeps its place as null, so the positions in the result match those in the
    // reply.
    expect(items[0]).toBeNull();
    expect(items[1]).toMatchObject({ id: '3', name: '阳光花园' });
  });

  it('ends an expired login once per reply, opens one login screen, then reports the refusal', async () => {
    logIn(SEED_USERS.resident);
    const events: EventBusBean[] = [];
    const sub = EventBusUtil.getInstance().listen((bean) => events.push(bean));
    script('/v1/app/user-info', { code: '1000', msg: '登录已过期' }, 'app', 2);
    const seen: unknown[] = [];
    // `run` is not used here because the state has to be captured at the moment of the callback.
    // The token, the user and the number of login screens recorded there show that the logout and
    // the navigation come before the error is reported.
    const expired = () =>
      DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/user-info', {
        bean: 'UserInfoBean',
        error: (e) =>
          seen.push({
            e,
            token: UserInfoManager.instance.getUserToken(),
            user: UserInfoManager.instance.getUserInfo(),
            logins: appNavigator.routes().filter((r) => r.name === '/mine/login').length,
          }),
      });
    // Both requests leave with the token before either reply arrives. The first reply opens the
    // login screen and the second finds it open, so each callback sees one, while the logout
    // itself runs, and is announced, once per reply.
    await Promise.all([expired(), expired()]);
    await Promise.resolve();
    sub.cancel();
    expect(seen).toEqual([
      { e: new ErrorEntity('1000', '登录已过期'), token: '', user: undefined, logins: 1 },
      { e: new ErrorEntity('1000', '登录已过期'), token: '', user: undefined, logins: 1 },
    ]);
    expect(events.map((e) => e.code)).toEqual([EVENT_LOGGED_OUT, EVENT_LOGGED_OUT]);
  });
});

describe('the signed open API', () => {
  // The caller's own object is passed on, not a copy, so a test can look at the keys the client
  // adds to it.
  const suggest = (params: Record<string, unknown>) =>
    run((cb) =>
      DioManager.getInstance({ type: BaseUrlType.open_api_base_url }).requestOpenApiList(
        null,
        HttpMethod.GET,
        '/api/goods/search-suggestion',
        {
          bean: 'SearchSuggestBean',
          params,
          ...cb,
        },
      ),
    );

  it('passes the server signature check and adds the signing keys to the caller map', async () => {
    const params: Record<string, unknown> = { appKey: APP_KEY, version: 'v1.3.0', keyWords: '手机', type: 1 };
    const outcome = await suggest(params);
    expect(outcome.errors).toEqual([]);
    expect(outcome.success[0]).toEqual([
      expect.objectContaining({ kw: '手机壳', total: 2310 }),
      expect.objectContaining({ kw: '手机支架', total: 470 }),
    ]);
    // `Object.assign` overwrites existing keys where they stand and appends new ones. `appKey` and
    // `version` therefore keep their place from the caller's map, and only the other three signing
    // keys come at the end.
    expect(Object.keys(params)).toEqual(['appKey', 'version', 'keyWords', 'type', 'nonce', 'signRan', 'timer']);
    expect(lastRequest('open', '/api/goods/search-suggestion').query.signRan).toBe(params.signRan);
    const log = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(log).toContain('params----->');
    expect(log).not.toContain(APP_KEY);
    expect(log).not.toContain(SECRET);
  });

  it('is refused with another secret, and a code "1000" is a plain error there', async () => {
    // The secret is read each time a request is signed, so the stub takes effect at once although
    // the client already exists. The server still holds the first secret and works out a different
    // signature.
    vi.stubEnv('VITE_OPEN_API_SECRET', '00000000000000000000000000000000');
    expect((await suggest({ keyWords: '手机' })).errors[0]).toMatchObject({ code: '4001', message: '签名错误' });
    logIn(SEED_USERS.resident);
    // Success is '0' on this server and every other code is a plain refusal. '1000' must not reach
    // the login handling, so the stored token has to survive.
    script('/api/goods/search-suggestion', { code: '1000', msg: '?' }, 'open');
    expect((await suggest({ keyWords: '手机' })).errors[0]).toMatchObject({ code: '1000' });
    expect(UserInfoManager.instance.getUserToken()).toBe(SEED_USERS.resident.loginToken);
  });

  it('reports every transport failure as "请求异常"', async () => {
    script('/api/goods/search-suggestion', { status: 500 }, 'open');
    // The status is dropped on purpose: the same 500 from the app server would give code '500' and
    // its own text.
    expect((await suggest({})).errors[0]).toEqual(new ErrorEntity('-1', '请求异常'));
  });

  it('signs the fixed text with an upper-case MD5', () => {
    const sign = DioManager.getOpenApiSignParams();
    expect(Object.keys(sign)).toEqual(['appKey', 'version', 'nonce', 'signRan', 'timer']);
    expect(sign.nonce).toMatch(/^[0-8]{6}$/);
    // The signed text has its own order, with the time before the nonce and the secret last, and
    // it leaves out the version although that is sent as a parameter. Changing the order changes
    // the digest and the server refuses the request.
    const text = `appKey=${APP_KEY}&timer=${sign.timer}&nonce=${sign.nonce}&key=${SECRET}`;
    expect(sign.signRan).toBe(createHash('md5').update(text).digest('hex').toUpperCase());
  });
});

describe('failures of the exchange', () => {
  // The status decides before the body is looked at, so a 503 carrying a success envelope is still
  // an error. With status 200 the body decides: unreadable text is a parse failure, whereas a
  // connection lost midway is a network error even though some bytes arrived.
  it.each<[string, ScriptedReply, ErrorEntity]>([
    ['status 400', { status: 400 }, new ErrorEntity('400', '请求语法错误')],
    ['status 403', { status: 403 }, new ErrorEntity('403', '服务器拒绝执行')],
    ['status 404', { status: 404 }, new ErrorEntity('404', '无法连接服务器')],
    ['status 405', { status: 405 }, new ErrorEntity('405', '请求方法被禁止')],
    ['status 500', { status: 500 }, new ErrorEntity('500', '服务器内部错误')],
    ['status 502', { status: 502 }, new ErrorEntity('502', '无效的请求')],
    ['status 505', { status: 505 }, new ErrorEntity('505', '不支持HTTP协议请求')],
    ['status 418', { status: 418 }, new ErrorEntity('418', '未知错误')],
    [
      'a redirect to another host',
      { status: 302, headers: { Location: 'GOODS/v1/app/user-info' } },
      new ErrorEntity('302', '未知错误'),
    ],
    [
      'status 503 with a JSON body',
      { status: 503, code: '1', msg: '', data: '' },
      new ErrorEntity('503', '服务器挂了'),
    ],
    [
      'an HTML page',
      { body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
      new ErrorEntity('-1', '数据解析失败'),
    ],
    ['truncated JSON', { body: '{"code":"1","msg":"","data":{"us' }, new ErrorEntity('-1', '数据解析失败')],
    ['a JSON array', { body: '[1,2]' }, new ErrorEntity('-1', '数据解析失败')],
    ['a dropped connection', { drop: true }, new ErrorEntity('-1', '网络错误，请检查网络')],
    [
      'an envelope cut by a connection reset',
      { code: '1', msg: '', data: { user: { id: '7' } }, cutAfterBytes: 12 },
      new ErrorEntity('-1', '网络错误，请检查网络'),
    ],
  ])('%s', async (_name, reply, expected) => {
    logIn(SEED_USERS.resident);
    // The table is built while the tests are being collected, before the servers have addresses,
    // so the redirect row holds the placeholder 'GOODS' until the row runs.
    const location = reply.headers?.Location.replace('GOODS', servers.urls.goods);
    script('/v1/app/user-info', location ? { ...reply, headers: { Location: location } } : reply);
    const outcome = await userInfo();
    expect(outcome.calls).toBe(1);
    expect(outcome.errors[0]).toEqual(expected);
    // Nothing is followed: the login token goes to no other host.
    expect(servers.hub.requests({ server: 'goods' })).toEqual([]);
  });

  it('reports a refused connection as a network error', async () => {
    // Replaces the address set in `beforeEach`; it has to come before `userInfo`, whose
    // `getInstance` call picks the address up.
    vi.stubEnv('VITE_APP_API_URL', 'http://127.0.0.1:9');
    expect((await userInfo()).errors[0]).toEqual(new ErrorEntity('-1', '网络错误，请检查网络'));
  });

  it('gives up after 3 s from sending to the end of the body', async () => {
    // Only the body is held back, for 3.5 s, so a limit that stopped counting at the response
    // headers would not fire. The window checked below leaves 100 ms for timer inaccuracy under
    // the 3 s limit and ends before the body would have come.
    script('/v1/app/user-info', { bodyDelayMs: 3500, code: '1', msg: '', data: { user: {} } });
    const started = Date.now();
    expect((await userInfo()).errors[0]).toEqual(new ErrorEntity('-1', '响应超时'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(Date.now() - started).toBeLessThan(3400);
  });

  it('closes its loading dialog by its handle, leaving a screen opened meanwhile', async () => {
    script('/v1/app/user-info', { delayMs: 100, status: 500 });
    // Not awaited, as the dialog must already be open when the call returns: `exchange` shows it
    // before its asynchronous part begins.
    const pending = run((cb) =>
      DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/user-info', {
        bean: 'UserInfoBean',
        showDialog: true,
        ...cb,
      }),
    );
    expect(appNavigator.routes().map((r) => r.kind)).toEqual(['loading']);
    appNavigator.push({ kind: 'page', element: null, name: '/mine/setting' });
    const outcome = await pending;
    expect(outcome.errors[0]).toMatchObject({ code: '500' });
    // The page lies on top of the dialog when the reply comes. Closing whatever is topmost would
    // remove the page and leave the dialog behind.
    expect(appNavigator.routes().map((r) => r.name)).toEqual(['/mine/setting']);
  });

  it('ends every broken reply in exactly one callback', async () => {
    const anyJson = fc.jsonValue({ maxDepth: 3 });
    // With no required keys, each of the three fields may also be absent. The known codes are
    // mixed in because random values alone would rarely get past the code check to the reading of
    // the data.
    const envelope = fc.record(
      {
        code: fc.oneof(fc.constantFrom('1', 1, '0', '1000', 1.0, '', null), anyJson),
        msg: fc.oneof(fc.string(), anyJson),
        data: fc.oneof(
          anyJson,
          fc.record({
            user: fc.oneof(anyJson, fc.dictionary(fc.constantFrom('id', 'token', 'do_tb_link_pid'), anyJson)),
          }),
        ),
      },
      { requiredKeys: [] },
    );
    // Covers whole envelopes, envelopes with the last three characters cut off, valid JSON of any
    // other shape and plain text.
    const body = fc.oneof(
      envelope.map((e) => JSON.stringify(e)),
      envelope.map((e) => JSON.stringify(e).slice(0, -3)),
      anyJson.map((v) => JSON.stringify(v)),
      fc.string(),
    );
    const kinds = fc.constantFrom('single', 'list', 'open');
    await fc.assert(
      fc.asyncProperty(body, kinds, async (text, kind) => {
        const server = kind === 'open' ? 'open' : 'app';
        script('/v1/app/fuzz', { body: text }, server);
        script('/v1/app/fuzz', { body: text }, server);
        const manager = DioManager.getInstance(kind === 'open' ? { type: BaseUrlType.open_api_base_url } : {});
        const outcome = await run((cb) =>
          kind === 'single'
            ? manager.request(null, HttpMethod.GET, '/v1/app/fuzz', { bean: 'UserInfoBean', ...cb })
            : kind === 'list'
              ? manager.requestList(null, HttpMethod.GET, '/v1/app/fuzz', { bean: 'HomeServiceHouseBean', ...cb })
              : manager.requestOpenApiList(null, HttpMethod.GET, '/v1/app/fuzz', { bean: 'SearchSuggestBean', ...cb }),
        );
        // Replies not used up in this run would otherwise answer the next one with the wrong text.
        servers.hub.clearScripts();
        // Returning false counts as a failure, and fast-check then shrinks the reply to a smaller
        // one that still fails.
        return outcome.calls === 1;
      }),
      { numRuns: 150 },
    );
  });
});

describe('the device id', () => {
  /** The "AppDeviceID" of a request made by a fresh run of the app over the stored preferences. */
  async function nextRunDeviceId(): Promise<string> {
    // Clears the module registry so that the imports below build a new client with no instance and
    // no headers yet. They are dynamic because the static imports of this file stay bound to the
    // first graph.
    vi.resetModules();
    await installAppRoutes();
    const next = await import('./dio_manager');
    // The new graph has its own `appReady`, which the loads started in `beforeAll` do not affect;
    // the request below waits for it.
    (await import('@/util/app_ready')).startBackgroundLoads();
    await run((cb) =>
      next.DioManager.getInstance().request(null, HttpMethod.GET, '/v1/app/user-info', { bean: 'UserInfoBean', ...cb }),
    );
    return lastRequest('app', '/v1/app/user-info').headers.appdeviceid;
  }

  // Each value fails the stored form, which is digits only and at least 11 of them: '12345' is too
  // short, and the first row has enough digits but a line break among them.
  it.each([
    ['a line break', '1234567801\r\n1700000000000'],
    ['Chinese characters', '设备1234567801'],
    ['letters', 'abcdefghijklmnop'],
    ['too few digits', '12345'],
    ['the text "null"', 'null'],
  ])('stored with %s is made anew and stored, and the request goes', async (_name, stored) => {
    // Written straight into the backing map, before the new graph loads its preferences from it.
    store.set('device_id', stored);
    const sent = await nextRunDeviceId();
    expect(sent).toMatch(/^[0-8]{10}\d{13}$/);
    // The id that was sent must also be the one kept, or the next run would send yet another.
    expect(store.get('device_id')).toBe(sent);
  });

  it('stays the same in the next run of the app', async () => {
    const first = await nextRunDeviceId();
    expect(await nextRunDeviceId()).toBe(first);
    expect(store.get('device_id')).toBe(first);
  });
});

describe('createErrorEntity', () => {
  // The statuses and the other kinds are checked through requests above and in the device transport's tests; no
  // transport reports a send time-out, so only the mapping can show its text.
  it('gives a send time-out its own text', () => {
    // The message 'x' does not appear in the result: the text shown to the user depends on the
    // kind of failure alone.
    expect(DioManager.createErrorEntity(new TransportError('sendTimeout', 'x'))).toEqual(
      new ErrorEntity('-1', '请求超时'),
    );
  });
});
