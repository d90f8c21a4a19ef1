import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MyAddrBean } from '@/bean/my_addr_bean';
import type { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { appNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { screenElement } from '@/router/screen_loader';
import { PAGE_SLIDE_MS } from '@/view/tabbed_pages';

import ChooseDongLouPage from './choose_dong_lou_page';

vi.mock('@/util/toast', () => ({ showToast: vi.fn() }));

let heard: EventBusBean[] = [];
let subscription: { cancel(): void } | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  heard = [];
  subscription = EventBusUtil.getInstance().listen((bean) => heard.push(bean));
});

afterEach(() => {
  subscription?.cancel();
  appNavigator.reset();
  vi.useRealTimers();
});

/** The picker over a page, as the address form opens it, with the form's copy of the address. */
function open(bean: MyAddrBean) {
  appNavigator.push({ kind: 'page', name: '/form', element: <div>表单</div> });
  render(<NavigatorView />);
  act(() => {
    appNavigator.push({ kind: 'page', name: '/mine/choose_dong', element: screenElement(ChooseDongLouPage, { bean }) });
  });
  act(() => vi.advanceTimersByTime(300));
}

/** A tap, then the bus's delivery and the page view's slide. */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await act(async () => {
    await Promise.resolve();
    vi.advanceTimersByTime(PAGE_SLIDE_MS);
  });
}

const list = (type: number) => within(screen.getByTestId(`dong-lou-list-${type}`));
/** The row of a number; found by its text, as a role query over the 200 rows of a list is slow here. */
const number = (type: number, n: number) => list(type).getByText(String(n), { exact: true }).closest('button')!;
// Role queries walk every one of the 800 rows and are slow in jsdom; the tab bar is read by its attributes.
const selectedTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
const routeNames = () => appNavigator.routes().map((r) => r.name);

// Four lists of 200 rows make a slow document in jsdom: on a loaded machine this test needs more than the default.
describe('the door picker', { timeout: 20_000 }, () => {
  it('writes each step into the very address it was given and hands that object on', async () => {
    const bean = new MyAddrBean({ building: '7', unit_building: '0' });
    open(bean);
    expect(number(0, 7).getAttribute('aria-pressed')).toBe('true');

    await tap(number(0, 12));
    expect(bean.building).toBe('12');
    expect(selectedTab()).toBe('单元');
    // A marked number chosen again is sent again and moves on again.
    await tap(screen.getByRole('tab', { name: '栋' }));
    await tap(number(0, 12));
    expect(selectedTab()).toBe('单元');
    await tap(list(1).getByRole('button', { name: '没有单元的划分，跳过 >' }));
    await tap(number(2, 5));
    expect(selectedTab()).toBe('门牌号');
    fireEvent.change(screen.getByRole('textbox', { name: '门牌号' }), { target: { value: '3B' } });
    await tap(screen.getByRole('button', { name: '提交' }));

    const done = heard.filter((r) => r.code === 2007);
    expect(done).toHaveLength(1);
    expect(done[0].data).toBe(bean);
    expect([bean.building, bean.unit_building, bean.floor_num, bean.room_num]).toEqual(['12', '0', '5', '3B']);
    expect(heard.map((r) => r.code)).toEqual([2003, 2003, 2004, 2005, 2006, 2007]);
    expect(routeNames()).toEqual(['/form']);
  });

  it('goes back without an answer, keeping what was written', async () => {
    const bean = new MyAddrBean({ floor_num: '3' });
    open(bean);
    await tap(number(0, 2));
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['/form']);
    expect([bean.building, bean.floor_num, bean.room_num]).toEqual(['2', '3', null]);
    expect(heard.map((r) => r.code)).toEqual([2003]);
  });
});
