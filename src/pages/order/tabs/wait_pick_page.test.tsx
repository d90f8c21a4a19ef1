/*
 * Runs one order group against a fake server whose replies are released by hand, so a test decides
 * the order in which they arrive. Requests are addressed by their place in fakeDio.sent, counted
 * from 0 in sending order. The outcome is read from the rows on screen, the list's footer and the
 * totals collected from the event bus. A user is stored before each test, since a list without a
 * login sends nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { OrderListBean } from '@/bean/order_list_bean';
import { EVENT_LOGGED_IN, EVENT_LOGGED_OUT, EVENT_ORDER_TOTALS_LOADED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { fakeDio } from '@/testkit/fake_dio_manager';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';

import { _WaitPickPageState } from './wait_pick_page';

/**
 * Mock factories are lifted above the imports, so a map they use has to be created by vi.hoisted
 * to exist in time.
 */
const fakes = vi.hoisted(() => ({ prefs: new Map<string, string>() }));

vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(fakes.prefs) };
});
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);
vi.mock('@/view/netimage/net_image', () => ({ NetImage: () => <i /> }));

/** A reply page of orders numbered from `first`; `list: null` leaves the list out. */
function reply(first: number, count: number, { list = true } = {}): OrderListBean {
  // reply(3, 1) holds one order with id "3" and title 第3单, so the titles on screen tell which
  // reply supplied them.
  const orders = Array.from({ length: count }, (_, i) => ({
    id: String(first + i),
    title: `第${first + i}单`,
    state: '1',
  }));
  return OrderListBean.fromJson({ in_transit_total: '3', can_pickup_total: '2', ...(list ? { list: orders } : {}) });
}

const titles = () => screen.queryAllByText(/^第\d+单$/).map((el) => el.textContent);
const pages = () => fakeDio.sent.map((r) => r.params?.page);
const flush = () => act(async () => undefined);
const fire = (code: number) => act(async () => EventBusUtil.getInstance().fire(EventBusBean.of(code)));
const answer = (index: number, bean: unknown) => act(async () => fakeDio.sent[index].answer(bean));
const failed = (index: number) => act(async () => fakeDio.sent[index].fail('-1', '网络错误'));

let totals: unknown[] = [];
let subscription: { cancel(): void } | undefined;

async function start(index = 1) {
  // The ref gives the component instance itself, through which tests reach the list's controller
  // and page number.
  const ref = createRef<_WaitPickPageState>();
  const view = render(<_WaitPickPageState ref={ref} index={index} />);
  await flush();
  return { state: ref.current!, ...view };
}

/** What a pull-up past the end does. */
function pullUp(state: _WaitPickPageState) {
  state.orders.controller.pullUp(true);
  state.orders.controller.releaseUp();
  state.orders.loadMore();
}

beforeAll(async () => {
  await SharedPreManager.getInstance();
});

beforeEach(async () => {
  // Stored anew for each test because the logout test deletes it.
  await SharedPreManager.putString('user_info', JSON.stringify({ id: '10001' }));
  totals = [];
  subscription = EventBusUtil.getInstance().listen((bean) => {
    if (bean.code === EVENT_ORDER_TOTALS_LOADED) totals.push(bean.data);
  });
});

// A listener left behind would push into the same totals variable and count the next test's events
// twice.
afterEach(() => subscription?.cancel());

describe('the pages of a group', () => {
  it('asks for page 1 of its group, extends on later pages and tells the totals of every reply', async () => {
    const { state } = await start(2);
    expect(fakeDio.sent[0]).toMatchObject({ path: '/v1/app/corder-list', params: { page: 1, data_status: 2 } });
    await answer(0, reply(1, 2));
    pullUp(state);
    await answer(1, reply(3, 1));
    expect(titles()).toEqual(['第1单', '第2单', '第3单']);
    expect(totals).toHaveLength(2);
    expect((totals[1] as OrderListBean).in_transit_total).toBe('3');
    // Request 1 was already answered; a failure after that must not announce totals again.
    await failed(1);
    expect(totals).toHaveLength(2);
  });

  it.each([
    ['an empty list', reply(1, 0)],
    ['no list', reply(1, 0, { list: false })],
  ])('shows the two-line empty text for %s on page 1', async (_, bean) => {
    await start(1);
    await answer(0, bean);
    expect(screen.getByRole('button').textContent).toBe('所有运输中的包裹都会出现在这里哦\n发货揽件后就可以看到了');
    // The totals event is fired before the rows are applied, so an empty page announces its totals
    // too.
    expect(totals).toHaveLength(1);
  });

  it('counts a later page without a list as no more data, and a page-1 request from an event clears that', async () => {
    const { state } = await start();
    await answer(0, reply(1, 2));
    pullUp(state);
    await answer(1, reply(0, 0, { list: false }));
    expect(state.orders.controller.footerStatus).toBe('noMore');
    await fire(EVENT_LOGGED_IN);
    expect(pages()).toEqual([1, 2, 1]);
    expect(state.orders.controller.footerStatus).toBe('idle');
    // The new page 1 is still unanswered, and the old rows stay up meanwhile.
    expect(titles()).toEqual(['第1单', '第2单']);
  });
});

describe('replies that come too late', () => {
  it('drops a page-1 reply that a newer page-1 request replaced, and a load-more issued before it', async () => {
    const { state } = await start();
    await answer(0, reply(1, 2));
    pullUp(state);
    await fire(EVENT_LOGGED_IN);
    await fire(EVENT_LOGGED_IN);
    // Sent requests 2 and 3 are the two reloads; request 1 is the load-more they overtook.
    expect(pages()).toEqual([1, 2, 1, 1]);
    // The load-more gave way to the new page 1: its footer is free again.
    expect(state.orders.controller.footerStatus).toBe('idle');
    // The newest request is answered first, then the older ones, so a late reply that got through
    // would replace or extend 第10单.
    await answer(3, reply(10, 1));
    await answer(2, reply(20, 1));
    await answer(1, reply(30, 1));
    await failed(2);
    expect(titles()).toEqual(['第10单']);
    // Requests 0 and 3 make the two. The view fires the event for each reply it is given, so the
    // dropped ones never reached it.
    expect(totals).toHaveLength(2);
    expect(state.orders.page).toBe(1);
  });

  it('changes nothing with a reply that comes after the list left the screen', async () => {
    const { unmount } = await start();
    unmount();
    await answer(0, reply(1, 2));
    await failed(0);
    expect(totals).toEqual([]);
  });
});

describe('a logout', () => {
  it('takes the orders of the user who left off the screen, and a reply to him is dropped', async () => {
    const { state } = await start();
    await answer(0, reply(1, 2));
    pullUp(state);
    // The login has to go before the event is fired: the page reacts by loading page 1 at once,
    // and with a user still stored it would send a request instead of showing 请登录.
    await SharedPreManager.clearStrByKey('user_info');
    await fire(EVENT_LOGGED_OUT);
    await answer(1, reply(3, 1));
    expect(titles()).toEqual([]);
    expect(screen.getByRole('button').textContent).toBe('请登录');
    // The reload after the logout stopped at the login check, so no third request went out.
    expect(pages()).toEqual([1, 2]);
  });
});
