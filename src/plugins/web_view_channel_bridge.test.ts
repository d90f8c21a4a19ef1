/*
 * Drives `WebviewBridge` from both ends against a fake channel that is set up anew for each test.
 * Events go in through `fake.emit` or directly through `handleMessage` and are read from the
 * bridge's streams; commands called on the bridge are read from `fake.calls`. Streams deliver only
 * after the call has returned, so a test has to listen first, then send, then wait for
 * `delivered()` before it compares. Messages for a JavaScript channel take another path: their
 * handler has run by the time `handleMessage` returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeWebViewChannel, pageLaunchMap, useFakeWebViewChannel } from '@/testkit/fake_web_view_channel';

import { JavascriptChannel, WebviewBridge } from './web_view_channel_bridge';

let fake: FakeWebViewChannel;

beforeEach(() => {
  fake = useFakeWebViewChannel();
});

/** Every event of the bridge's streams, in order of delivery. */
function record(bridge: WebviewBridge) {
  // One list for the seven streams, each entry tagged with its stream, so that a single comparison
  // shows the order and also that no other stream fired. It has to be called before the event, as
  // later listeners miss it.
  const seen: unknown[][] = [];
  bridge.onBack.listen(() => seen.push(['back']));
  bridge.onUrlChanged.listen((url) => seen.push(['url', url]));
  bridge.onStateChanged.listen((s) => seen.push(['state', s.type, s.url, s.navigationType]));
  bridge.onScrollXChanged.listen((x) => seen.push(['scrollX', x]));
  bridge.onScrollYChanged.listen((y) => seen.push(['scrollY', y]));
  bridge.onProgressChanged.listen((p) => seen.push(['progress', p]));
  bridge.onHttpError.listen((e) => seen.push(['httpError', e.code, e.url]));
  return seen;
}

/**
 * A zero timeout fires in a later turn of the event loop, after the promise callbacks that are
 * already waiting.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the shared instance', () => {
  it('is one until it is disposed of, then a fresh one with its own streams', async () => {
    const first = WebviewBridge.getInstance();
    expect(WebviewBridge.getInstance()).toBe(first);
    const seen = record(first);
    first.dispose();
    const second = WebviewBridge.getInstance();
    expect(second).not.toBe(first);
    const seenBySecond = record(second);
    // Sent while both recorders are attached, so the empty first list shows that the two instances
    // share no stream.
    fake.emit('onUrlChanged', { url: 'http://a.test/' });
    await delivered();
    expect(seen).toEqual([]);
    expect(seenBySecond).toEqual([['url', 'http://a.test/']]);
  });

  it('refuses calls on closed streams after dispose, but keeps the back stream open', () => {
    const bridge = WebviewBridge.getInstance();
    bridge.dispose();
    // The result tells whether the call was taken: false for a stream that `dispose` closed, true
    // for the back stream, which stays open.
    expect(bridge.handleMessage('onUrlChanged', { url: 'http://a.test/' })).toBe(false);
    expect(bridge.handleMessage('onBack', {})).toBe(true);
  });

  it('disposing of an old instance leaves the shared one alone', () => {
    const old = WebviewBridge.getInstance();
    old.dispose();
    const current = WebviewBridge.getInstance();
    // The second `dispose` comes when another instance is already the shared one. If it cleared
    // the shared place without checking whose it is, the next `getInstance` would give a third
    // instance.
    old.dispose();
    expect(WebviewBridge.getInstance()).toBe(current);
  });
});

describe('calls from the native side', () => {
  // Missing values do not stop an event; they arrive as undefined. The same goes for a state type
  // that is not known, and case counts: "StartLoad" gives an undefined type, while its address and
  // navigation type 1 still come through.
  it.each([
    ['onBack', {}, ['back']],
    ['onUrlChanged', { url: 'http://a.test/x' }, ['url', 'http://a.test/x']],
    ['onUrlChanged', {}, ['url', undefined]],
    [
      'onState',
      { type: 'startLoad', url: 'http://a.test/', navigationType: 0 },
      ['state', 'startLoad', 'http://a.test/', 0],
    ],
    ['onState', { type: 'StartLoad', url: 'u', navigationType: 1 }, ['state', undefined, 'u', 1]],
    ['onState', { type: 'reload' }, ['state', undefined, undefined, undefined]],
    ['onScrollXChanged', { xDirection: 12.5 }, ['scrollX', 12.5]],
    ['onScrollYChanged', { yDirection: 3 }, ['scrollY', 3]],
    ['onProgressChanged', { progress: 0.4 }, ['progress', 0.4]],
    ['onHttpError', { code: '404', url: 'http://a.test/' }, ['httpError', '404', 'http://a.test/']],
  ] as const)('%s %j', async (method, args, event) => {
    const seen = record(WebviewBridge.getInstance());
    fake.emit(method, args);
    await delivered();
    // Exactly one event, on one stream; a second delivery or a stray one elsewhere would fail.
    expect(seen).toEqual([event]);
  });

  // A value that is present but of the wrong kind is refused, unlike a missing one above. The code
  // 404 fails as a number where "404" passes as a text, the navigation type 1.5 is no whole
  // number, and arguments that are a text or an array are no map of values.
  it.each([
    ['onScrollXChanged', { xDirection: '12.5' }],
    ['onProgressChanged', { progress: true }],
    ['onUrlChanged', { url: 42 }],
    ['onHttpError', { code: 404, url: 'http://a.test/' }],
    ['onState', { type: 'startLoad', navigationType: 1.5 }],
    ['onState', 'startLoad'],
    ['onState', ['startLoad']],
  ])('refuses %s %j, which reaches no stream', async (method, args) => {
    const bridge = WebviewBridge.getInstance();
    const seen = record(bridge);
    // Keeps warnings raised during the refusal out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(bridge.handleMessage(method, args)).toBe(false);
    // Without this wait the list would be empty even if the event had been accepted, since
    // delivery comes later.
    await delivered();
    expect(seen).toEqual([]);
  });

  it('delivers after the call has returned, in order, to the listeners there were when it came', async () => {
    const bridge = WebviewBridge.getInstance();
    const seen: string[] = [];
    bridge.onUrlChanged.listen((url) => seen.push(`early ${url}`));
    fake.emit('onUrlChanged', { url: 'a' });
    fake.emit('onUrlChanged', { url: 'b' });
    // Added after both events but before either is delivered. It must hear neither, so the
    // listeners are settled when an event comes in and not when it goes out.
    bridge.onUrlChanged.listen((url) => seen.push(`late ${url}`));
    // Nothing may run inside `emit` itself.
    expect(seen).toEqual([]);
    await delivered();
    expect(seen).toEqual(['early a', 'early b']);
  });

  it('hands a page message to the channel of its name, and refuses one for a channel not registered', async () => {
    const bridge = WebviewBridge.getInstance();
    const received: (string | undefined)[] = [];
    // Launching registers the channels by name; until then the bridge has no "Print" to hand a
    // message to.
    await bridge.launch('http://a.test/', {
      javascriptChannels: new Set([new JavascriptChannel('Print', (m) => received.push(m.message))]),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(bridge.handleMessage('javascriptChannelMessage', { channel: 'Print', message: 'hi' })).toBe(true);
    expect(bridge.handleMessage('javascriptChannelMessage', { channel: 'Other', message: 'hi' })).toBe(false);
    // Read without waiting, so the handler must have run during the call. The message for "Other"
    // must not have reached it.
    expect(received).toEqual(['hi']);
    await bridge.close();
    // Closing drops the registered channels, so a late message from the page finds no handler.
    expect(bridge.handleMessage('javascriptChannelMessage', { channel: 'Print', message: 'again' })).toBe(false);
  });

  it('ignores a method it does not know', () => {
    // An unknown name is answered with false and does not throw.
    expect(WebviewBridge.getInstance().handleMessage('onSomethingElse', {})).toBe(false);
  });
});

describe('commands to the native side', () => {
  it('launches with every option in its order, no channels and the rectangle as left, top, width, height', async () => {
    await WebviewBridge.getInstance().launch('http://a.test/', {
      withJavascript: true,
      hidden: false,
      mediaPlaybackRequiresUserGesture: false,
      userAgent: 'wap',
      withZoom: true,
      debuggingEnabled: false,
      ignoreSSLErrors: false,
      rect: { left: 0, top: 88, right: 375, bottom: 667 },
    });
    // The rectangle is given by its edges and sent by its size: right 375 less left 0 is a width
    // of 375, and bottom 667 less top 88 a height of 579.
    expect(fake.calls[0]).toEqual({
      method: 'launch',
      // Every value as the launch table of the pages has it.
      args: pageLaunchMap('http://a.test/'),
    });
    // `toEqual` ignores the order of keys, so the two ends of the list are checked apart.
    expect(Object.keys(fake.calls[0].args!).slice(0, 3)).toEqual(['url', 'withJavascript', 'clearCache']);
    expect(Object.keys(fake.calls[0].args!).slice(-2)).toEqual(['javascriptChannelNames', 'rect']);
  });

  it('leaves the rectangle out when none is given', async () => {
    await WebviewBridge.getInstance().launch('http://a.test/');
    // Asks for the key to be absent; `toEqual` would also accept one that is present but
    // undefined.
    expect(fake.calls[0].args).not.toHaveProperty('rect');
  });

  it('resizes to the rectangle from (10, 20) to (110, 220)', async () => {
    await WebviewBridge.getInstance().resize({ left: 10, top: 20, right: 110, bottom: 220 });
    // Width is 110 - 10 = 100 and height 220 - 20 = 200. The whole list is compared, so resizing
    // sends this one call and needs no launch before it.
    expect(fake.calls).toEqual([{ method: 'resize', args: { rect: { left: 10, top: 20, width: 100, height: 200 } } }]);
  });

  it('answers canGoBack with the native answer and maps each command to its method', async () => {
    const bridge = WebviewBridge.getInstance();
    await expect(bridge.canGoBack()).resolves.toBe(false);
    // With two addresses in its history the fake has a page to go back to.
    fake.history = ['a', 'b'];
    await expect(bridge.canGoBack()).resolves.toBe(true);
    await bridge.goBack();
    await bridge.stopLoading();
    await bridge.clearCache();
    await bridge.close();
    // Two commands go out under another name: `goBack` as "back" and `clearCache` as "cleanCache".
    // The bridge's own names would not match what the channel expects.
    expect(fake.methods()).toEqual(['canGoBack', 'canGoBack', 'back', 'stopLoading', 'cleanCache', 'close']);
  });

  it('hands on the error of a command that the native side refuses', async () => {
    fake.canGoBackFails = true;
    // The failure has to reach the caller as a rejection; answering false would look like a web
    // view with no page to go back to.
    await expect(WebviewBridge.getInstance().canGoBack()).rejects.toThrow('not implemented');
  });
});
