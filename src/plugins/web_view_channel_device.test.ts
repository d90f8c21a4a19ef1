import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeInAppBrowser } from '@/testkit/fake_in_app_browser';
import { pageLaunchMap } from '@/testkit/fake_web_view_channel';

import { WebviewBridge } from './web_view_channel_bridge';
import { WebViewChannelDevice } from './web_view_channel_device';

const PAGE = 'https://app.test/dist/index.html#/explain/agreement';
/**
 * The fractions are there to exercise rounding: a top of 88.4 must reach the plugin as 88 and a
 * height of 578.6 as 579.
 */
const launchMap = () => pageLaunchMap(PAGE, { rect: { left: 0, top: 88.4, width: 375, height: 578.6 } });
const BRIDGE = 'jsbridge://bridge:123456789/intentCommon?{"jump_type":9}';

let browser: FakeInAppBrowser;
let device: WebViewChannelDevice;
let events: string[];

beforeEach(async () => {
  browser = new FakeInAppBrowser();
  device = new WebViewChannelDevice(browser);
  events = [];
  for (const name of ['onBack', 'onDestroy', 'onUrlChanged', 'onState', 'onHttpError']) {
    // Absent parts are dropped, so an event with an empty map is logged by its name alone, while a
    // finished load reads "onState finishLoad" plus its address.
    await device.addListener(name, (data: { url?: string; type?: string }) =>
      events.push([name, data.type, data.url].filter((part) => part !== undefined).join(' ')),
    );
  }
});

/**
 * Leaves the first page loaded and the log empty. The load matters: until then an address change
 * overwrites the single history entry instead of adding a step.
 */
async function openedAt(...redirects: string[]) {
  await device.launch(launchMap());
  browser.loadFirst(...(redirects.length > 0 ? redirects : [PAGE]));
  events.length = 0;
}

const canGoBack = async () => (await device.canGoBack()).value;

describe('opening the view', () => {
  it('opens the page at the rectangle in whole pixels, without a toolbar, with the user agent asked for', async () => {
    await device.launch(launchMap());
    expect(browser.calls[0]).toEqual({
      method: 'openWebView',
      args: expect.objectContaining({
        url: PAGE,
        x: 0,
        y: 88,
        width: 375,
        height: 579,
        toolbarType: 'blank',
        headers: { 'User-Agent': 'wap' },
        preventDeeplink: false,
        activeNativeNavigationForWebview: true,
        enabledSafeTopMargin: false,
      }),
    });
  });

  it('follows the scaffold: a rectangle given while the view opens is applied once it is open', async () => {
    // Not awaited: the launch runs as far as the plugin call, so the resize finds the view opening
    // and its rectangle is held until the id is known.
    const launched = device.launch(launchMap());
    await device.resize({ rect: { left: 120, top: 88, width: 375, height: 579 } });
    await launched;
    await device.resize({ rect: { left: 60.6, top: 88, width: 375, height: 579 } });
    expect(browser.calls.filter((c) => c.method === 'updateDimensions').map((c) => c.args)).toEqual([
      { id: 'webview-1', x: 120, y: 88, width: 375, height: 579 },
      { id: 'webview-1', x: 61, y: 88, width: 375, height: 579 },
    ]);
  });

  it('closes a view whose launch was overtaken by a close before the plugin answered', async () => {
    const launched = device.launch(launchMap());
    // The launch holds generation 1 and this close raises it to 2, so the launch finds itself
    // overtaken and closes the view by the id it has just received.
    await device.close();
    await launched;
    expect(browser.methods()).toEqual(['openWebView', 'close']);
    expect(browser.openId).toBeUndefined();
    expect(await canGoBack()).toBe(false);
  });
});

describe('addresses and history', () => {
  it('reports the first page after its redirects as one page without history', async () => {
    await device.launch(launchMap());
    // Both addresses arrive before the load ends, so the one entry goes from the login address to
    // the page and the history length stays 1.
    browser.loadFirst('https://app.test/login', PAGE);
    expect(events).toEqual([
      'onUrlChanged https://app.test/login',
      `onUrlChanged ${PAGE}`,
      `onState finishLoad ${PAGE}`,
    ]);
    expect(await canGoBack()).toBe(false);
  });

  it.each([
    ['after goBack has answered (Android)', false],
    ['before goBack has answered (iOS)', true],
  ])('steps through the pages followed and back, the address change coming %s', async (_case, first) => {
    browser.backReportsFirst = first;
    await openedAt();
    browser.follow('https://app.test/b');
    browser.follow('https://app.test/c');
    expect(await canGoBack()).toBe(true);
    await device.back();
    // Leaves a microtask turn for an address change that comes only after goBack has answered.
    await Promise.resolve();
    await device.back();
    await Promise.resolve();
    expect(browser.shown).toBe(PAGE);
    expect(await canGoBack()).toBe(false);
    expect(events.filter((e) => e.startsWith('onUrlChanged'))).toEqual([
      'onUrlChanged https://app.test/b',
      'onUrlChanged https://app.test/c',
      'onUrlChanged https://app.test/b',
      `onUrlChanged ${PAGE}`,
    ]);
  });

  it("takes the plugin's own back key as a step back, and a close by it on the first page as the app's back key", async () => {
    await openedAt();
    browser.follow('https://app.test/b');
    // No back was asked of the device here; the step is recognised because the new address equals
    // the entry before the one shown, which shortens the history from two entries to one.
    browser.pressBackKey();
    expect(await canGoBack()).toBe(false);
    events.length = 0;
    browser.pressBackKey();
    expect(events).toEqual(['onDestroy', 'onBack']);
    await device.close();
    expect(browser.methods()).not.toContain('close');
  });

  it("goes on with the app's back action when the plugin has no step back after all", async () => {
    await openedAt();
    browser.follow('https://app.test/b');
    // Makes the two histories disagree: the device still counts two entries, the plugin has no
    // step left. The refusal cuts the device's list to the page shown.
    browser.history = ['https://app.test/b'];
    await device.back();
    expect(events.at(-1)).toBe('onBack');
    expect(await canGoBack()).toBe(false);
  });
});

describe('bridge addresses and errors', () => {
  it('reports a bridge link as the native view does, and not the load error the plugin adds to it', async () => {
    await openedAt();
    browser.follow(BRIDGE);
    // The exact list also proves that no abortLoad follows, and the link never enters the history.
    expect(events).toEqual([`onState shouldStart ${BRIDGE}`, `onUrlChanged ${BRIDGE}`]);
    expect(await canGoBack()).toBe(false);
  });

  it('reports a failed load as an aborted load and an error of the page shown', async () => {
    await openedAt();
    browser.failLoad();
    expect(events).toEqual([`onState abortLoad ${PAGE}`, `onHttpError ${PAGE}`]);
  });

  it('hears nothing of a view closed before', async () => {
    await openedAt();
    await device.close();
    events.length = 0;
    // Marks the closed view as open again under its old id, so that silence has to come from the
    // device's own closed state.
    browser.openId = 'webview-1';
    browser.follow(BRIDGE);
    expect(events).toEqual([]);
  });
});

describe('closing and the cache', () => {
  it('closes the view it opened, once, without taking the close for a back key', async () => {
    await openedAt();
    await device.close();
    await device.close();
    expect(browser.methods().filter((m) => m === 'close')).toEqual(['close']);
    // A close event arriving while the device itself is closing is ignored; otherwise onBack would
    // be logged too.
    expect(events).toEqual(['onDestroy']);
  });

  it('clears the cache of the open view, and one asked for after the close on the next view', async () => {
    await openedAt();
    await device.cleanCache();
    await device.close();
    // With no view open this only sets a flag, which the next launch turns into a clearing under
    // the new id.
    await device.cleanCache();
    await device.launch(launchMap());
    expect(browser.calls.filter((c) => c.method === 'clearCache').map((c) => c.args)).toEqual([
      { id: 'webview-1' },
      { id: 'webview-2' },
    ]);
  });

  it('stops a load by the page itself, and sends nothing when no view is open', async () => {
    await device.stopLoading();
    await openedAt();
    await device.stopLoading();
    expect(browser.calls.filter((c) => c.method === 'executeScript')).toEqual([
      { method: 'executeScript', args: { id: 'webview-1', code: 'window.stop();' } },
    ]);
  });
});

describe('behind the app bridge', () => {
  afterEach(() => {
    WebviewBridge.getInstance().dispose();
  });

  it("hands an H5 page's closing link to the web page as an address", async () => {
    const previous = WebviewBridge.channel;
    WebviewBridge.channel = device;
    try {
      // The bridge takes its channel when it is constructed, so an instance made earlier must be
      // dropped after the channel is swapped.
      WebviewBridge.getInstance().dispose();
      const bridge = WebviewBridge.getInstance();
      const seen: (string | undefined)[] = [];
      bridge.onUrlChanged.listen((url) => seen.push(url));
      await bridge.launch(PAGE, { rect: { left: 0, top: 88, right: 375, bottom: 667 } });
      browser.loadFirst(PAGE);
      browser.follow(BRIDGE);
      // Streams deliver in a microtask, so the listener has seen nothing until this turn has
      // passed.
      await Promise.resolve();
      expect(seen).toEqual([PAGE, BRIDGE]);
    } finally {
      WebviewBridge.channel = previous;
    }
  });
});
