import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/bean/user';
import { UserInfoBean } from '@/bean/user_info_bean';
import { EVENT_TAOBAO_AUTH_CHANGED } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { type AlibcAnswer, alibcBridgeOver, type AlibcSdkPlugin } from '@/plugins/alibc_bridge';
import { appNavigator } from '@/router/navigator';
import * as routers from '@/router/routers';
import { fakeDio } from '@/testkit/fake_dio_manager';

import { SharedPreManager } from './sharedpreferences/shared_pre_manager';
import { SdkState, TaobaoAuthManager } from './taobao_auth_manager';
import { showToast } from './toast';
import { UserInfoManager } from './user_info_manager';

const fakes = vi.hoisted(() => ({ prefs: new Map<string, string>() }));

vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(fakes.prefs) };
});
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);
vi.mock('@/router/routers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router/routers')>()),
  openWebRouter: vi.fn(),
  openTaobaoAuthRouter: vi.fn(async () => undefined),
}));
vi.mock('./toast', () => ({ showToast: vi.fn() }));

const TOKEN_URL = 'https://oauth.taobao.test/authorize?state=abc';

function user(fields: { nick?: string; tokenUrl?: string } = {}): User {
  return User.fromJson({
    id: '10001',
    user_type: '1',
    mobile: '13800000001',
    token: { uid: '', token_time: '', taobao_user_nick: fields.nick ?? '', special_id: '', relation_id: '' },
    token_url: fields.tokenUrl ?? TOKEN_URL,
  });
}

const store = (u: User | undefined) =>
  u ? UserInfoManager.instance.saveUserInfo(u) : UserInfoManager.instance.clearUserInfo();

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A native SDK side whose every call the test answers. */
function fakeSdk() {
  const init = deferred<AlibcAnswer>();
  const channel = {
    initAlibc: vi.fn(() => init.promise),
    loginTaoBao: vi.fn(async (): Promise<AlibcAnswer> => ({ errorCode: '0', data: { topAccessToken: 'top-secret' } })),
    taoKeLogin: vi.fn(async (): Promise<AlibcAnswer> => ({ accessToken: 'access-secret' })),
    openByUrl: vi.fn(async (): Promise<AlibcAnswer> => ({ errorCode: '0' })),
  } satisfies AlibcSdkPlugin;
  return { channel, init, manager: new TaobaoAuthManager(alibcBridgeOver(channel)) };
}

/** A manager whose SDK start has already ended with `errorCode`. */
async function managerWithSdk(errorCode: string) {
  const sdk = fakeSdk();
  sdk.init.resolve({ errorCode });
  await new Promise<void>((done) => sdk.manager.initAlibc(done));
  return sdk;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What happened, in order: events fired on the bus and the callbacks of the flow. */
let timeline: string[];
let unsubscribe: () => void;

beforeAll(async () => {
  await SharedPreManager.getInstance();
});

beforeEach(() => {
  vi.clearAllMocks();
  fakeDio.reset();
  timeline = [];
  const bus = EventBusUtil.getInstance();
  const fire = bus.fire.bind(bus);
  const spy = vi.spyOn(bus, 'fire').mockImplementation((bean) => {
    timeline.push(`event ${bean.code}`);
    fire(bean);
  });
  unsubscribe = () => spy.mockRestore();
  vi.spyOn(appNavigator, 'push');
  store(user());
});

afterEach(() => unsubscribe());

function authorise(manager: TaobaoAuthManager) {
  const answers: boolean[] = [];
  const promise = manager.alibcAuth(null, (authorised) => {
    answers.push(authorised);
    timeline.push(`callback ${authorised}`);
  });
  return { answers, promise };
}

/** The server check the flow sent, answered with the given user record. */
async function answerCheck(record: User | undefined) {
  await settle();
  expect(fakeDio.sent).toHaveLength(1);
  const [check] = fakeDio.sent;
  expect([check.method, check.path, check.params, check.showDialog]).toEqual([
    'GET',
    '/v1/app/user-info',
    { check: 1 },
    true,
  ]);
  const bean = UserInfoBean.fromJson(record ? { user: record.toJson() } : {});
  check.answer(bean);
  await settle();
}

describe('the SDK start', () => {
  it.each<[string, () => Promise<AlibcAnswer> | 'reject', SdkState]>([
    ['"0"', async () => ({ errorCode: '0' }), SdkState.ready],
    ['another code', async () => ({ errorCode: '-1', errorMessage: 'no sdk' }), SdkState.failed],
    ['no code', async () => ({}), SdkState.failed],
    ['a reply that is no map', async () => 'nonsense' as unknown as AlibcAnswer, SdkState.failed],
    ['an error instead of an answer', () => 'reject', SdkState.failed],
  ])('answered with %s ends in its final state, and nothing starts it again', async (_case, answer, final) => {
    const { channel, init, manager } = fakeSdk();
    expect(manager.sdkState).toBe(SdkState.idle);
    const seen: SdkState[] = [];
    manager.initAlibc(() => seen.push(manager.sdkState));
    expect(manager.sdkState).toBe(SdkState.initialising);
    // A second request while the start runs goes on at once, without waiting.
    manager.initAlibc(() => seen.push(manager.sdkState));
    expect(seen).toEqual([SdkState.initialising]);

    const reply = answer();
    if (reply === 'reject') init.reject(new Error('channel broken'));
    else init.resolve(await reply);
    await settle();
    expect(seen).toEqual([SdkState.initialising, final]);

    manager.initAlibc(() => seen.push(manager.sdkState));
    expect(seen).toEqual([SdkState.initialising, final, final]);
    expect(channel.initAlibc).toHaveBeenCalledExactlyOnceWith({ version: '1.0.0', appName: 'Calnory' });
  });
});

describe('the authorisation', () => {
  it('sends a user who is not logged in to log in, and never answers', async () => {
    store(undefined);
    const { channel, manager } = fakeSdk();
    const { answers } = authorise(manager);
    await settle();
    expect(showToast).toHaveBeenCalledWith('请先登录');
    expect(vi.mocked(appNavigator.push).mock.calls[0][0]).toMatchObject({ name: '/mine/login' });
    expect(answers).toEqual([]);
    expect(channel.initAlibc).not.toHaveBeenCalled();
  });

  it('answers an authorised user at once, touching neither the SDK nor the server', async () => {
    store(user({ nick: '小湖' }));
    const { channel, manager } = fakeSdk();
    const { answers, promise } = authorise(manager);
    expect(answers).toEqual([true]);
    await expect(promise).resolves.toBe(true);
    expect(channel.initAlibc).not.toHaveBeenCalled();
    expect(fakeDio.sent).toEqual([]);
  });

  it.each(['', 'null'])('without an authorisation address (%j) toasts and answers false', async (tokenUrl) => {
    store(user({ tokenUrl }));
    const { manager } = await managerWithSdk('-1');
    const { promise } = authorise(manager);
    await expect(promise).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith('淘宝授权地址为空');
    expect(appNavigator.push).not.toHaveBeenCalled();
  });

  describe('with the SDK ready', () => {
    it('logs in to Taobao, authorises on the address, checks with the server and stores its record', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { channel, manager } = await managerWithSdk('0');
      const { promise } = authorise(manager);
      const authorised = user({ nick: '淘宝用户0001' });
      await answerCheck(authorised);
      await expect(promise).resolves.toBe(true);

      expect(channel.taoKeLogin).toHaveBeenCalledExactlyOnceWith({
        url: TOKEN_URL,
        openType: 1,
        isNeedCustomNativeFailMode: true,
        nativeFailMode: 1,
        schemeType: 1,
        taokeParams: { adzoneId: '', pid: '', unionId: '', subPid: '', extParams: { topAccessToken: 'top-secret' } },
        backUrl: null,
      });
      expect(UserInfoManager.instance.getUserInfo()?.toJson()).toEqual(authorised.toJson());
      expect(timeline).toEqual([`event ${EVENT_TAOBAO_AUTH_CHANGED}`, 'callback true']);
      expect(appNavigator.push).not.toHaveBeenCalled();
      // The tokens of the SDK never reach the log.
      const logged = log.mock.calls.flat().join('\n');
      expect(logged).toContain('====淘宝登录====');
      expect(logged).not.toMatch(/top-secret|access-secret/);
    });

    it.each<[string, () => Promise<AlibcAnswer>]>([
      ['a refused login', async () => ({ errorCode: '10004', errorMessage: 'cancelled' })],
      ['a login without a token', async () => ({ errorCode: '0', data: { nick: 'x' } })],
      ['a "null" token', async () => ({ errorCode: '0', data: { topAccessToken: 'null' } })],
      ['a login that fails outright', () => Promise.reject(new Error('channel broken'))],
    ])('%s ends with "登录淘宝失败" and false, asking the server nothing', async (_case, login) => {
      const { channel, manager } = await managerWithSdk('0');
      channel.loginTaoBao.mockImplementation(login);
      const { promise } = authorise(manager);
      await expect(promise).resolves.toBe(false);
      expect(showToast).toHaveBeenCalledWith('登录淘宝失败');
      expect(channel.taoKeLogin).not.toHaveBeenCalled();
      await settle();
      expect(fakeDio.sent).toEqual([]);
    });

    it('an affiliate authorisation that fails outright still lets the server tell the result', async () => {
      const { channel, manager } = await managerWithSdk('0');
      channel.taoKeLogin.mockRejectedValue(new Error('channel broken'));
      const { promise } = authorise(manager);
      await answerCheck(user());
      await expect(promise).resolves.toBe(false);
    });
  });

  describe('without the SDK', () => {
    /** The authorisation web page the flow pushed, with its finishing callback. */
    function pushedAuthPage() {
      expect(routers.openTaobaoAuthRouter).toHaveBeenCalledTimes(1);
      const [, params, onAuthPageFinished] = vi.mocked(routers.openTaobaoAuthRouter).mock.calls[0];
      return { params, onAuthPageFinished };
    }

    it('opens the authorisation page on the address; its result page leads to the check', async () => {
      const { channel, manager } = await managerWithSdk('-1');
      const { answers, promise } = authorise(manager);
      await settle();
      const { params, onAuthPageFinished } = pushedAuthPage();
      expect(params).toEqual({ url: TOKEN_URL, title: '淘宝授权' });
      expect(fakeDio.sent).toEqual([]);
      expect(answers).toEqual([]);

      onAuthPageFinished();
      // The record still has no Taobao nick: the event goes out all the same, and the answer is false.
      await answerCheck(user());
      await expect(promise).resolves.toBe(false);
      expect(timeline).toEqual([`event ${EVENT_TAOBAO_AUTH_CHANGED}`, 'callback false']);
      expect(channel.loginTaoBao).not.toHaveBeenCalled();
    });

    it('a second authorisation while the SDK is still starting goes to the web page at once', async () => {
      const { channel, init, manager } = fakeSdk();
      authorise(manager);
      authorise(manager);
      await settle();
      expect(pushedAuthPage().params.url).toBe(TOKEN_URL);
      init.resolve({ errorCode: '0' });
      await settle();
      expect(channel.loginTaoBao).toHaveBeenCalledTimes(1);
    });

    it('a failed check toasts its reason and answers nothing; a check without a user does nothing', async () => {
      const { manager } = await managerWithSdk('-1');
      const first = authorise(manager);
      await settle();
      pushedAuthPage().onAuthPageFinished();
      await settle();
      fakeDio.sent[0].fail('500', '服务器内部错误');
      expect(showToast).toHaveBeenCalledWith('校验授权结果失败，原因：服务器内部错误');

      vi.mocked(routers.openTaobaoAuthRouter).mockClear();
      fakeDio.reset();
      const second = authorise(manager);
      await settle();
      pushedAuthPage().onAuthPageFinished();
      await answerCheck(undefined);

      expect([first.answers, second.answers, timeline]).toEqual([[], [], []]);
      expect(UserInfoManager.instance.getUserInfo()?.token_url).toBe(TOKEN_URL);
    });

    it.each<[string, () => void]>([
      ['a logout', () => UserInfoManager.instance.clearUserInfo()],
      [
        'a login as someone else',
        () => {
          UserInfoManager.instance.saveUserToken('token-of-another');
          store(User.fromJson({ id: '10002', user_type: '1', mobile: '13800000002' }));
        },
      ],
    ])('a check answered after %s stores nothing and answers nothing', async (_case, meanwhile) => {
      UserInfoManager.instance.saveUserToken('token-of-10001');
      const { manager } = await managerWithSdk('-1');
      const { answers } = authorise(manager);
      await settle();
      pushedAuthPage().onAuthPageFinished();
      await settle();
      const before = UserInfoManager.instance.getUserInfo()?.toJson();
      meanwhile();
      const after = UserInfoManager.instance.getUserInfo()?.toJson();
      expect(after).not.toEqual(before);

      await answerCheck(user({ nick: '淘宝用户0001' }));
      expect(UserInfoManager.instance.getUserInfo()?.toJson()).toEqual(after);
      expect([answers, timeline]).toEqual([[], []]);
    });
  });
});

describe('opening a Taobao link', () => {
  const LINK = 'https://s.click.taobao.com/t?e=abc';

  it('opens it in the Taobao app through the ready SDK', async () => {
    const { channel, manager } = await managerWithSdk('0');
    manager.openTaobaoByLink(null, LINK);
    await settle();
    expect(channel.openByUrl).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ url: LINK, taokeParams: null }),
    );
    expect(routers.openWebRouter).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<ReturnType<typeof fakeSdk>>]>([
    ['the SDK failed', () => managerWithSdk('-1')],
    [
      'the SDK is still starting',
      async () => {
        const sdk = fakeSdk();
        sdk.manager.initAlibc(() => undefined);
        return sdk;
      },
    ],
    [
      'the SDK cannot open it',
      async () => {
        const sdk = await managerWithSdk('0');
        sdk.channel.openByUrl.mockRejectedValue(new Error('channel broken'));
        return sdk;
      },
    ],
  ])('opens it in the in-app page titled "淘宝" when %s', async (_case, make) => {
    const { manager } = await make();
    manager.openTaobaoByLink(null, LINK);
    await settle();
    expect(routers.openWebRouter).toHaveBeenCalledExactlyOnceWith(null, { url: LINK, title: '淘宝' });
  });
});
