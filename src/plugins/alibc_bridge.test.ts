/*
 * Checks how the bridge builds the maps it sends and reads the answers it gets, mostly over a fake
 * channel that gives one fixed answer and records its calls. The browser cases use the exported
 * AlibcBridge instead. Key order is part of what is checked, so sent maps are compared as JSON
 * text or key lists. Failures are expected as rejections: AlibcAnswerError for an answer of the
 * wrong form, the channel's own error otherwise.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  AlibcAnswerError,
  AlibcBridge,
  alibcBridgeOver,
  type AlibcSdkPlugin,
  AlibcTools,
  TaokeParams,
} from './alibc_bridge';

/** A native side that answers every call with the given map and keeps what it was sent. */
function channelAnswering(answer: unknown) {
  // One mock stands behind all four methods, so sent() lists the calls in the order made,
  // whichever method received them. The cast lets a test answer with something that is no map.
  const reply = vi.fn(async (..._args: unknown[]) => answer as Record<string, unknown>);
  const channel: AlibcSdkPlugin = { initAlibc: reply, loginTaoBao: reply, taoKeLogin: reply, openByUrl: reply };
  return { bridge: alibcBridgeOver(channel), sent: () => reply.mock.calls.map((call) => call[0]) };
}

describe('the start of the SDK', () => {
  it('sends the version and the app name, in that order', async () => {
    const { bridge, sent } = channelAnswering({ errorCode: '0' });
    const model = await bridge.initAlibc('Calnory', '1.0.0');
    expect(model.errorCode).toBe('0');
    // The bridge takes the name first but sends the version first; toEqual would not notice a
    // changed key order.
    expect(JSON.stringify(sent()[0])).toBe('{"version":"1.0.0","appName":"Calnory"}');
  });

  it('is not ready in a browser, so the authorisation runs in the web page', async () => {
    // Here the web implementation answers, with "-1"; the test asks only for a text other than
    // "0".
    const model = await AlibcBridge.initAlibc('Calnory', '1.0.0');
    expect(model.errorCode).not.toBe('0');
    expect(typeof model.errorCode).toBe('string');
  });

  it.each(['loginTaoBao', 'taoKeLogin', 'openByUrl'] as const)('has no %s in a browser', async (name) => {
    // loginTaoBao takes no address, so it cannot share the indexed call with the other two.
    const call = name === 'loginTaoBao' ? AlibcBridge.loginTaoBao() : AlibcBridge[name]('https://s.click.taobao.com/x');
    await expect(call).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('the Taobao login', () => {
  const user = {
    nick: '小明',
    avatarUrl: 'https://img/a.png',
    openId: 'o1',
    openSid: 's1',
    topAccessToken: 'top-token',
    topAuthCode: 'c1',
  };

  it('reads the user of a successful answer', async () => {
    const { bridge } = channelAnswering({ errorCode: '0', errorMessage: '', data: user });
    const model = await bridge.loginTaoBao();
    expect(model.errorCode).toBe('0');
    // toEqual ignores the class, so a plain object can stand against a UserModel.
    expect(model.data).toEqual(user);
  });

  // The refusal carries a user on purpose: data beside any code but "0" is dropped. A missing code
  // reads as null and counts as a refusal too.
  it.each([
    ['a refusal', { errorCode: '1', errorMessage: '用户取消', data: user }, '1'],
    ['no code', { data: user }, null],
  ])('gives no user for %s', async (_name, answer, code) => {
    const { bridge } = channelAnswering(answer);
    const model = await bridge.loginTaoBao();
    expect(model.errorCode).toBe(code);
    expect(model.data).toBeUndefined();
  });

  it('gives a user without a token when a success carries no data, so the caller reports a failed login', async () => {
    const { bridge } = channelAnswering({ errorCode: '0' });
    // Missing data is read as an empty map, which gives a UserModel with null fields. If the user
    // itself were missing, the result would be undefined and toBeNull would fail.
    expect((await bridge.loginTaoBao()).data?.topAccessToken).toBeNull();
  });

  // Nothing is converted: the number 0 is not taken for "0". A list needs its own row because
  // typeof calls it an object as well.
  it.each([
    ['a number as the code', { errorCode: 0, data: user }],
    ['a number as a user text', { errorCode: '0', data: { ...user, topAccessToken: 42 } }],
    ['a list as the data', { errorCode: '0', data: [user] }],
    ['no map at all', 'ok'],
  ])('fails on %s', async (_name, answer) => {
    const { bridge } = channelAnswering(answer);
    await expect(bridge.loginTaoBao()).rejects.toBeInstanceOf(AlibcAnswerError);
  });

  it('passes a failure of the channel on', async () => {
    const failure = new Error('no handler');
    const channel = { loginTaoBao: () => Promise.reject(failure) } as unknown as AlibcSdkPlugin;
    // toBe asks for the very same error object, so the bridge may not wrap it.
    await expect(alibcBridgeOver(channel).loginTaoBao()).rejects.toBe(failure);
  });
});

describe('the link calls', () => {
  it('send the affiliate login map in its order, with the link parameters and no back address', async () => {
    const { bridge, sent } = channelAnswering({ accessToken: 'acc', errorCode: '0' });
    const answer = await bridge.taoKeLogin('https://oauth.taobao.com/x', {
      taokeParams: new TaokeParams({ topAccessToken: 'top-token' }),
    });
    expect(answer).toEqual({ accessToken: 'acc', errorCode: '0' });
    // The three numbers are enum indexes: 1 is the native open type, the jump to H5 and the Taobao
    // scheme. backUrl must be null, since JSON would leave out an undefined key.
    expect(JSON.stringify(sent()[0])).toBe(
      '{"url":"https://oauth.taobao.com/x","openType":1,"isNeedCustomNativeFailMode":true,"nativeFailMode":1,' +
        '"schemeType":1,"taokeParams":{"adzoneId":"","pid":"","unionId":"","subPid":"",' +
        '"extParams":{"topAccessToken":"top-token"}},"backUrl":null}',
    );
  });

  it('open a link without link parameters and without back address as none', async () => {
    const { bridge, sent } = channelAnswering({ errorCode: '0', errorMessage: 'ok' });
    const result = await bridge.openByUrl('https://uland.taobao.com/coupon');
    expect(result).toEqual({ errorCode: '0', errorMessage: 'ok' });
    expect(sent()[0]).toMatchObject({ taokeParams: null, backUrl: null });
    // toMatchObject checks neither order nor extra keys, so the key list is compared separately.
    expect(Object.keys(sent()[0] as object)).toEqual([
      'url',
      'openType',
      'isNeedCustomNativeFailMode',
      'nativeFailMode',
      'schemeType',
      'taokeParams',
      'backUrl',
    ]);
  });

  it('send a back address that is given', async () => {
    // An empty map is a valid trade result whose two texts read as null, so the call resolves.
    const { bridge, sent } = channelAnswering({});
    await bridge.openByUrl('https://uland.taobao.com/coupon', { backUrl: 'calnory://back' });
    expect(sent()[0]).toMatchObject({ backUrl: 'calnory://back' });
  });

  it('fail on a trade result whose texts are not texts', async () => {
    const { bridge } = channelAnswering({ errorCode: 500 });
    await expect(bridge.openByUrl('https://uland.taobao.com/coupon')).rejects.toBeInstanceOf(AlibcAnswerError);
  });
});

describe('the link parameter map', () => {
  it('is none without link parameters', () => {
    expect(AlibcTools.getTaokeMap(undefined)).toBeNull();
  });

  it('sends empty link parameters as an empty map beside four empty texts', () => {
    // Empty parameters still give a full map, while undefined gives null, so the two stay
    // distinguishable.
    expect(JSON.stringify(AlibcTools.getTaokeMap(new TaokeParams({})))).toBe(
      '{"adzoneId":"","pid":"","unionId":"","subPid":"","extParams":{}}',
    );
  });
});
