/*
 * Renders the order tab and drives it through the event bus alone, then reads the labels, the
 * selection and the built pages back from the screen. Fake clocks are installed before each test
 * and removed after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OrderListBean } from '@/bean/order_list_bean';
import {
  EVENT_LOGGED_OUT,
  EVENT_ORDER_TOTALS_LOADED,
  EVENT_SHOW_PICKUP_TAB,
  EventBusBean,
} from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { builtPages, selectedTab, watchTabs } from '@/testkit/tab_watch';

import OrderPage from './order_page';

// Nobody is logged in: each list shows its login message and asks the server nothing.
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const fire = (code: number, data?: unknown) =>
  act(async () => EventBusUtil.getInstance().fire(EventBusBean.of(code, { data })));

beforeEach(() => {
  // Naming the clocks leaves promises and microtasks real, and the async act calls depend on
  // those.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

// How the tabs and the pages move together is the tabbed pages' own test.
describe('the group tabs', () => {
  it('bring up 可取件 when the home tab asks, the tab bar with the pages', async () => {
    render(<OrderPage />);
    await fire(EVENT_SHOW_PICKUP_TAB);
    expect(selectedTab()).toBe('可取件');
    await watchTabs(300);
    expect(selectedTab()).toBe('可取件');
    // Pages count from zero, so 2 is the third title, 可取件.
    expect(builtPages()).toEqual([2]);
  });

  it('carry the totals of the latest reply, keep them for an event without data and forget them at logout', async () => {
    render(<OrderPage />);
    // The suffix tests the number but prints the text: "05" counts as 5 and shows as (05), while
    // "0" shows nothing.
    await fire(EVENT_ORDER_TOTALS_LOADED, OrderListBean.fromJson({ in_transit_total: '05', can_pickup_total: '0' }));
    expect(tabs()).toEqual(['全部', '运输中(05)', '可取件', '已完成']);
    // Without an OrderListBean relabelTabTitles returns undefined, and the page returns before it
    // touches its titles.
    await fire(EVENT_ORDER_TOTALS_LOADED);
    expect(tabs()).toEqual(['全部', '运输中(05)', '可取件', '已完成']);
    await fire(EVENT_ORDER_TOTALS_LOADED, OrderListBean.fromJson({ in_transit_total: '1', can_pickup_total: '12' }));
    expect(tabs()).toEqual(['全部', '运输中(1)', '可取件(12)', '已完成']);
    expect(selectedTab()).toBe('全部');
    await fire(EVENT_LOGGED_OUT);
    expect(tabs()).toEqual(['全部', '运输中', '可取件', '已完成']);
  });
});
