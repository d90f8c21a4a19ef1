import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { appNavigator } from '@/router/navigator';

import { BaseWidgetState } from './base_widget_state';

interface Hooks {
  childPage?: boolean;
  full?: boolean;
  customTitle?: boolean;
  bus?: boolean;
  onBus?: (bean: EventBusBean) => void;
}

/** Every screen made by the tests, the latest last. */
const started: BaseWidgetState[] = [];

function screenWith(hooks: Hooks) {
  return class extends BaseWidgetState {
    override initState() {
      started.push(this);
      super.initState();
    }
    override isChildPage() {
      return hooks.childPage ?? false;
    }
    override fullScreen() {
      return hooks.full ?? false;
    }
    override setTitleWidght(): ReactNode | undefined {
      return hooks.customTitle ? <div data-testid="custom-title">自定义标题</div> : undefined;
    }
    override setTitleStr() {
      return '设置';
    }
    override initEventBus() {
      return hooks.bus ?? false;
    }
    override receiveBusMsg(bean: EventBusBean) {
      hooks.onBus?.(bean);
    }
    override setContentWidget(): ReactNode {
      return <div data-testid="content">内容</div>;
    }
  };
}

describe('the page frame', () => {
  it.each([
    // hooks, status-bar filler, default title bar, custom title
    [{}, true, true, false],
    [{ full: true }, false, false, false],
    [{ full: true, customTitle: true }, false, false, true],
    [{ customTitle: true }, true, false, true],
    [{ childPage: true, customTitle: true }, false, false, false],
    [{ childPage: true, full: true }, false, false, false],
  ] as [Hooks, boolean, boolean, boolean][])('%o', (hooks, filler, titleBar, custom) => {
    const Screen = screenWith(hooks);
    render(<Screen />);
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.queryByTestId('status-bar-filler') !== null).toBe(filler);
    expect(screen.queryByTestId('title-bar') !== null).toBe(titleBar);
    expect(screen.queryByTestId('custom-title') !== null).toBe(custom);
    if (titleBar) expect(screen.getByText('设置')).toBeTruthy();
  });

  it('closes the screen with the back arrow', () => {
    appNavigator.reset();
    const Screen = screenWith({});
    appNavigator.push({ kind: 'page', name: '/index', element: 'index' });
    appNavigator.push({ kind: 'page', name: '/mine/setting', element: 'setting' });
    render(<Screen />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(appNavigator.routes().map((r) => r.name)).toEqual(['/index']);
  });
});

describe('the event-bus hook', () => {
  it.each([true, false])('subscribes while it lives only when initEventBus is %s', async (bus) => {
    const onBus = vi.fn();
    const Screen = screenWith({ bus, onBus });
    const view = render(<Screen />);
    await act(async () => {
      EventBusUtil.getInstance().fire(EventBusBean.of(2000));
    });
    expect(onBus).toHaveBeenCalledTimes(bus ? 1 : 0);
    view.unmount();
    await act(async () => {
      EventBusUtil.getInstance().fire(EventBusBean.of(2002));
    });
    expect(onBus).toHaveBeenCalledTimes(bus ? 1 : 0);
  });
});

describe('the loading dialog of a screen', () => {
  const kinds = () => appNavigator.routes().map((r) => r.kind);

  function start() {
    appNavigator.reset();
    appNavigator.push({ kind: 'page', name: '/order/appointe_service', element: 'screen' });
    const Screen = screenWith({});
    render(<Screen />);
    return started[started.length - 1];
  }

  it.each([1, 2, 3])('asked for %i times and closed once leaves no dialog', (times) => {
    const state = start();
    for (let i = 0; i < times; i++) state.showLoadDialog();
    expect(kinds()).toEqual(['page', 'loading']);
    state.hideLoadDialog();
    expect(kinds()).toEqual(['page']);
  });

  it('shows again once the back key has closed it, and its close leaves what came on top', () => {
    const state = start();
    state.showLoadDialog();
    appNavigator.handleBack();
    state.showLoadDialog();
    expect(kinds()).toEqual(['page', 'loading']);
    appNavigator.push({ kind: 'dialog', element: 'dialog' });
    state.hideLoadDialog();
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});
