import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createRoot } from 'react-dom/client';

import { installAntdRender } from './antd_render';
import { MyApp, pushFirstScreen } from './my_app';
import { routeTable } from './route_table';
import { installRoutes } from './router/routers';
import { startBackgroundLoads } from './util/app_ready';
import { preloadToast } from './util/toast_loader';
import * as util from './util/util';

/** Dark status-bar icons on a transparent status bar over the app; the navigation bar is black in the shell. */
function setSystemBarStyle(): void {
  if (!Capacitor.isNativePlatform()) return;
  void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  if (Capacitor.getPlatform() === 'android') {
    void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  }
}

/**
 * Runs the task once the root view's first frame has been painted (the second frame from now), or after a short
 * while at the latest: a page that starts hidden paints no frames. The task must bear being asked twice.
 */
function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task)));
  setTimeout(task, 500);
}

function main(): void {
  setSystemBarStyle();
  installAntdRender();
  util.setDesignSize(375, 647);
  installRoutes(routeTable);
  pushFirstScreen();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  // Preferences, the stored login and the app information load in the background; nobody waits for them here. They
  // start once the first screen has painted, which none of them shows (the launch screen waits a second for them).
  // The picture cache is not among them: it opens when the first network picture asks for it. The toast's code comes
  // after the paint too.
  afterFirstPaint(() => {
    startBackgroundLoads();
    void preloadToast();
  });
}

main();
