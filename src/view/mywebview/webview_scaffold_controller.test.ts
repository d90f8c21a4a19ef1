import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WebviewBridge } from '@/plugins/web_view_channel_bridge';
import { AppNavigator } from '@/router/navigator';
import { type FakeWebViewChannel, useFakeWebViewChannel } from '@/testkit/fake_web_view_channel';

import {
  type Rect,
  type ScaffoldRoute,
  TransitionType,
  WebviewScaffoldController,
} from './webview_scaffold_controller';

const PAGE_AREA: Rect = { left: 0, top: 88, right: 375, bottom: 667 };
const rect = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom });

let fake: FakeWebViewChannel;
let controllers: WebviewScaffoldController[];

beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakeWebViewChannel();
  controllers = [];
});

afterEach(() => {
  for (const c of controllers) c.end();
  vi.useRealTimers();
});

function scaffold(
  route: ScaffoldRoute | null = null,
  transition = TransitionType.Slide,
  bridge = WebviewBridge.getInstance(),
): WebviewScaffoldController {
  const controller = new WebviewScaffoldController(bridge, 'http://app.test/dist/index.html#/a', transition, {}, route);
  controllers.push(controller);
  controller.start();
  return controller;
}

/** Lets the commands sent without waiting reach the fake. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('placing the native view', () => {
  it('closes a view left open, then launches over the first area reported', async () => {
    const s = scaffold();
    await settle();
    expect(fake.methods()).toEqual(['close']);
    s.onRectChanged(PAGE_AREA);
    await settle();
    expect(fake.methods()).toEqual(['close', 'launch']);
    expect(fake.rects('launch')).toEqual([{ left: 0, top: 88, width: 375, height: 579 }]);
  });

  it('resizes once, 250 ms after the last of a series of changes, to the area of that moment', async () => {
    const s = scaffold();
    s.onRectChanged(PAGE_AREA);
    s.onRectChanged(rect(0, 88, 375, 600));
    await vi.advanceTimersByTimeAsync(100);
    s.onRectChanged(rect(0, 88, 375, 500));
    await vi.advanceTimersByTimeAsync(100);
    s.onRectChanged(rect(0, 88, 375, 400));
    await vi.advanceTimersByTimeAsync(249);
    expect(fake.rects()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.rects()).toEqual([{ left: 0, top: 88, width: 375, height: 312 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.rects()).toHaveLength(1);
  });

  it('ignores a report of the area it already has, without restarting the wait', async () => {
    const s = scaffold();
    s.onRectChanged(PAGE_AREA);
    s.onRectChanged(rect(0, 88, 375, 600));
    await vi.advanceTimersByTimeAsync(200);
    s.onRectChanged(rect(0, 88, 375, 600));
    await vi.advanceTimersByTimeAsync(50);
    expect(fake.rects()).toEqual([{ left: 0, top: 88, width: 375, height: 512 }]);

    fake.calls.length = 0;
    s.onRectChanged(rect(0, 88, 375, 600));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toEqual([]);
  });
});

describe('following the page while it slides', () => {
  it('moves the view with the page on every frame, and back to its place once the page stands', async () => {
    const s = scaffold();
    s.onRectChanged(PAGE_AREA);
    for (const x of [375, 240, 120, 30, 0.2, 0]) s.driveWebView({ x, y: 0 });
    await settle();
    expect(fake.rects()).toEqual([
      { left: 375, top: 88, width: 375, height: 579 },
      { left: 240, top: 88, width: 375, height: 579 },
      { left: 120, top: 88, width: 375, height: 579 },
      { left: 30, top: 88, width: 375, height: 579 },
      { left: 0, top: 88, width: 375, height: 579 },
    ]);
  });

  it('sends nothing while the page stands, or before the area is known', async () => {
    const s = scaffold();
    s.driveWebView({ x: 120, y: 0 });
    s.onRectChanged(PAGE_AREA);
    s.driveWebView({ x: 0, y: 0 });
    s.driveWebView({ x: 0, y: 0 });
    await settle();
    expect(fake.methods()).toEqual(['close', 'launch']);
  });

  it('shrinks the view with a scaling page', async () => {
    const s = scaffold(null, TransitionType.Scale);
    s.onRectChanged(rect(0, 0, 200, 400));
    s.driveWebView({ x: 50, y: 10 });
    await settle();
    // 1 - 2 * 50 / 200 = 0.5 of the width and height.
    expect(fake.rects()).toEqual([{ left: 50, top: 10, width: 100, height: 200 }]);
  });
});

describe('the end of the scaffold', () => {
  it('drops a pending resize, closes the view and gives the next page a fresh bridge', async () => {
    const bridge = WebviewBridge.getInstance();
    const s = scaffold(null, TransitionType.Slide, bridge);
    s.onRectChanged(PAGE_AREA);
    s.onRectChanged(rect(0, 88, 375, 600));
    expect(s.end()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.methods()).toEqual(['close', 'launch', 'close']);
    expect(WebviewBridge.getInstance()).not.toBe(bridge);
    fake.emit('onBack');
    await settle();
    expect(fake.methods()).toHaveLength(3);
  });

  it('leaves alone the view of a page that started while it was still sliding out', async () => {
    const leaving = scaffold();
    leaving.onRectChanged(PAGE_AREA);
    const next = scaffold();
    next.onRectChanged(PAGE_AREA);
    await settle();
    fake.calls.length = 0;
    leaving.driveWebView({ x: 200, y: 0 });
    leaving.onRectChanged(rect(0, 0, 10, 10));
    await vi.advanceTimersByTimeAsync(1000);
    expect(leaving.end()).toBe(false);
    await settle();
    expect(fake.calls).toEqual([]);
    expect(next.end()).toBe(true);
  });
});

describe('the back key of the native view', () => {
  function stack(pageHandlesBack: boolean) {
    const navigator = new AppNavigator();
    navigator.push({ kind: 'page', name: '/home', element: null });
    const handle = navigator.push({ kind: 'web', name: 'web', element: null });
    const pageBack = vi.fn(() => true);
    if (pageHandlesBack) navigator.setBackHandler(handle, pageBack);
    const s = scaffold({ navigator, handle });
    s.onRectChanged(PAGE_AREA);
    return { navigator, handle, pageBack, s };
  }

  const names = (navigator: AppNavigator) => navigator.routes().map((r) => r.name ?? r.kind);

  it('goes to the page that handles back itself, which keeps its route and the view', async () => {
    const { navigator, pageBack } = stack(true);
    fake.emit('onBack');
    await settle();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/home', 'web']);
    expect(fake.methods()).toEqual(['close', 'launch']);
  });

  it('closes the view and the page that has no back of its own, one route only', async () => {
    const { navigator } = stack(false);
    fake.emit('onBack');
    await settle();
    expect(names(navigator)).toEqual(['/home']);
    expect(fake.methods()).toEqual(['close', 'launch', 'close']);
  });

  it('closes a dialog on top and leaves the view open', async () => {
    const { navigator } = stack(false);
    navigator.push({ kind: 'dialog', element: null });
    fake.emit('onBack');
    await settle();
    expect(names(navigator)).toEqual(['/home', 'web']);
    expect(fake.methods()).toEqual(['close', 'launch']);
  });

  it('is ignored once the scaffold has ended', async () => {
    const { navigator, s } = stack(false);
    const bridge = WebviewBridge.getInstance();
    s.end();
    // The back stream stays open after the bridge is disposed; nobody listens to it.
    expect(bridge.handleMessage('onBack', {})).toBe(true);
    await settle();
    expect(names(navigator)).toEqual(['/home', 'web']);
  });
});
