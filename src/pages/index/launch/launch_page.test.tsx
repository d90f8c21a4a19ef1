import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installAppRoutes } from '@/testkit/app_routes';

// The platform store of one installation; a test may hold its load back.
const disk = vi.hoisted(() => ({ data: new Map<string, string>(), gate: undefined as Promise<void> | undefined }));
vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return {
    Preferences: memoryPreferences(disk.data, {
      beforeKeys: async () => {
        if (disk.gate) await disk.gate;
      },
    }),
  };
});
// The index screen's place is all that matters here.
vi.mock('@/pages/index/index/index_page', () => ({ default: () => <div>首页屏</div> }));

const KEY = 'last_time_version_code';

/** A fresh start of the app at build `build`, with the launch screen as its first route. */
async function launch(build: string) {
  vi.resetModules();
  vi.stubEnv('VITE_APP_BUILD', build);
  const { appNavigator } = await import('@/router/navigator');
  const { NavigatorView } = await import('@/router/navigator_view');
  const { default: LaunchPage } = await import('./launch_page');
  await installAppRoutes();
  const { startBackgroundLoads } = await import('@/util/app_ready');
  // The code the launch screen fetches once its picture shows, here at hand before the clock runs.
  await Promise.all([import('./launch_next_step'), import('@/util/start_loads')]);
  appNavigator.push({ kind: 'page', name: '/', element: <LaunchPage /> });
  render(<NavigatorView />);
  startBackgroundLoads();
  return {
    routes: () => appNavigator.routes().map((r) => r.name ?? r.kind),
    appNavigator,
    LaunchPage,
  };
}

const consent = () => screen.queryByRole('dialog', { name: '温馨提示' });
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Each fresh start registers the app's own plugins again, which Capacitor remarks on.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.useFakeTimers();
  disk.data.clear();
  disk.gate = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('the launch screen', () => {
  it.each([
    // stored build of the last consent, running build, whether consent is asked
    [undefined, '1', true],
    ['1', '1', false],
    ['1', '2', true],
    ['3', '2', false],
    ['', '1', true],
    ['abc', '1', true],
  ])('with %j stored at build %s, asks for consent: %s, after one second', async (stored, build, asks) => {
    if (stored !== undefined) disk.data.set(KEY, stored);
    const app = await launch(build);
    await elapse(999);
    expect(app.routes()).toEqual(['/']);
    await elapse(1);
    expect(app.routes()).toEqual(asks ? ['/', 'dialog'] : ['/index']);
    expect(consent() !== null).toBe(asks);
  });

  it('waits for the preferences however long they load, so a past consent is never asked again', async () => {
    disk.data.set(KEY, '1');
    let open!: () => void;
    disk.gate = new Promise<void>((resolve) => (open = resolve));
    const app = await launch('1');
    await elapse(3000);
    expect(app.routes()).toEqual(['/']);
    open();
    await elapse(0);
    expect(app.routes()).toEqual(['/index']);
    expect(consent()).toBeNull();
  });

  it('"同意" stores the running build once, closes the dialog and puts the index screen in its place', async () => {
    disk.data.set(KEY, '1');
    const app = await launch('2');
    await elapse(1000);
    const agree = screen.getByRole('button', { name: '同意' });
    fireEvent.click(agree);
    fireEvent.click(agree);
    await elapse(0);
    expect(disk.data.get(KEY)).toBe('2');
    expect(app.routes()).toEqual(['/index']);
  });

  it('builds again without a second step or a second index screen', async () => {
    disk.data.set(KEY, '1');
    const app = await launch('1');
    const indexScreens = new Set<number>();
    app.appNavigator.subscribe(() => {
      for (const route of app.appNavigator.routes()) if (route.name === '/index') indexScreens.add(route.id);
    });
    const { rerender } = render(<app.LaunchPage />);
    rerender(<app.LaunchPage />);
    rerender(<app.LaunchPage />);
    await elapse(1000);
    // The launch screen on the stack and the one built here move on once each.
    expect(indexScreens.size).toBe(2);
    await elapse(5000);
    expect(indexScreens.size).toBe(2);
  });
});
