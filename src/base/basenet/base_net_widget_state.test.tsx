/*
 * Drives a small network screen through its load states by calling the state's own methods in
 * place of real replies. `start` renders the screen and returns its instance, which the
 * constructor leaves in a static field; a test then changes the state inside `act` and reads both
 * the fields and the text on screen. The later groups cover the retry tap, which starts the cycle
 * over, and the teardown of lists and presenter on unmount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import type { IView } from '@/base/mvp/i_view';
import { LoadState } from '@/base/status/load_state';
import { ErrorEntity } from '@/bean/error_entity';

import { BaseNetWidgetState } from './base_net_widget_state';

vi.mock('@/view/netimage/net_image', () => ({
  NetImage: ({ address }: { address: string }) => <i data-testid="net-picture">{address}</i>,
}));

class Presenter extends BasePresenter<IView> {}

/** A network screen whose first request is counted; the test ends it through the state's own methods. */
class TestState extends BaseNetWidgetState<object, Presenter> {
  /**
   * The instance constructed last. React makes the object itself, so this is how a test gets hold
   * of it.
   */
  static last: TestState;
  requests = 0;
  presenterAtFirstRequest: Presenter | undefined;
  showAtStart = false;

  constructor(props: object) {
    super(props);
    TestState.last = this;
  }

  // Without the page frame, whose back arrow would be one more button.
  override isChildPage(): boolean {
    return true;
  }

  override getPresenter(): Presenter {
    return new Presenter(this);
  }

  override getNetData(): void {
    this.requests++;
    // Set by the first request only; a retry leaves it as it is.
    this.presenterAtFirstRequest ??= this.presenter;
  }

  override setContent(): ReactNode {
    return <div>内容</div>;
  }
}

function start() {
  render(<TestState />);
  return TestState.last;
}

// Unmounts the screen of each test; a leftover one would make queries such as
// `getByRole('button')` find several matches and throw.
afterEach(cleanup);

describe('the load states', () => {
  it('starts loading with the presenter made before the first request', () => {
    const state = start();
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
    expect(state.requests).toBe(1);
    expect(state.presenterAtFirstRequest).toBe(state.presenter);
    expect(state.presenter.view).toBe(state);
    expect(state.getContext()).toBe(state);
  });

  // Each row starts from a fresh loading screen. The text "null" counts as no text, just like a
  // missing one, so it gives the default message; a list length of 0 leads to the empty view and 3
  // to the content.
  it.each<[string, (s: TestState) => void, string, string]>([
    ['success', (s) => s.showSuccessView(), LoadState.STATE_SUCCESS, '内容'],
    ['empty with defaults', (s) => s.showEmptyView(), LoadState.STATE_EMPTY, '暂无数据，请轻触重试！'],
    ['empty with "null"', (s) => s.showEmptyView({ msgStr: 'null' }), LoadState.STATE_EMPTY, '暂无数据，请轻触重试！'],
    ['empty with a text', (s) => s.showEmptyView({ msgStr: '还没有订单' }), LoadState.STATE_EMPTY, '还没有订单'],
    ['an empty list', (s) => s.showListViewIsEmptyOrSuccess(0), LoadState.STATE_EMPTY, '暂无数据，请轻触重试！'],
    ['a list', (s) => s.showListViewIsEmptyOrSuccess(3), LoadState.STATE_SUCCESS, '内容'],
    ['an error', (s) => s.showErrorMsg(new ErrorEntity('-1', '网络连接超时')), LoadState.STATE_ERROR, '网络连接超时'],
    [
      'an error without text',
      (s) => s.showErrorMsg(new ErrorEntity('500', '')),
      LoadState.STATE_ERROR,
      '加载失败，请轻触重试!',
    ],
  ])('loading -> %s', (_name, change, loadState, text) => {
    const state = start();
    act(() => change(state));
    expect(state.loadState).toBe(loadState);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('拼命加载中...')).toBeNull();
  });

  it('ignores a missing error', () => {
    const state = start();
    act(() => state.showErrorMsg(null));
    // The method returns before it touches any field, so the screen goes on loading.
    expect(state.loadState).toBe(LoadState.STATE_LOADING);
  });

  it('only toasts an error once content was shown, and keeps the content', () => {
    const toast = vi.spyOn(Toast, 'show');
    const state = start();
    act(() => state.showSuccessView());
    // `showSuccessView` has set `shownContent`, so this error takes the toast branch and leaves
    // `loadState` and `msg` alone.
    act(() => state.showErrorMsg(new ErrorEntity('-1', '网络连接超时')));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '网络连接超时' }));
    expect(screen.getByText('内容')).toBeTruthy();
    // An empty view in between does not bring the error view back.
    act(() => state.showEmptyView());
    act(() => state.showErrorMsg(new ErrorEntity('-1', '再次超时')));
    // `showEmptyView` doesn't reset `shownContent`, only a retry does; the second error is
    // therefore a toast too.
    expect(state.loadState).toBe(LoadState.STATE_EMPTY);
  });

  it('shows the empty picture it is given; "" and "null" keep the one before', () => {
    const state = start();
    act(() => state.showEmptyView({ emptyIconUrl: '//img/empty.png' }));
    // The scheme is added on the way to the picture; `emptyIcon` itself keeps the address as it
    // was given, as the last check shows.
    expect(screen.getByTestId('net-picture').textContent).toBe('http://img/empty.png');
    act(() => state.showEmptyView({ emptyIconUrl: 'null' }));
    act(() => state.showEmptyView({ emptyIconUrl: '' }));
    expect(state.emptyIcon).toBe('//img/empty.png');
  });

  it('shows the asset picture by default', () => {
    const state = start();
    act(() => state.showEmptyView());
    const img = screen.getByRole('button').querySelector('img');
    // The default is an asset path, which ends up in a plain `img` with a leading slash and not in
    // the network picture.
    expect(img?.getAttribute('src')).toBe('/images/data_empty.png');
  });
});

describe('retry', () => {
  it.each<[string, (s: TestState) => void]>([
    ['error', (s) => s.showErrorMsg(new ErrorEntity('-1', '网络连接超时'))],
    ['empty', (s) => s.showEmptyView()],
  ])('a tap on the %s view shows loading and asks again', (_name, change) => {
    const state = start();
    act(() => change(state));
    // The whole error or empty view is one button, so no name is needed to find it.
    fireEvent.click(screen.getByRole('button'));
    expect(state.loadState).toBe(LoadState.STATE_LOADING);
    expect(screen.getByText('拼命加载中...')).toBeTruthy();
    // One request at start-up and one from the tap.
    expect(state.requests).toBe(2);
  });

  it('forgets the shown content, so that the next failure shows the error view again', () => {
    const state = start();
    act(() => state.showSuccessView());
    // The content has no button, so the empty view is brought up to have something to tap;
    // `shownContent` is still true at this point.
    act(() => state.showEmptyView());
    fireEvent.click(screen.getByRole('button'));
    expect(state.shownContent).toBe(false);
    // With the flag cleared by the retry, the same call that would have been a toast now shows the
    // error view.
    act(() => state.showErrorMsg(new ErrorEntity('-1', '网络连接超时')));
    expect(screen.getByRole('button', { name: /网络连接超时/ })).toBeTruthy();
  });

  it('does nothing on a tap on the loading view', () => {
    const state = start();
    fireEvent.click(screen.getByText('拼命加载中...'));
    expect(state.requests).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('leaving the screen', () => {
  it('disposes of its lists and detaches its presenter, so that nothing on its way reaches it', () => {
    const pages: ListPage<string>[] = [];
    // The list is made in a field initializer, which works because the base class has set up its
    // own fields, its collection of lists among them, before those of a subclass run.
    class ListState extends TestState {
      readonly rows = this.pagedList<string>({ load: (page) => pages.push(page) });
      override getNetData(): void {
        this.rows.loadFirst();
      }
    }
    const { unmount } = render(<ListState />);
    // Spied on only after the render, when the presenter exists, and before the unmount that
    // should detach it.
    const detach = vi.spyOn(TestState.last.presenter, 'detach');
    expect(pages[0].current).toBe(true);
    unmount();
    // The request was never answered; it stops counting because disposing of the screen disposes
    // of its list.
    expect(pages[0].current).toBe(false);
    expect(detach).toHaveBeenCalledTimes(1);
  });
});
