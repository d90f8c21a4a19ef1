import { beforeEach, describe, expect, it, vi } from 'vitest';

import { jdAppLink, openJdLink } from './jd_app_link';

/**
 * Hoisted because the `vi.mock` factories below are lifted above the imports and need this object
 * by then.
 */
const launcher = vi.hoisted(() => ({ canOpen: true, opened: [] as string[], pages: [] as unknown[] }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: launcher.canOpen }),
    openUrl: async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: true };
    },
  },
}));
vi.mock('@/router/routers', () => ({
  openWebRouter: (_context: unknown, params: unknown) => launcher.pages.push(params),
}));

// `canOpen` is left alone here, since each case sets it before the call.
beforeEach(() => {
  launcher.opened = [];
  launcher.pages = [];
});

describe('the JD link through the system launcher', () => {
  it.each([
    [true, [jdAppLink('https://u.jd.com/x')], []],
    [false, [], [{ title: '京东', url: 'https://u.jd.com/x' }]],
  ])('with a launcher that answers %s opens the JD app or the in-app page', async (canOpen, opened, pages) => {
    launcher.canOpen = canOpen;
    await openJdLink({}, 'https://u.jd.com/x');
    expect([launcher.opened, launcher.pages]).toEqual([opened, pages]);
  });
});
