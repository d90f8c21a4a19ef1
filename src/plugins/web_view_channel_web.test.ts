import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WebViewChannel, type WebViewLaunchMap } from './web_view_channel';
import { WebViewChannelWeb } from './web_view_channel_web';

const APP = 'http://app.test';
const OTHER = 'http://other.test';

function launchMap(url: string, extra: Partial<WebViewLaunchMap> = {}): WebViewLaunchMap {
  return {
    url,
    withJavascript: true,
    clearCache: false,
    hidden: false,
    clearCookies: false,
    mediaPlaybackRequiresUserGesture: false,
    enableAppScheme: true,
    userAgent: 'wap',
    withZoom: true,
    displayZoomControls: false,
    withLocalStorage: true,
    withLocalUrl: false,
    localUrlScope: null,
    scrollBar: true,
    supportMultipleWindows: false,
    appCacheEnabled: false,
    allowFileURLs: false,
    useWideViewPort: false,
    invalidUrlRegex: null,
    geolocationEnabled: false,
    withOverviewMode: false,
    debuggingEnabled: false,
    ignoreSSLErrors: false,
    javascriptChannelNames: [],
    rect: { left: 0, top: 88, width: 375, height: 579 },
    ...extra,
  };
}

/** Records the frame's navigations instead of making them: the test document has no network. */
class RecordingWebView extends WebViewChannelWeb {
  readonly navigations: string[] = [];
  protected override replaceFrameAddress(_frame: Window, url: string): void {
    this.navigations.push(url);
  }
}

let web: RecordingWebView;
let events: [string, unknown][];

beforeEach(async () => {
  vi.useFakeTimers();
  web = new RecordingWebView();
  events = [];
  for (const name of ['onBack', 'onDestroy', 'onUrlChanged', 'onState', 'onScrollYChanged', 'onProgressChanged']) {
    await web.addListener(name, (data: unknown) => events.push([name, data]));
  }
});

afterEach(async () => {
  await web.close();
  vi.useRealTimers();
});

const frame = () => document.querySelector<HTMLIFrameElement>('iframe[data-web-view]');

/** A message of the page in the frame (or of another window), as `postMessage` delivers it. */
function fromPage(data: unknown, origin: string, source: Window | null = frame()!.contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const urls = () => events.filter(([name]) => name === 'onUrlChanged').map(([, data]) => (data as { url: string }).url);
const states = () =>
  events
    .filter(([name]) => name === 'onState')
    .map(([, d]) => `${(d as { type: string }).type} ${(d as { url: string }).url}`);

async function openAt(url = `${APP}/dist/index.html#/a`) {
  await web.launch(launchMap(url));
  fromPage({ webViewChannel: 'url', url }, APP);
}

describe('the frame over the app', () => {
  it('stands at the rectangle given, moves on resize, and goes on close', async () => {
    await web.launch(launchMap(`${APP}/`));
    const style = frame()!.style;
    expect([style.left, style.top, style.width, style.height]).toEqual(['0px', '88px', '375px', '579px']);
    await web.resize({ rect: { left: 120, top: 88, width: 375, height: 579 } });
    expect(style.left).toBe('120px');
    await web.close();
    expect(frame()).toBeNull();
    expect(events.at(-1)).toEqual(['onDestroy', {}]);
  });

  it('lets the page run scripts but neither open windows nor steer the app', async () => {
    await web.launch(launchMap(`${APP}/`));
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });
});

describe('what pages report', () => {
  it('reports the page address once the page tells it, with the end of its load', async () => {
    await openAt();
    expect(urls()).toEqual([`${APP}/dist/index.html#/a`]);
    expect(states()).toEqual([`startLoad ${APP}/dist/index.html#/a`, `finishLoad ${APP}/dist/index.html#/a`]);
  });

  it.each([
    ['another window', { webViewChannel: 'url', url: `${APP}/x` }, APP, window],
    ['an address of another origin than the sender', { webViewChannel: 'url', url: `${APP}/x` }, OTHER, undefined],
    ['something that is no message of the channel', { url: `${APP}/x` }, APP, undefined],
  ])('ignores %s', async (_case, data, origin, source) => {
    await web.launch(launchMap(`${APP}/`));
    fromPage(data, origin, source ?? frame()!.contentWindow);
    expect(urls()).toEqual([]);
  });

  it('follows a link of the page in its own history, so that back returns and the app keeps the back action', async () => {
    await openAt();
    fromPage({ webViewChannel: 'navigate', url: `${APP}/dist/index.html#/b` }, APP);
    expect(states().at(-1)).toBe(`shouldStart ${APP}/dist/index.html#/b`);
    await vi.advanceTimersByTimeAsync(0);
    expect(web.navigations).toEqual([`${APP}/dist/index.html#/b`]);
    fromPage({ webViewChannel: 'url', url: `${APP}/dist/index.html#/b` }, APP);
    await expect(web.canGoBack()).resolves.toEqual({ value: true });

    await web.back();
    expect(web.navigations.at(-1)).toBe(`${APP}/dist/index.html#/a`);
    fromPage({ webViewChannel: 'url', url: `${APP}/dist/index.html#/a` }, APP);
    await expect(web.canGoBack()).resolves.toEqual({ value: false });
    expect(urls()).toEqual([`${APP}/dist/index.html#/a`, `${APP}/dist/index.html#/b`, `${APP}/dist/index.html#/a`]);
  });

  it('adds no history step for a link to the page shown', async () => {
    await openAt();
    fromPage({ webViewChannel: 'navigate', url: `${APP}/dist/index.html#/a` }, APP);
    await vi.advanceTimersByTimeAsync(0);
    expect(web.navigations).toEqual([]);
    await expect(web.canGoBack()).resolves.toEqual({ value: false });
  });

  it('does not follow a link that the app stopped on its shouldStart', async () => {
    await openAt();
    fromPage({ webViewChannel: 'navigate', url: `${APP}/c` }, APP);
    await web.stopLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(web.navigations).toEqual([]);
    expect(states().at(-1)).toBe(`abortLoad ${APP}/c`);
  });

  it('reports a bridge address as shouldStart and an address change, and never loads it', async () => {
    await openAt();
    const bridge = 'jsbridge://bridge:123456789/intentCommon?{"jump_type":9}';
    fromPage({ webViewChannel: 'navigate', url: bridge }, APP);
    await vi.advanceTimersByTimeAsync(0);
    expect(states().at(-1)).toBe(`shouldStart ${bridge}`);
    expect(urls().at(-1)).toBe(bridge);
    expect(web.navigations).toEqual([]);
  });

  it('takes no navigation from a page that has not reported itself', async () => {
    await openAt();
    fromPage({ webViewChannel: 'navigate', url: `${OTHER}/page` }, APP);
    await vi.advanceTimersByTimeAsync(0);
    events.length = 0;
    // The foreign page shown now knows nothing of the channel but tries to speak for the page before it.
    fromPage({ webViewChannel: 'navigate', url: 'jsbridge://bridge:123456789/intentCommon?{}' }, OTHER);
    fromPage({ webViewChannel: 'navigate', url: 'jsbridge://bridge:123456789/intentCommon?{}' }, APP);
    expect(events).toEqual([]);
  });

  it('passes on the back key and the scrolling of the page', async () => {
    await openAt();
    fromPage({ webViewChannel: 'back' }, APP);
    fromPage({ webViewChannel: 'scroll', x: 0, y: 240 }, APP);
    expect(events.slice(-2)).toEqual([
      ['onBack', {}],
      ['onScrollYChanged', { yDirection: 240 }],
    ]);
  });
});

it('is one web view for the calls made while its code still loads', async () => {
  const destroyed = vi.fn();
  const listening = WebViewChannel.addListener('onDestroy', destroyed);
  const launched = WebViewChannel.launch(launchMap(`${APP}/`));
  await Promise.all([listening, launched]);
  await WebViewChannel.close();
  expect(destroyed).toHaveBeenCalledTimes(1);
  expect(frame()).toBeNull();
});
