/*
 * These tests render the pull-to-refresh wrapper around a one-row list with a real
 * `RefreshController`, play finger or mouse gestures on it, and read back the header and footer
 * texts and the calls made to the two mocks. The test DOM does no layout, so the list counts as
 * being at its top and at its end at once, and a pull in either direction can start without
 * scrolling. Outcomes such as a completed refresh are told to the controller directly, as a screen
 * would. A fake observer stands in for the browser's to say when the footer comes into view.
 * Timers are faked throughout, so time passes only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REFRESH_RESULT_MS, RefreshController } from './refresh_controller';
import { type RefreshLoadMoreOptions, refreshLoadMoreWidget } from './refrsh_widget';

type Device = 'touch' | 'mouse';

/** Drags the list by `dy` pixels (positive: down) and lets go unless `hold`. */
function pull(dy: number, { device = 'touch', hold = false }: { device?: Device; hold?: boolean } = {}) {
  const el = screen.getByTestId('refresh-scroll');
  const y0 = 300;
  // Even the first quarter must clear the wrapper's 4 pixel slop, since that move fixes the
  // direction of the pull: for `dy` = -60 it is 15 pixels.
  const steps = [0.25, 0.5, 1].map((f) => y0 + dy * f);
  if (device === 'touch') {
    fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: y0 }] });
    for (const y of steps) fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: y }] });
    if (!hold) fireEvent.touchEnd(el, { touches: [] });
  } else {
    // The press goes to the list but the moves and the release go to the window, because that is
    // where the wrapper listens once a mouse pull has begun.
    fireEvent.pointerDown(el, { pointerId: 7, pointerType: 'mouse', button: 0, clientX: 100, clientY: y0 });
    for (const y of steps)
      fireEvent.pointerMove(window, { pointerId: 7, pointerType: 'mouse', clientX: 100, clientY: y });
    if (!hold) fireEvent.pointerUp(window, { pointerId: 7, pointerType: 'mouse', clientX: 100, clientY: steps[2] });
  }
}

/** Lets go of a pull held by `pull(..., { hold: true })`. */
function letGo(device: Device = 'touch') {
  // The mouse release must carry the pointer id that `pull` pressed with; the wrapper ignores any
  // other.
  if (device === 'touch') fireEvent.touchEnd(screen.getByTestId('refresh-scroll'), { touches: [] });
  else fireEvent.pointerUp(window, { pointerId: 7, pointerType: 'mouse' });
}

/**
 * Null means the header is not rendered at all. A closed header is only hidden, so its text can
 * still be read.
 */
const headerText = () => screen.queryByTestId('refresh-header')?.textContent ?? null;
const footerText = () => screen.queryByTestId('refresh-footer')?.textContent ?? null;
const headerShown = () => screen.getByTestId('refresh-header').style.visibility === 'visible';

/**
 * The mocks never end a cycle by themselves: a refresh or load that a pull starts keeps running
 * until the test tells the controller its outcome.
 */
function setup(options: RefreshLoadMoreOptions & { noLoadmore?: boolean } = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const loadmore = vi.fn();
  render(
    <div style={{ height: 400 }}>
      {refreshLoadMoreWidget(controller, <div>行</div>, onRefresh, {
        ...options,
        loadmore: options.noLoadmore ? undefined : loadmore,
      })}
    </div>,
  );
  return { controller, onRefresh, loadmore };
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still in place, because it clears a click guard
// timer that was made on that clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the pull gestures', () => {
  it.each<Device>(['touch', 'mouse'])('pull down by %s: idle, then release-to-refresh, then refreshing', (device) => {
    const { onRefresh } = setup();
    expect(headerText()).toBe('下拉刷新');
    pull(100, { device, hold: true }); // 50 after damping: not far enough
    expect(headerText()).toBe('下拉刷新');
    expect(headerShown()).toBe(true);
    letGo(device);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerShown()).toBe(false);

    // 110 after damping, past the trigger of 80.
    pull(220, { device, hold: true });
    expect(headerText()).toBe('松开开始刷新数据');
    letGo(device);
    expect(headerText()).toBe('刷新中…');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // With the finger gone the header stays open at its fixed height because the refresh is
    // running.
    expect(headerShown()).toBe(true);
  });

  it.each<Device>(['touch', 'mouse'])('pull up past the end by %s: release-to-load, then loading', (device) => {
    const { loadmore } = setup();
    expect(footerText()).toBe('上拉加载');
    // 80 after damping, past the footer's trigger of 60.
    pull(-160, { device, hold: true });
    expect(footerText()).toBe('松手开始加载数据');
    letGo(device);
    expect(footerText()).toBe('加载中…');
    expect(loadmore).toHaveBeenCalledTimes(1);
  });

  it('loads nothing on a short pull up, whose footer goes back to idle', () => {
    const { loadmore } = setup();
    // 30 after damping, so the release restores what the footer showed before the pull.
    pull(-60);
    expect(footerText()).toBe('上拉加载');
    expect(loadmore).not.toHaveBeenCalled();
  });

  it('with pull-up off has no footer and never loads more', () => {
    const { loadmore, onRefresh } = setup({ enablePullUp: false });
    expect(footerText()).toBeNull();
    pull(-300);
    expect(loadmore).not.toHaveBeenCalled();
    // The list still takes pulls: only the upward direction is off.
    pull(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('with pull-down off has no header and never refreshes', () => {
    const { onRefresh } = setup({ enablePullDown: false });
    expect(headerText()).toBeNull();
    pull(300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('without a load-more action a pull-up ends at once', () => {
    // The release does turn the footer to loading, but with no action to run the wrapper calls
    // `loadComplete` in the same step.
    const { controller } = setup({ noLoadmore: true });
    pull(-300);
    expect(controller.isLoading).toBe(false);
    expect(footerText()).toBe('上拉加载');
  });

  it.each([
    ['a refresh while loading more', -300, 300],
    ['a load-more while refreshing', 300, -300],
  ])('does not start %s', (_name, first, second) => {
    const { onRefresh, loadmore } = setup();
    pull(first);
    pull(second);
    // The first cycle is still running at the second pull, so the controller refuses that pull and
    // the sum stays 1 in both orders.
    expect(onRefresh.mock.calls.length + loadmore.mock.calls.length).toBe(1);
  });
});

type Start = 'refreshing' | 'loading' | 'idle' | 'noMore';

describe('outcomes told to the controller', () => {
  it.each<[string, Start, (c: RefreshController) => void, string, string]>([
    // outcome, running before, outcome call, header text, footer text
    ['refresh completed', 'refreshing', (c) => c.refreshCompleted(), '刷新成功', '上拉加载'],
    ['refresh failed', 'refreshing', (c) => c.refreshFailed(), '刷新失败', '上拉加载'],
    ['load complete', 'loading', (c) => c.loadComplete(), '下拉刷新', '上拉加载'],
    ['load failed', 'loading', (c) => c.loadFailed(), '下拉刷新', '加载失败'],
    ['no more data after a load', 'loading', (c) => c.loadNoData(), '下拉刷新', '没有更多数据了'],
    ['no more data while idle', 'idle', (c) => c.loadNoData(), '下拉刷新', '没有更多数据了'],
    ['reset of no more data', 'noMore', (c) => c.resetNoData(), '下拉刷新', '上拉加载'],
    ['refresh completed with none running', 'idle', (c) => c.refreshCompleted(), '下拉刷新', '上拉加载'],
    ['refresh failed with none running', 'loading', (c) => c.refreshFailed(), '下拉刷新', '加载中…'],
    ['load failed with none running', 'refreshing', (c) => c.loadFailed(), '刷新中…', '上拉加载'],
    ['load complete keeps no more data', 'noMore', (c) => c.loadComplete(), '下拉刷新', '没有更多数据了'],
  ])('%s', (_name, start, outcome, header, footer) => {
    const { controller } = setup();
    if (start === 'refreshing') pull(300);
    if (start === 'loading') pull(-300);
    // Controller changes re-render the wrapper through its subscription, so they go in `act` to be
    // on screen before the texts are read.
    if (start === 'noMore') act(() => controller.loadNoData());
    act(() => outcome(controller));
    expect(headerText()).toBe(header);
    expect(footerText()).toBe(footer);
  });

  it('shows the refresh result for a moment, then closes the header', () => {
    const { controller } = setup();
    pull(300);
    act(() => controller.refreshCompleted());
    expect(headerShown()).toBe(true);
    // Exactly the display time is enough for the timer to fire and put the header back to idle.
    act(() => vi.advanceTimersByTime(REFRESH_RESULT_MS));
    expect(controller.headerStatus).toBe('idle');
    expect(headerShown()).toBe(false);
    expect(headerText()).toBe('下拉刷新');
  });

  it('keeps pull-up from loading while there is no more data, until the mark is reset', () => {
    const { controller, loadmore } = setup();
    act(() => controller.loadNoData());
    // The end-of-data mark makes `canPullUp` false, so this gesture never becomes a pull.
    pull(-300);
    expect(loadmore).not.toHaveBeenCalled();
    expect(footerText()).toBe('没有更多数据了');
    act(() => controller.resetNoData());
    pull(-300);
    expect(loadmore).toHaveBeenCalledTimes(1);
  });

  it('lets a failed load be pulled again', () => {
    const { controller, loadmore } = setup();
    pull(-300);
    act(() => controller.loadFailed());
    // The controller remembers the failure as the state before the pull and puts it back on a
    // short release.
    pull(-60); // too short: the failure stays shown
    expect(footerText()).toBe('加载失败');
    pull(-300);
    expect(loadmore).toHaveBeenCalledTimes(2);
    expect(footerText()).toBe('加载中…');
  });
});

/** The browser's watch of the footer, driven by the test: `report` says whether the footer is in view. */
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | undefined;
  readonly watched: Element[] = [];
  private readonly callback: IntersectionObserverCallback;

  constructor(callback: IntersectionObserverCallback) {
    this.callback = callback;
    FakeIntersectionObserver.last = this;
  }

  observe(el: Element) {
    this.watched.push(el);
  }

  disconnect() {
    this.watched.length = 0;
  }

  /**
   * The wrapper reads the last entry of each batch, so call this only while an element is watched;
   * an empty batch would make it throw.
   */
  report(inView: boolean) {
    const entries = this.watched.map((target) => ({ target, isIntersecting: inView }));
    act(() =>
      this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver),
    );
  }
}

describe('the end coming into view', () => {
  beforeEach(() => {
    FakeIntersectionObserver.last = undefined;
    // The stub must be in place before `setup` renders, as the wrapper creates its observer in an
    // effect on mount.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });

  afterEach(() => vi.unstubAllGlobals());

  /** Runs the steps ("out", "in", "scroll", "done": the load came) and counts the loads. */
  function steps(script: string, { before, mayLoadMore }: { before?: Start | 'failed'; mayLoadMore?: boolean } = {}) {
    const { controller, loadmore } = setup({ mayLoadMore: mayLoadMore === undefined ? undefined : () => mayLoadMore });
    if (before === 'refreshing') pull(300);
    if (before === 'loading') pull(-300);
    if (before === 'noMore') act(() => controller.loadNoData());
    if (before === 'failed') {
      pull(-300);
      act(() => controller.loadFailed());
    }
    const watch = FakeIntersectionObserver.last!;
    expect(watch.watched).toEqual([screen.getByTestId('refresh-footer')]);
    for (const step of script.split(' ')) {
      // This only dispatches the event and moves nothing; the wrapper merely notes that a scroll
      // took place.
      if (step === 'scroll') fireEvent.scroll(screen.getByTestId('refresh-scroll'));
      else if (step === 'done') act(() => controller.loadComplete());
      else watch.report(step === 'in');
    }
    // The pull that set up a running or failed load called `loadmore` once itself, and that call
    // is not counted.
    return loadmore.mock.calls.length - (before === 'loading' || before === 'failed' ? 1 : 0);
  }

  // A load needs the footer reported out, then a scroll, then the footer reported in. In "in
  // scroll" it was never out, so nothing loads. In "out scroll in done scroll out in" the second
  // "out" clears the scroll before it, so the last "in" adds nothing and the count stays 1.
  it.each<[string, string, Parameters<typeof steps>[1], number]>([
    // case, steps, state before, loads
    ['a scroll brings it', 'out scroll in', {}, 1],
    ['it is in view from the start', 'in scroll', {}, 0],
    ['it comes without a scroll (rows measured shorter)', 'out in', {}, 0],
    ['it stays in view while the list scrolls on', 'out scroll in scroll in', {}, 1],
    ['it comes again after it left, once per page', 'out scroll in done out scroll in', {}, 2],
    ['a scroll before it left is not the one that brings it', 'out scroll in done scroll out in', {}, 1],
    ['a load runs', 'out scroll in', { before: 'loading' }, 0],
    ['a refresh runs', 'out scroll in', { before: 'refreshing' }, 0],
    ['the last page failed', 'out scroll in', { before: 'failed' }, 0],
    ['there is no more data', 'out scroll in', { before: 'noMore' }, 0],
    ['a page of the list is out', 'out scroll in', { mayLoadMore: false }, 0],
  ])('loads more when %s', (_name, script, before, loads) => {
    expect(steps(script, before)).toBe(loads);
  });

  it('shows the footer loading, as a pull-up does', () => {
    steps('out scroll in');
    expect(footerText()).toBe('加载中…');
  });

  it('is not watched with pull-up off', () => {
    setup({ enablePullUp: false });
    // Without a footer the wrapper creates no observer, so `last` is still undefined from the
    // reset before the test.
    expect(FakeIntersectionObserver.last?.watched ?? []).toEqual([]);
  });
});
