import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { builtPages, selectedTab, watchTabs } from '@/testkit/tab_watch';

import { PAGE_SLIDE_MS, TabbedPages, TabbedPagesController, type TabFollow } from './tabbed_pages';

const TITLES = ['甲', '乙', '丙', '丁'];
const WIDTH = 300;

function show(follow: TabFollow) {
  const changes: number[] = [];
  const controller = new TabbedPagesController(TITLES.length, { follow, onIndexChanged: (i) => changes.push(i) });
  const pages = TITLES.map((title) => <div key={title}>{`${title}页`}</div>);
  render(
    <TabbedPages
      controller={controller}
      titles={TITLES}
      pages={pages}
      tabBar={{ height: 40, fontSize: 14, selectedColor: 0xff1fb668, unselectedColor: 0xff9b9b9b }}
    />,
  );
  return { controller, changes };
}

const restingOn = () => screen.getByTestId('page-view').getAttribute('data-page');

/** A finger drags the pages `dx` sideways in steps and lets go, noting the selected tab after each step. */
async function swipe(dx: number): Promise<(string | null | undefined)[]> {
  const seen = [];
  const view = screen.getByTestId('page-view');
  fireEvent.pointerDown(view, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 100 });
  for (let step = 1; step <= 10; step++) {
    fireEvent.pointerMove(window, {
      pointerId: 1,
      pointerType: 'touch',
      clientX: 200 + (dx * step) / 10,
      clientY: 100,
    });
    await act(async () => vi.advanceTimersByTimeAsync(20));
    seen.push(selectedTab());
  }
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 100 });
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tabbed pages', () => {
  type Move = (app: ReturnType<typeof show>) => Promise<(string | null | undefined)[]>;
  const tap =
    (title: string): Move =>
    async () => {
      fireEvent.click(screen.getByRole('tab', { name: title }));
      return [selectedTab(), ...(await watchTabs(PAGE_SLIDE_MS + 100))];
    };
  const showPage =
    (index: number): Move =>
    async ({ controller }) => {
      act(() => controller.showPage(index));
      return [selectedTab(), ...(await watchTabs(PAGE_SLIDE_MS + 100))];
    };
  const drag =
    (dx: number): Move =>
    async () => [...(await swipe(dx)), ...(await watchTabs(400))];

  it.each<[string, TabFollow, Move, string[], string]>([
    // case, rule, move, the tabs selected on the way in order (repeats dropped), the page the view rests on
    ['a tap on a far tab holds that tab while the pages pass the ones between', 'inView', tap('丁'), ['丁'], '3'],
    ['a tab asked for by the screen is selected at once', 'inView', showPage(2), ['丙'], '2'],
    ['a swipe moves the tab bar as soon as the next page is half in view', 'inView', drag(-200), ['甲', '乙'], '1'],
    ['a tap on a far tab is selected at once', 'atRest', tap('丁'), ['丁'], '3'],
    ['a tab asked for by the screen waits for the pages to rest', 'atRest', showPage(2), ['甲', '丙'], '2'],
    ['a swipe moves the tab bar once the pages rest', 'atRest', drag(-200), ['甲', '乙'], '1'],
    ['a short swipe turns no page', 'inView', drag(-40), ['甲'], '0'],
  ])('%s (%s)', async (_case, follow, move, tabs, restsOn) => {
    const app = show(follow);
    const seen = await move(app);
    expect(seen.filter((tab, i) => tab !== seen[i - 1])).toEqual(tabs);
    expect(restingOn()).toBe(restsOn);
    expect(app.controller.index).toBe(Number(restsOn));
    expect(app.changes).toEqual(restsOn === '0' ? [] : [Number(restsOn)]);
  });

  it('tells the tab shown in view only once the pages have rested, in the rule that waits for rest', async () => {
    const app = show('atRest');
    const seen = await swipe(-200);
    // The finger is past half way, the tab bar has not moved.
    expect(new Set(seen)).toEqual(new Set(['甲']));
    expect(app.changes).toEqual([]);
    await watchTabs(400);
    expect([selectedTab(), app.changes]).toEqual(['乙', [1]]);
  });

  it('keeps the page callback off until the slide of a second tap has ended, not the slide it cut short', async () => {
    show('inView');
    fireEvent.click(screen.getByRole('tab', { name: '丁' }));
    await watchTabs(300);
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    await watchTabs(20);
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    expect(new Set(await watchTabs(300))).toEqual(new Set(['甲']));
    expect(builtPages()).toEqual([0]);
  });

  it('builds the page left and the page gone to while sliding, then only the one in view', async () => {
    show('inView');
    expect(builtPages()).toEqual([0]);
    fireEvent.click(screen.getByRole('tab', { name: '丁' }));
    expect(builtPages()).toEqual([0, 3]);
    await watchTabs(300);
    expect(builtPages()).toEqual([3]);
  });
});
