/*
 * Mounts real screens in a `TabPageHost` and moves between tabs by rendering the same pages again
 * with another index. Each screen adds itself to `made` when it starts, so the tests can hold on
 * to an instance after its page is hidden or gone. Three signs tell a kept page from a rebuilt
 * one: the number of instances, the tap count in the button text, and the codes heard on the
 * shared event bus. Because `made` is shared by all tests, it has to be emptied before each
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';

import { type BaseStatefulWidget, BaseWidgetState } from './base_widget_state';
import { TabPageHost } from './tab_page_host';

/** Every instance of the tab screens below, in the order they were made, with what each heard and counted. */
const made: TabScreen[] = [];

interface TabProps extends BaseStatefulWidget {
  name: string;
  keep: boolean;
}

/** A tab screen that listens to the bus and counts taps in a field, as screens keep their data. */
class TabScreen extends BaseWidgetState<TabProps> {
  heard: (number | undefined)[] = [];
  taps = 0;
  disposed = false;

  override initState(): void {
    // This runs once per mount, so a page that was unmounted and built anew shows up as a second
    // entry of the same name.
    made.push(this);
    super.initState();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  override isChildPage(): boolean {
    return true;
  }

  override wantKeepAlive(): boolean {
    return this.props.keep;
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    this.heard.push(bean.code);
  }

  override setContentWidget(): ReactNode {
    return (
      <button
        type="button"
        onClick={() => {
          // A plain field, not React state: it needs `rebuild()` to show, and it starts at 0 again
          // in a new instance.
          this.taps++;
          this.rebuild();
        }}
      >{`${this.props.name} ${this.taps}`}</button>
    );
  }
}

const instances = (name: string) => made.filter((s) => s.props.name === name);

/**
 * Renders with page 0 shown and returns the function that switches tabs. The page elements stay
 * the same across switches, so only the index changes.
 */
function host(pages: ReactNode[], keepAll = false) {
  made.length = 0;
  const view = render(<TabPageHost pages={pages} index={0} keepAll={keepAll} />);
  return (index: number) => view.rerender(<TabPageHost pages={pages} index={index} keepAll={keepAll} />);
}

async function fire(code: number) {
  // The awaited act lets pending promise callbacks and React updates finish before a test reads
  // `heard`.
  await act(async () => {
    EventBusUtil.getInstance().fire(EventBusBean.of(code));
  });
}

describe('the tab page host', () => {
  it.each([
    ['the screen itself', <TabScreen key="k" name="站点" keep />],
    // The screen that asks may stand deeper in the page, as the inner views of a page do.
    [
      'a screen inside the page',
      <div key="k">
        <TabScreen name="站点" keep />
      </div>,
    ],
  ])('keeps a page alive while hidden when %s asks: it still hears the bus and keeps its data', async (_c, kept) => {
    const show = host([kept, <TabScreen key="p" name="订单" keep={false} />]);
    // The tap takes the count from 0 to 1; the "1" found after coming back proves that the field
    // survived.
    fireEvent.click(screen.getByRole('button', { name: '站点 0' }));
    act(() => show(1));
    const [station] = instances('站点');
    expect(station.disposed).toBe(false);
    // Out of sight and out of reach, but still there.
    expect(screen.queryByRole('button', { name: /站点/ })).toBeNull();
    expect(screen.getByRole('button', { name: '订单 0' })).toBeTruthy();
    await fire(4005);
    // Exactly one entry: the hidden screen is still subscribed, and subscribed once.
    expect(station.heard).toEqual([4005]);
    act(() => show(0));
    expect(instances('站点')).toEqual([station]);
    expect(screen.getByRole('button', { name: '站点 1' })).toBeTruthy();
  });

  it('unmounts a page that does not ask, and builds it anew on its next visit', async () => {
    const show = host([<TabScreen key="a" name="站点" keep />, <TabScreen key="b" name="订单" keep={false} />]);
    // Not built before its first visit.
    expect(instances('订单')).toEqual([]);
    act(() => show(1));
    const [first] = instances('订单');
    fireEvent.click(screen.getByRole('button', { name: '订单 0' }));
    act(() => show(0));
    expect(first.disposed).toBe(true);
    // With `hidden: true` the query also finds elements that are hidden from assistive technology,
    // so null here means the page has left the DOM.
    expect(screen.queryByRole('button', { name: /订单/, hidden: true })).toBeNull();
    await fire(2000);
    expect(first.heard).toEqual([]);
    act(() => show(1));
    const again = instances('订单');
    // The second visit made a second instance, and its button reads 0 although the first one had
    // been tapped.
    expect(again).toHaveLength(2);
    expect(screen.getByRole('button', { name: '订单 0' })).toBeTruthy();
  });

  it('with keepAll builds every page at once and keeps them all, hearing the bus before they are first shown', async () => {
    const show = host(
      [
        <TabScreen key="h" name="首页" keep={false} />,
        <TabScreen key="o" name="订单" keep={false} />,
        <TabScreen key="m" name="我的" keep={false} />,
      ],
      true,
    );
    // Only index 0 is shown, yet all three screens have started, in tab order, though none of them
    // asks to be kept.
    expect(made.map((s) => s.props.name)).toEqual(['首页', '订单', '我的']);
    await fire(2000);
    expect(made.map((s) => s.heard)).toEqual([[2000], [2000], [2000]]);
    act(() => show(2));
    act(() => show(0));
    expect(made).toHaveLength(3);
    expect(made.some((s) => s.disposed)).toBe(false);
    // Role queries skip hidden elements, so the two pages that are still mounted don't appear.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['首页 0']);
  });

  it('lets its kept pages go when it is itself closed', async () => {
    // Done by hand because this test needs the `unmount` of the rendered view, which `host`
    // doesn't hand out.
    made.length = 0;
    const view = render(<TabPageHost pages={[<TabScreen key="a" name="站点" keep />]} index={0} />);
    view.unmount();
    expect(made[0].disposed).toBe(true);
    await fire(2000);
    expect(made[0].heard).toEqual([]);
  });
});
