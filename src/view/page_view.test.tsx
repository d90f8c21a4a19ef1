import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeepAliveContext } from '@/base/base/tab_page_host';

import { PageController, PageView, SETTLE_MS } from './page_view';

const WIDTH = 300;

/** A page with state of its own: a tap counts. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`${name} ${taps}`}</button>;
}

/** A page whose screen asks to be kept while `keep` holds. */
function Keeper({ name, keep = true }: { name: string; keep?: boolean }) {
  const slot = useContext(KeepAliveContext);
  useEffect(() => {
    if (!keep || !slot) return;
    const owner = {};
    slot.retain(owner);
    return () => slot.release(owner);
  }, [keep, slot]);
  return <Counter name={name} />;
}

const plainPages = ['甲', '乙', '丙', '丁'].map((name) => <Counter key={name} name={name} />);

function show(pages: readonly ReactNode[], { keepAlive = false, initialPage = 0 } = {}) {
  const controller = new PageController(initialPage);
  const changed: number[] = [];
  const settled: number[] = [];
  const element = (list: readonly ReactNode[]) => (
    <PageView
      controller={controller}
      pages={list}
      keepAlive={keepAlive}
      onPageChanged={(page) => changed.push(page)}
      onPageSettled={(page) => settled.push(page)}
    />
  );
  const view = render(element(pages));
  return { controller, changed, settled, rerender: (list: readonly ReactNode[]) => view.rerender(element(list)) };
}

const pageBoxes = () => [...document.querySelectorAll<HTMLElement>('[data-page-index]')];
const builtPages = () => pageBoxes().flatMap((box, index) => (box.childElementCount > 0 ? [index] : []));
const shownPages = () => pageBoxes().flatMap((box, index) => (box.style.visibility === 'hidden' ? [] : [index]));
const restingOn = () => screen.getByTestId('page-view').getAttribute('data-page');
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a page view that builds only the pages in view', () => {
  it('slides past the pages between empty, tells each page it passes half way and takes the page left down', async () => {
    const { controller, changed, settled } = show(plainPages);
    fireEvent.click(screen.getByRole('button', { name: '甲 0' }));
    let arrived = false;
    act(() => {
      void controller.animateToPage(3, 300).then(() => (arrived = true));
    });
    expect(builtPages()).toEqual([0, 3]);
    expect(restingOn()).toBeNull();
    await advance(60);
    expect(changed).toEqual([1]);
    await advance(200);
    expect([changed, arrived]).toEqual([[1, 2, 3], false]);
    await advance(40);
    expect([changed, settled, arrived]).toEqual([[1, 2, 3], [3], true]);
    expect([builtPages(), shownPages(), restingOn(), controller.page]).toEqual([[3], [3], '3', 3]);

    act(() => void controller.animateToPage(0, 100));
    await advance(100);
    // Built anew: the tap counted before is gone.
    expect(screen.getByRole('button', { name: '甲 0' })).toBeTruthy();
  });

  it('ends a slide cut short by a newer one at once, and turns back from where the pages stood', async () => {
    const { controller, changed } = show(plainPages);
    const ended: string[] = [];
    act(() => void controller.animateToPage(2, 200).then(() => ended.push('first')));
    await advance(150);
    expect(changed).toEqual([1, 2]);
    act(() => void controller.animateToPage(0, 200).then(() => ended.push('second')));
    await act(async () => undefined);
    expect(ended).toEqual(['first']);
    expect(builtPages()).toEqual([0, 2]);
    // Turned at 1.5, half way between 1 and 2, the pages show 1 at once and 0 after two thirds of the way.
    await advance(100);
    expect(changed).toEqual([1, 2, 1]);
    await advance(100);
    expect([changed, ended, builtPages()]).toEqual([[1, 2, 1, 0], ['first', 'second'], [0]]);
  });

  it('keeps no page for a screen that asks to be kept', async () => {
    const { controller } = show([<Keeper key="a" name="甲" />, <Counter key="b" name="乙" />]);
    act(() => void controller.animateToPage(1, 100));
    await advance(100);
    expect(builtPages()).toEqual([1]);
  });

  it('resolves a slide asked for before it stood on screen at once and starts on that page', async () => {
    const controller = new PageController();
    await controller.animateToPage(2, 200);
    render(<PageView controller={controller} pages={plainPages} />);
    expect([builtPages(), restingOn()]).toEqual([[2], '2']);
  });
});

describe('a page view that keeps pages alive', () => {
  const pages = (keepSecond = true) => [
    <Keeper key="a" name="甲" />,
    <Keeper key="b" name="乙" keep={keepSecond} />,
    <Counter key="c" name="丙" />,
    <Keeper key="d" name="丁" />,
  ];

  it('builds every page a slide passes, and at rest hides the kept ones and takes the others down', async () => {
    const { controller, settled } = show(pages(), { keepAlive: true });
    fireEvent.click(screen.getByRole('button', { name: '甲 0' }));
    act(() => void controller.animateToPage(3, 200));
    expect(builtPages()).toEqual([0, 1, 2, 3]);
    expect(shownPages()).toEqual([0, 1, 2, 3]);
    await advance(200);
    expect([builtPages(), shownPages(), settled]).toEqual([[0, 1, 3], [3], [3]]);
    expect(pageBoxes()[0].getAttribute('aria-hidden')).toBe('true');

    act(() => void controller.animateToPage(0, 200));
    await advance(200);
    expect(screen.getByRole('button', { name: '甲 1' })).toBeTruthy();
    // Sent back to the page it rests on, the view does not tell of it again.
    act(() => void controller.animateToPage(0, 200));
    await advance(200);
    expect(settled).toEqual([3, 0]);
  });

  it('takes a hidden page down as soon as its screen no longer asks to be kept', async () => {
    const { controller, rerender } = show(pages(), { keepAlive: true });
    act(() => void controller.animateToPage(2, 200));
    await advance(200);
    expect(builtPages()).toEqual([0, 1, 2]);
    rerender(pages(false));
    expect(builtPages()).toEqual([0, 2]);
  });
});

describe('swipes', () => {
  let x = 0;
  const press = (at = 250) => {
    x = at;
    fireEvent.pointerDown(screen.getByTestId('page-view'), {
      pointerId: 1,
      pointerType: 'touch',
      clientX: x,
      clientY: 100,
    });
  };
  /** Moves the finger by `dx` in steps of 10 px, `msPerStep` apart. */
  const moveBy = async (dx: number, msPerStep = 5) => {
    for (let done = 0; done < Math.abs(dx); done += 10) {
      await advance(msPerStep);
      x += Math.sign(dx) * 10;
      fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 100 });
    }
  };
  const lift = (type: 'pointerUp' | 'pointerCancel' = 'pointerUp') =>
    fireEvent[type](window, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 100 });

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  });

  it.each([
    ['a drag past half way turns the page', 0, -160, 40, 1],
    ['a slow short drag springs back', 0, -60, 40, 0],
    ['a short fast drag turns the page', 1, 60, 2, 0],
    ['a drag past the last page gives way and comes back', 3, -200, 5, 3],
  ])('%s', async (_, from, dx, msPerStep, to) => {
    const { changed, settled } = show(plainPages, { initialPage: from });
    press();
    await moveBy(dx, msPerStep);
    lift();
    await advance(SETTLE_MS);
    expect([restingOn(), builtPages()]).toEqual([String(to), [to]]);
    expect(settled).toEqual(to === from ? [] : [to]);
    expect(changed).toEqual(to === from ? [] : [to]);
  });

  it('tells the page in view while the finger holds the pages past half way, and stays on a cancelled swipe', async () => {
    const { changed, settled } = show(plainPages);
    press();
    await moveBy(-160);
    expect([changed, builtPages(), restingOn()]).toEqual([[1], [0, 1], null]);
    lift('pointerCancel');
    await advance(SETTLE_MS);
    expect([changed, settled, restingOn()]).toEqual([[1, 0], [], '0']);
  });

  it('leaves an up-and-down move to the list and does not tap the row a swipe ends on', async () => {
    const { changed } = show(plainPages);
    press();
    fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'touch', clientX: x + 3, clientY: 180 });
    lift();
    expect(restingOn()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '甲 0' }));
    expect(screen.getByRole('button', { name: '甲 1' })).toBeTruthy();

    press();
    await moveBy(40, 40);
    lift();
    fireEvent.click(screen.getByRole('button', { name: '甲 1' }));
    await advance(SETTLE_MS);
    expect(screen.getByRole('button', { name: '甲 1' })).toBeTruthy();
    expect(changed).toEqual([]);
  });

  it('lets a finger take over a slide, which then ends', async () => {
    const { controller } = show(plainPages);
    let arrived = false;
    act(() => void controller.animateToPage(2, 400).then(() => (arrived = true)));
    await advance(100);
    press();
    await moveBy(-20, 40);
    expect(arrived).toBe(true);
    lift();
    await advance(SETTLE_MS);
    // The finger took the pages at the slide's goal and let go without turning them.
    expect(restingOn()).toBe('2');
  });
});
