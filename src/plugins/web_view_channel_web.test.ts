/*
 * Drives the browser web view through a subclass that replaces its two frame accessors, so a test
 * decides what address the frame shows and reads back where it was sent. Control alternates
 * between the two sides: a call, click or message makes the web view emit events into one shared
 * list, and a simulated load then completes the navigation. A page must be loaded before it is
 * clicked, because listeners are attached to its document on load. Followed links wait on a fake
 * timer that the test advances itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pageLaunchMap as launchMap } from '@/testkit/fake_web_view_channel';

import { WebViewChannel } from './web_view_channel';
import { WebViewChannelWeb } from './web_view_channel_web';

/** The app API host, whose "/dist/" pages the development server also serves from the app's own origin. */
const API = 'http://api.test';
const OTHER = 'http://other.test';
const OWN = location.origin;
/**
 * The number after the colon exceeds the largest port, 65535, so `new URL` throws and `mayLoad`
 * answers false from its catch. The braces and quotes show whether the address is passed on as
 * written.
 */
const BRIDGE = 'jsbridge://bridge:123456789/intentCommon?{"jump_type":9}';

/**
 * Stands in for the browser's frame: the test document has no network, so the frame's navigations are recorded and
 * what it shows is set by the test (undefined for a page of another origin, which cannot be read).
 */
class RecordingWebView extends WebViewChannelWeb {
  readonly navigations: string[] = [];
  /**
   * `onFrameLoad` ignores this address, so a load event of the still empty frame reports nothing
   * before a test sets a page.
   */
  shown: string | undefined = 'about:blank';

  constructor() {
    super([{ origin: API, path: '/dist/' }], API);
  }

  /**
   * `readable()` asks here too, so setting `shown` to undefined also opens the message form for
   * pages of the API host.
   */
  protected override readFrameAddress(): string | undefined {
    return this.shown;
  }

  /**
   * Only later moves arrive here. The first address is set through `frame.src` in `launch`, which
   * is why `navigations` is still empty after `openAppPage`.
   */
  protected override replaceFrameAddress(_frame: Window, url: string): void {
    this.navigations.push(url);
  }
}

let web: RecordingWebView;
let events: [string, unknown][];

beforeEach(async () => {
  // `follow` holds a link in a `setTimeout` of 0 ms; with fake timers the link stays held until
  // the test advances them.
  vi.useFakeTimers();
  web = new RecordingWebView();
  events = [];
  for (const name of ['onBack', 'onDestroy', 'onUrlChanged', 'onState', 'onScrollYChanged', 'onProgressChanged']) {
    await web.addListener(name, (data: unknown) => events.push([name, data]));
  }
});

afterEach(async () => {
  // Removes the frame and its window message listener, so the next test's `frame()` cannot find an
  // old one. After a test that closed the view itself this does nothing.
  await web.close();
  vi.useRealTimers();
});

const frame = () => document.querySelector<HTMLIFrameElement>('iframe[data-web-view]');

/** The frame has loaded what it shows now. */
function loaded(shown: string | undefined) {
  // Must precede the event: the load handler runs synchronously and reads the address at once.
  web.shown = shown;
  frame()!.dispatchEvent(new Event('load'));
}

/** A message of the page in the frame (or of another window), as `postMessage` delivers it. */
function fromPage(data: unknown, origin: string, source: Window | null = frame()!.contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** A link of the page shown in the frame, clicked; a relative link counts from the address the frame shows. */
function click(href: string) {
  const doc = frame()!.contentDocument!;
  // The test document loads nothing into the frame: its page gets a root to hold the link.
  const root = doc.body ?? doc.documentElement ?? doc.appendChild(doc.createElement('html'));
  // The link resolves against this base: with `#/a` of the app's page shown, `#/b` becomes
  // `/dist/index.html#/b` on the app's origin, which `ownAddress` then turns into the API host's
  // address.
  const base = doc.createElement('base');
  base.href = web.shown ?? 'about:blank';
  const link = doc.createElement('a');
  link.setAttribute('href', href);
  root.append(base, link);
  link.click();
  base.remove();
  link.remove();
}

const urls = () => events.filter(([name]) => name === 'onUrlChanged').map(([, data]) => (data as { url: string }).url);
const states = () =>
  events
    .filter(([name]) => name === 'onState')
    .map(([, d]) => `${(d as { type: string }).type} ${(d as { url: string }).url}`);

/** An app page, opened and loaded from the app's own origin. */
async function openAppPage(route = 'a') {
  await web.launch(launchMap(`${API}/dist/index.html#/${route}`));
  loaded(`${OWN}/dist/index.html#/${route}`);
}

describe('the frame over the app', () => {
  it('stands at the rectangle given, moves on resize, and goes on close', async () => {
    await web.launch(launchMap(`${API}/dist/`));
    const style = frame()!.style;
    expect([style.left, style.top, style.width, style.height]).toEqual(['0px', '88px', '375px', '579px']);
    await web.resize({ rect: { left: 120, top: 88, width: 375, height: 579 } });
    expect(style.left).toBe('120px');
    await web.close();
    expect(frame()).toBeNull();
    expect(events.at(-1)).toEqual(['onDestroy', {}]);
  });

  it('lets the page run scripts but neither open windows nor steer the app', async () => {
    await web.launch(launchMap(`${OTHER}/`));
    // Without `allow-same-origin` the page would get an opaque origin and could not be read, even
    // when served from the app's own.
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it.each([
    ['its entry address', `${OWN}/`],
    ['its page file', `${OWN}/index.html#/mine/login`],
    ['another page of its origin', `${OWN}/test-pages/index.html`],
  ])('never loads the app itself: %s', async (_case, url) => {
    await web.launch(launchMap(url));
    // None of these paths starts with `/dist/`, so `ownAddress` finds no mirror and `mayLoad`
    // refuses. The frame is still created, but blank and without a startLoad.
    expect(frame()!.getAttribute('src')).toBeNull();
    expect(states()).toEqual([]);
  });
});

describe('pages of the app API host, read from the frame', () => {
  it('are loaded from the app origin and reported by their own address, with no help from the page', async () => {
    await openAppPage();
    expect(frame()!.getAttribute('src')).toBe(`${OWN}/dist/index.html#/a`);
    expect(urls()).toEqual([`${API}/dist/index.html#/a`]);
    expect(states()).toEqual([`startLoad ${API}/dist/index.html#/a`, `finishLoad ${API}/dist/index.html#/a`]);
  });

  it('follow their links in a history of their own, so that back returns and the app keeps the back action', async () => {
    await openAppPage();
    click('#/b');
    expect(states().at(-1)).toBe(`shouldStart ${API}/dist/index.html#/b`);
    await vi.advanceTimersByTimeAsync(0);
    expect(web.navigations).toEqual([`${OWN}/dist/index.html#/b`]);
    loaded(`${OWN}/dist/index.html#/b`);
    await expect(web.canGoBack()).resolves.toEqual({ value: true });

    // `back` drops the last entry before the page loads: [a, b] becomes [a], and the load then
    // overwrites that entry instead of adding one.
    await web.back();
    expect(web.navigations.at(-1)).toBe(`${OWN}/dist/index.html#/a`);
    loaded(`${OWN}/dist/index.html#/a`);
    await expect(web.canGoBack()).resolves.toEqual({ value: false });
    expect(urls()).toEqual([`${API}/dist/index.html#/a`, `${API}/dist/index.html#/b`, `${API}/dist/index.html#/a`]);
  });

  it('count a step that the page makes by itself', async () => {
    await openAppPage();
    web.shown = `${OWN}/dist/index.html#/c`;
    frame()!.contentWindow!.dispatchEvent(new HashChangeEvent('hashchange'));
    // The first event already pushed c, so this one finds the shown address equal to the last
    // entry and is dropped.
    frame()!.contentWindow!.dispatchEvent(new PopStateEvent('popstate'));
    expect(urls()).toEqual([`${API}/dist/index.html#/a`, `${API}/dist/index.html#/c`]);
    await expect(web.canGoBack()).resolves.toEqual({ value: true });
  });

  it('take a bridge link as the native view does: shouldStart, then the address as written, never loaded', async () => {
    await openAppPage();
    click(BRIDGE);
    await vi.advanceTimersByTimeAsync(0);
    expect(states().at(-1)).toBe(`shouldStart ${BRIDGE}`);
    expect(urls().at(-1)).toBe(BRIDGE);
    expect(web.navigations).toEqual([]);
  });

  it('take Escape in the page as the back key', async () => {
    await openAppPage();
    frame()!.contentDocument!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(events.at(-1)).toEqual(['onBack', {}]);
  });

  it('add no history step for a link to the page shown', async () => {
    await openAppPage();
    // The resolved address equals the last entry, so `follow` returns after shouldStart and never
    // holds the link.
    click('#/a');
    await vi.advanceTimersByTimeAsync(0);
    expect(web.navigations).toEqual([]);
    await expect(web.canGoBack()).resolves.toEqual({ value: false });
  });

  it('do not follow a link that the app stopped on its shouldStart', async () => {
    await openAppPage();
    click(`${API}/dist/index.html#/c`);
    // Has to come before the timer runs: it only marks the held link, and the timer callback then
    // emits abortLoad instead of navigating.
    await web.stopLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(web.navigations).toEqual([]);
    expect(states().at(-1)).toBe(`abortLoad ${API}/dist/index.html#/c`);
  });

  it('never lead the frame to the app itself, by a link or by moving there themselves', async () => {
    await openAppPage();
    click('/index.html#/mine/setting');
    await vi.advanceTimersByTimeAsync(0);
    expect(web.navigations).toEqual([]);
    expect(states().at(-1)).toBe(`abortLoad ${OWN}/index.html#/mine/setting`);

    // A load of the app's own page blanks the frame but leaves the entries and the last reported
    // address alone, so no new address is reported.
    loaded(`${OWN}/index.html`);
    expect(web.navigations).toEqual(['about:blank']);
    expect(urls()).toEqual([`${API}/dist/index.html#/a`]);
  });
});

describe('pages of other origins, which cannot be read', () => {
  it('are known only by where the frame was sent, and say nothing of their own steps', async () => {
    await openAppPage();
    click(`${OTHER}/page`);
    await vi.advanceTimersByTimeAsync(0);
    expect(web.navigations).toEqual([`${OTHER}/page`]);
    // With nothing to read, the last entry is taken as the page loaded, and `loading` is cleared.
    // The next load therefore finds no navigation pending and is ignored.
    loaded(undefined);
    expect(urls().at(-1)).toBe(`${OTHER}/page`);
    events.length = 0;
    // The foreign page follows a link of its own: the frame loads again, this side cannot tell where.
    loaded(undefined);
    expect(events).toEqual([]);
  });

  it.each([
    ['back', { webViewChannel: 'back' }],
    ['a bridge address', { webViewChannel: 'navigate', url: BRIDGE }],
    ['an address of the app host', { webViewChannel: 'url', url: `${API}/dist/index.html#/x` }],
    ['a channel message', { webViewChannel: 'channel', channel: 'x', message: 'y' }],
  ])('are not heard when they send %s', async (_case, data) => {
    await web.launch(launchMap(`${OTHER}/page`));
    loaded(undefined);
    events.length = 0;
    fromPage(data, OTHER);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
  });
});

describe('the message form of pages of the app host that cannot be read', () => {
  beforeEach(async () => {
    await web.launch(launchMap(`${API}/dist/index.html#/a`));
    web.shown = undefined;
    events.length = 0;
  });

  it('takes their address, the back key and a bridge address', async () => {
    // The launch is still pending here, so this message completes it, as a load does for a
    // readable page. The address must share the sender's origin.
    fromPage({ webViewChannel: 'url', url: `${API}/dist/index.html#/a` }, API);
    fromPage({ webViewChannel: 'back' }, API);
    fromPage({ webViewChannel: 'navigate', url: BRIDGE }, API);
    expect(urls()).toEqual([`${API}/dist/index.html#/a`, BRIDGE]);
    expect(events.some(([name]) => name === 'onBack')).toBe(true);
  });

  it.each([
    ['another window', API, window],
    ['a page of another origin', OTHER, undefined],
  ])('takes nothing from %s', (_case, origin, source) => {
    // An undefined source falls back to the frame's window, so the first case fails on the source
    // check and the second on the origin check.
    fromPage({ webViewChannel: 'back' }, origin, source ?? frame()!.contentWindow);
    fromPage({ webViewChannel: 'url', url: `${API}/dist/index.html#/a` }, origin, source ?? frame()!.contentWindow);
    expect(events).toEqual([]);
  });

  it('takes nothing from a page that can be read, which is read instead', () => {
    web.shown = `${OWN}/dist/index.html#/a`;
    fromPage({ webViewChannel: 'back' }, API);
    expect(events).toEqual([]);
  });
});

it('is one web view for the calls made while its code still loads', async () => {
  const destroyed = vi.fn();
  const listening = WebViewChannel.addListener('onDestroy', destroyed);
  // Neither call is awaited before the other is made. One onDestroy at the end shows that the
  // listener and the launch reached the same web view.
  const launched = WebViewChannel.launch(launchMap(`${OTHER}/`));
  await Promise.all([listening, launched]);
  await WebViewChannel.close();
  expect(destroyed).toHaveBeenCalledTimes(1);
  expect(frame()).toBeNull();
});
