/*
 * Checks the route stack without React, then the named-route helper on top of it. The first suite
 * gives every test its own AppNavigator and fake timers, so a transition ends only when the test
 * advances the clock. The second works on the shared appNavigator, which outlives a test, so the
 * tests that look at its stack reset it first.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator, BARRIER_RULES } from './navigator';

const page = (name: string) => ({ kind: 'page' as const, name, element: name });

describe('AppNavigator', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new AppNavigator();
  });
  afterEach(() => vi.useRealTimers());

  // Reads the live stack, not the painted one: a popped route is missing here at once, with no
  // need to advance the clock. Dialogs have no name and show as their kind.
  const names = () => nav.routes().map((r) => r.name ?? r.kind);

  it('pops the top route, whoever asks', () => {
    nav.push(page('/index'));
    const login = nav.push(page('/mine/login'));
    nav.push({ kind: 'dialog', element: 'dialog' });
    nav.pop();
    expect(names()).toEqual(['/index', '/mine/login']);
    nav.pop();
    expect(nav.contains(login)).toBe(false);
    expect(names()).toEqual(['/index']);
  });

  it('replaces the dialog on top, not the screen under it, when asked to close the page', () => {
    nav.push(page('/index'));
    nav.push(page('/home/search'));
    nav.push({ kind: 'dialog', element: 'clipboard offer' });
    // Only the top entry gives way. The clipboard dialog goes, while '/home/search' stays in the
    // stack below the result screen.
    nav.replaceTop(page('/home/search_result'));
    expect(names()).toEqual(['/index', '/home/search', '/home/search_result']);
  });

  it('keeps a replaced route painted until the new one has come in', () => {
    nav.push(page('/'));
    nav.replaceTop(page('/index'));
    expect(nav.rendered().map((r) => r.name)).toEqual(['/', '/index']);
    // The old route is dropped by the timer of the new one, so the new page's 300 ms decide; until
    // then both are painted, in the order of their ids.
    vi.advanceTimersByTime(BARRIER_RULES.page.duration);
    expect(nav.rendered().map((r) => r.name)).toEqual(['/index']);
  });

  it('keeps covered routes in the stack with their entries unchanged', () => {
    nav.push(page('/index'));
    const below = nav.routes()[0];
    nav.push(page('/mine/setting'));
    nav.push({ kind: 'loading', element: 'loading' });
    // Identity matters here, not equality: a route pushed on top must not rebuild the entries it
    // covers.
    expect(nav.routes()[0]).toBe(below);
  });

  it('removes a route by its handle wherever it stands, and does nothing once it is gone', () => {
    nav.push(page('/index'));
    const loading = nav.push({ kind: 'loading', element: 'loading' });
    nav.push({ kind: 'dialog', element: 'dialog' });
    nav.remove(loading);
    expect(names()).toEqual(['/index', 'dialog']);
    // The handle now names a route that is gone. Removing it again, or removing undefined, must
    // leave the stack alone, so an owner may close its route twice.
    nav.remove(loading);
    nav.remove(undefined);
    expect(names()).toEqual(['/index', 'dialog']);
  });

  it('gives the back key to the top route, which may keep it', () => {
    nav.push(page('/index'));
    const web = nav.push({ kind: 'web', name: 'web', element: 'web' });
    let keep = true;
    nav.setBackHandler(web, () => keep);
    expect(nav.handleBack()).toBe('handled');
    expect(names()).toEqual(['/index', 'web']);
    // The handler now declines, so the web route closes; with one route left, the next back
    // answers 'exit' and leaves '/index' in the stack.
    keep = false;
    expect(nav.handleBack()).toBe('popped');
    expect(nav.handleBack()).toBe('exit');
    expect(names()).toEqual(['/index']);
  });
});

describe('routers.push', () => {
  it.each([
    ['/home/service_house', undefined],
    ['/mine/input_code', { phone: '13800000000', isLoginOrResetPwd: true }],
  ])('opens %s with exactly the argument map it was given', async (name, params) => {
    const { appNavigator } = await import('./navigator');
    const routers = await import('./routers');
    appNavigator.reset();
    routers.push(null, name, { params });
    const top = appNavigator.top()!;
    expect(top.name).toBe(name);
    expect(top.kind).toBe('page');
    // The screen element sits inside the route's Suspense boundary, with the argument map it will hand the screen.
    const screen = (top.spec.element as ReactElement<{ children: ReactElement<{ args?: unknown }> }>).props.children;
    // The row without params expects undefined, so an empty map put in its place would fail.
    expect(screen.props.args).toEqual(params);
  });

  it('opens nothing for a name outside the table', async () => {
    const { appNavigator } = await import('./navigator');
    const routers = await import('./routers');
    appNavigator.reset();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    routers.push(null, '/no/such/route');
    expect(appNavigator.routes()).toHaveLength(0);
  });

  it('knows all 31 route names', async () => {
    const routers = await import('./routers');
    // The count follows the route table: a screen added or removed there changes this number too.
    expect(Object.keys(routers.routes)).toHaveLength(31);
  });
});
