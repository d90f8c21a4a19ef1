import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppVersionBean } from '@/bean/app_version_bean';
import { EVENT_SHOW_PICKUP_TAB, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { appNavigator } from '@/router/navigator';
import { NavigatorView, useRouteScope } from '@/router/navigator_view';
import { fakeDio } from '@/testkit/fake_dio_manager';
import type { Clock } from '@/util/clock';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';

import IndexPage from './index_page';

const fakes = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  clipboardReads: 0,
  exits: 0,
  resume: undefined as (() => void) | undefined,
  listenersRemoved: 0,
}));

vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(fakes.prefs) };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'resume') fakes.resume = listener;
      return Promise.resolve({ remove: async () => void fakes.listenersRemoved++ });
    },
  },
}));
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);
// The home tab's own requests are its business; here it only has to be there.
vi.mock('@/pages/home/hometabs/home_page', async () => {
  const { createElement } = await import('react');
  return { default: () => createElement('button', { type: 'button', 'aria-label': '搜索商品' }) };
});
vi.mock('@/util/clipboard', () => ({
  getClipboardData: async () => void fakes.clipboardReads++,
}));
vi.mock('@/app_shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app_shell')>()),
  exitApp: () => void fakes.exits++,
}));

const USER = JSON.stringify({ id: '10001', user_type: '1', mobile: '13800000001' });

beforeAll(async () => {
  await SharedPreManager.getInstance();
});

let time = 0;
const clock: Clock = { now: () => time };

function IndexStage() {
  return <IndexPage route={useRouteScope()} clock={clock} />;
}

async function showIndex({ loggedIn = false } = {}) {
  if (loggedIn) await SharedPreManager.putString('user_info', USER);
  appNavigator.push({ kind: 'page', name: '/index', element: <IndexStage /> });
  const view = render(<NavigatorView />);
  await act(async () => undefined);
  return view;
}

beforeEach(async () => {
  await SharedPreManager.clearStrByKey('user_info');
  appNavigator.reset();
  fakes.clipboardReads = 0;
  fakes.exits = 0;
  fakes.resume = undefined;
  fakes.listenersRemoved = 0;
  time = 1_000_000;
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.reset();
});

const routes = () => appNavigator.routes().map((r) => r.name ?? r.kind);
const tab = (name: string) => screen.getByRole('tab', { name });
/** The selected bottom tab; the order tab has a tab bar of its own. */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .find((t) => t.classList.contains('index-tab') && t.getAttribute('aria-selected') === 'true')?.textContent;
const tap = (name: string) => act(() => fireEvent.click(tab(name)));

describe('the tab bar', () => {
  it.each([
    // logged in, tab tapped, routes after the tap, tab selected after it
    [false, '订单', ['/index', '/mine/login'], '首页'],
    [true, '订单', ['/index'], '订单'],
    [false, '我的', ['/index'], '我的'],
    [false, '首页', ['/index'], '首页'],
  ])('logged in %s, a tap on %s opens %j and leaves %s selected', async (loggedIn, name, after, selected) => {
    await showIndex({ loggedIn });
    tap(name);
    expect(routes()).toEqual(after);
    expect(selectedTab()).toBe(selected);
  });

  it('tells the mine tab of every tap on it, also when it is already shown', async () => {
    await showIndex();
    const heard: (number | undefined)[] = [];
    const subscription = EventBusUtil.getInstance().listen((bean) => heard.push(bean.code));
    tap('我的');
    tap('我的');
    tap('首页');
    await act(async () => undefined);
    subscription.cancel();
    expect(heard).toEqual([4, 4]);
  });

  it('shows the order tab when the bus asks, without a login test of its own', async () => {
    await showIndex();
    await act(async () => EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_SHOW_PICKUP_TAB)));
    expect(selectedTab()).toBe('订单');
    expect(routes()).toEqual(['/index']);
  });

  it('keeps every tab built while another shows', async () => {
    await showIndex();
    tap('我的');
    // The home tab's search entry is still there, out of sight.
    expect(screen.getByRole('button', { name: '搜索商品', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '搜索商品' })).toBeNull();
  });
});

describe('the back key', () => {
  it.each([
    // time between the presses, whether the second ends the app
    [2000, true],
    [2001, false],
    [2100, false],
  ])('pressed twice %i ms apart ends the app: %s', async (gap, ends) => {
    await showIndex();
    expect(appNavigator.handleBack()).toBe('handled');
    expect(fakes.exits).toBe(0);
    expect(await screen.findByText('再按一次退出Calnory')).toBeTruthy();
    time += gap;
    expect(appNavigator.handleBack()).toBe('handled');
    expect(fakes.exits).toBe(ends ? 1 : 0);
    expect(routes()).toEqual(['/index']);
  });

  it('counts from the latest press: a press after a late one ends the app', async () => {
    await showIndex();
    appNavigator.handleBack();
    time += 5000;
    appNavigator.handleBack();
    time += 1500;
    appNavigator.handleBack();
    expect(fakes.exits).toBe(1);
  });

  it('goes to the route on top first', async () => {
    await showIndex();
    tap('订单');
    expect(appNavigator.handleBack()).toBe('popped');
    expect(fakes.exits).toBe(0);
    expect(routes()).toEqual(['/index']);
  });
});

describe('start-up', () => {
  it.each([false, true])(
    'logged in %s: checks the version, and refreshes the user only when logged in',
    async (in_) => {
      await showIndex({ loggedIn: in_ });
      expect(fakeDio.paths()).toEqual(
        // The order tab is built at once and, logged in, loads its first group.
        in_ ? ['/v1/app/version-info', '/v1/app/user-info', '/v1/app/corder-list'] : ['/v1/app/version-info'],
      );
    },
  );

  it.each([
    [new AppVersionBean({ version: '1.2.0', bewrite: '修复已知问题', is_force: '0', download_link: '' }), true],
    [null, false],
  ])('a version reply %o shows the update offer: %s', async (bean, shown) => {
    await showIndex();
    act(() => fakeDio.sent[0].answer(bean));
    expect(screen.queryByRole('dialog', { name: '发现新版本' }) !== null).toBe(shown);
  });
});

describe('the clipboard offer', () => {
  it('is checked at each build of the screen', async () => {
    await showIndex();
    const atStart = fakes.clipboardReads;
    expect(atStart).toBe(1);
    tap('我的');
    await act(async () => undefined);
    tap('首页');
    await act(async () => undefined);
    expect(fakes.clipboardReads).toBe(atStart + 2);
  });

  it('is checked one second after the app comes back, and no more once the screen is gone', async () => {
    vi.useFakeTimers();
    const view = await showIndex();
    const before = fakes.clipboardReads;
    act(() => fakes.resume?.());
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(fakes.clipboardReads).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fakes.clipboardReads).toBe(before + 1);

    act(() => fakes.resume?.());
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(fakes.clipboardReads).toBe(before + 1);
    expect(fakes.listenersRemoved).toBe(1);
  });
});
