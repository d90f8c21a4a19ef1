import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { WebPageRouteBuilder } from '@/router/routers';
import { screenElement } from '@/router/screen_loader';
import { type FakeWebViewChannel, useFakeWebViewChannel } from '@/testkit/fake_web_view_channel';

import TaobaoAuthWebPage, { TAOBAO_AUTH_TITLE, taobaoAuthResultPage } from './taobao_auth_web_page';

const AUTH_PAGE = 'https://oauth.taobao.test/authorize?client_id=1';

let fake: FakeWebViewChannel;
let navigator: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakeWebViewChannel();
  navigator = new AppNavigator();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 88, width: 375, height: 579 }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the page; its callback opens a loading dialog, as the flow's server check does. */
async function openAuthPage() {
  const finished = vi.fn(() => {
    navigator.push({ kind: 'loading', element: <div>加载中</div> });
  });
  navigator.push({ kind: 'page', name: '/home', element: <div>首页</div> });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    navigator.push(
      WebPageRouteBuilder(
        screenElement(TaobaoAuthWebPage, { url: AUTH_PAGE, title: TAOBAO_AUTH_TITLE, onAuthPageFinished: finished }),
      ),
    );
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  return finished;
}

const kinds = () => navigator.routes().map((r) => r.kind);
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the Taobao authorisation page', () => {
  it('on the result page closes itself first, so the dialog its callback opens stays', async () => {
    const finished = await openAuthPage();
    expect(screen.getByTestId('title-bar').textContent).toBe('淘宝授权');
    act(() => fake.emit('onUrlChanged', { url: `${taobaoAuthResultPage()}?code=abc&state=1` }));
    await settle();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page', 'loading']);
  });

  it('runs the callback once when the result page is reported again while it closes', async () => {
    const finished = await openAuthPage();
    act(() => {
      fake.emit('onUrlChanged', { url: taobaoAuthResultPage() });
      fake.emit('onUrlChanged', { url: `${taobaoAuthResultPage()}#done` });
    });
    await settle();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page', 'loading']);
  });

  it.each([
    ['the same path on another host', 'https://evil.test/pmc/oauth-info.html'],
    ['another page of the host', taobaoAuthResultPage().replace('oauth-info', 'oauth')],
    ['no address', undefined],
  ])('does nothing on %s', async (_case, url) => {
    const finished = await openAuthPage();
    act(() => fake.emit('onUrlChanged', { url }));
    await settle();
    expect(finished).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['page', 'web']);
  });

  it('closes at once on the arrow, without a history step or the callback', async () => {
    const finished = await openAuthPage();
    act(() => fake.visit('https://oauth.taobao.test/step2'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(kinds()).toEqual(['page']);
    expect(fake.methods()).not.toContain('canGoBack');
    // The result page reported while it slides out counts for nothing.
    act(() => fake.emit('onUrlChanged', { url: taobaoAuthResultPage() }));
    await settle();
    expect(finished).not.toHaveBeenCalled();
  });

  it.each([
    ['the app', (): void => void navigator.handleBack(), ['close', 'cleanCache']],
    ['the native view', (): void => fake.emit('onBack'), ['close', 'close', 'cleanCache']],
  ] as [string, () => void, string[]][])(
    'closes on the back key received by %s, then closes the view and clears its cache',
    async (_by, back, sent) => {
      const finished = await openAuthPage();
      fake.calls.length = 0;
      act(back);
      await settle();
      expect(kinds()).toEqual(['page']);
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(fake.methods()).toEqual(sent);
      expect(finished).not.toHaveBeenCalled();
    },
  );
});
