import { createRequire } from 'node:module';
import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';

import { installAntdRender } from '@/antd_render';
import { clearToasts } from '@/util/toast_queue';

interface ReactScheduler {
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
  unstable_IdlePriority: number;
}

// The scheduler react-dom itself runs on: a task queued there outlives the test document unless it runs first.
const require = createRequire(import.meta.url);
const scheduler = createRequire(require.resolve('react-dom/client'))('scheduler') as ReactScheduler;

/** Resolves once the scheduler has run every task queued before it (an idle task comes after all the others). */
function schedulerIdle(): Promise<void> {
  return new Promise((done) => scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, done));
}

let unmountAntdRoots = () => {};

/** Lets antd-mobile render its toasts and dialogs as the app does, into roots that the end of each test takes down. */
export function prepareTestDocument(): void {
  unmountAntdRoots = installAntdRender();
}

/**
 * Ends a test so that nothing of it runs on after its document is gone: the clock it faked and that clock's timers go,
 * every root it rendered (its own and antd-mobile's toasts and dialogs) is taken down, and React's queued work (effects
 * of commits made outside `act`) runs while the document still stands.
 */
export async function tearDownTestDocument(): Promise<void> {
  vi.clearAllTimers();
  vi.useRealTimers();
  cleanup();
  act(unmountAntdRoots);
  // No toast showing or waiting its turn: antd-mobile's toast lets go of the one it showed last.
  clearToasts();
  await schedulerIdle();
}
