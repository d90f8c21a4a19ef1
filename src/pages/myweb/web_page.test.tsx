import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EVENT_WEB_PAGE_CLOSED } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { baseUrlOf } from '@/http/base_url_type';
import { WebviewBridge } from '@/plugins/web_view_channel_bridge';
import { AppNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { WebPageRouteBuilder } from '@/router/routers';
import { screenElement } from '@/router/screen_loader';
import { type FakeWebViewChannel, useFakeWebViewChannel } from '@/testkit/fake_web_view_channel';

import { intentPrefix } from './page_intent';
import WebPage from './web_page';

const APP_PAGE = `${baseUrlOf()}/dist/index.html#/explain/faq?AppToken=secret-token-1`;
const SECOND_PAGE = `${baseUrlOf()}/dist/index.html#/explain/privacy`;
const CLOSE_INTENT = `${intentPrefix()}?{"jump_type":9}`;

let fake: FakeWebViewChannel;
let navigator: AppNavigator;
let closedEvents: number;

beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakeWebViewChannel();
  navigator = new AppNavigator();
  closedEvents = 0;
  const subscription = EventBusUtil.getInstance().listen((bean) => {
    if (bean.code === EVENT_WEB_PAGE_CLOSED) closedEvents++;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 88, width: 375, height: 579 }),
  );
  return () => subscription.cancel();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The home screen with the web page come in over it, its view launched. */
async function openWebPage(url = APP_PAGE, title = '意见反馈') {
  navigator.push({ kind: 'page', name: '/home', element: <div>首页</div> });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    navigator.push(WebPageRouteBuilder(screenElement(WebPage, { url, title })));
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
}

const routeNames = () => navigator.routes().map((r) => r.name);
const pressBack = () => act(() => void navigator.handleBack());
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the in-app web page', () => {
  it('shows its title above the web view, launched with the address', async () => {
    await openWebPage();
    expect(screen.getByTestId('title-bar').textContent).toBe('意见反馈');
    expect(fake.calls.find((c) => c.method === 'launch')?.args).toMatchObject({
      url: APP_PAGE,
      userAgent: 'wap',
      withZoom: true,
      rect: { left: 0, top: 88, width: 375, height: 579 },
    });
  });

  it('with an empty title shows the back arrow alone', async () => {
    await openWebPage(APP_PAGE, '');
    expect(screen.getByTestId('title-bar').textContent).toBe('');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('goes back through the web history first, then closes, firing the closed event once', async () => {
    await openWebPage();
    act(() => fake.visit(SECOND_PAGE));
    pressBack();
    await settle();
    expect(fake.methods()).toContain('back');
    expect(routeNames()).toEqual(['/home', 'web']);
    expect(closedEvents).toBe(0);

    pressBack();
    await settle();
    expect(routeNames()).toEqual(['/home']);
    expect(closedEvents).toBe(1);
  });

  it('closes one route only when back presses come faster than the native answers', async () => {
    await openWebPage();
    pressBack();
    pressBack();
    // The native view's own back key for the same press.
    act(() => fake.emit('onBack'));
    await settle();
    await settle();
    expect(routeNames()).toEqual(['/home']);
    expect(closedEvents).toBe(1);
  });

  it('does the same on the arrow of the title bar', async () => {
    await openWebPage();
    act(() => fake.visit(SECOND_PAGE));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(routeNames()).toEqual(['/home', 'web']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(routeNames()).toEqual(['/home']);
  });

  it('stays when the native side cannot tell whether it can go back', async () => {
    await openWebPage();
    fake.canGoBackFails = true;
    pressBack();
    await settle();
    expect(routeNames()).toEqual(['/home', 'web']);
    expect(fake.methods()).not.toContain('back');
  });

  it('closes itself, not a dialog opened over it, when back finds no history', async () => {
    await openWebPage();
    const webRoute = navigator.top()!;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => void navigator.push({ kind: 'dialog', element: <div>对话框</div> }));
    await settle();
    expect(navigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(navigator.contains(webRoute.handle)).toBe(false);
  });
});

describe('page intents', () => {
  it('closes the page on the close intent of its own host, and stops the bridge address from loading', async () => {
    await openWebPage();
    act(() => fake.emit('onState', { type: 'shouldStart', url: CLOSE_INTENT, navigationType: 0 }));
    await settle();
    expect(fake.methods()).toContain('stopLoading');
    expect(routeNames()).toEqual(['/home', 'web']);
    act(() => fake.emit('onUrlChanged', { url: CLOSE_INTENT }));
    await settle();
    expect(routeNames()).toEqual(['/home']);
    expect(closedEvents).toBe(1);
  });

  it('lets ordinary addresses load', async () => {
    await openWebPage();
    act(() => fake.emit('onState', { type: 'shouldStart', url: SECOND_PAGE, navigationType: 0 }));
    await settle();
    expect(fake.methods()).not.toContain('stopLoading');
  });

  it('ignores the close intent of a page on another host', async () => {
    await openWebPage();
    act(() => fake.visit('http://127.0.0.1:18602/h5/outside.html'));
    act(() => fake.emit('onUrlChanged', { url: CLOSE_INTENT }));
    await settle();
    expect(routeNames()).toEqual(['/home', 'web']);
    expect(closedEvents).toBe(0);
  });
});

it('logs each address with its token masked', async () => {
  const log = vi.mocked(console.log);
  await openWebPage();
  act(() => fake.emit('onUrlChanged', { url: APP_PAGE }));
  await settle();
  const lines = log.mock.calls.map((args) => args.join(' '));
  expect(lines.some((line) => line.includes('=======') && line.includes('/dist/index.html#/explain/faq'))).toBe(true);
  expect(lines.join('\n')).not.toContain('secret-token-1');
});

it('closes the native view, then clears its cache, when it has slid out', async () => {
  await openWebPage();
  const bridge = WebviewBridge.getInstance();
  pressBack();
  await settle();
  fake.calls.length = 0;
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(fake.methods()).toEqual(['close', 'cleanCache']);
  expect(WebviewBridge.getInstance()).not.toBe(bridge);
});
