import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { setDefaultConfig } from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';

import { installAntdRender } from './antd_render';
import { installBackKey } from './app_shell';
import { routeTable } from './route_table';
import { installRoutes } from './router/routers';
import { startBackgroundLoads } from './util/app_ready';
import { preloadToast } from './util/toast_loader';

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
 * The rest of the start, once the first screen has painted: none of it shows on the launch picture, and its code
 * (the platform plugins, the route table, antd-mobile's render hook) would only hold that paint back. The route table
 * goes in before the start-up loads begin: the launch screen moves on, and prefetches the index screen, once those
 * loads are ready, and opens its next screen through the table.
 */
export function finishStart(): void {
  setSystemBarStyle();
  if (Capacitor.isNativePlatform()) {
    void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
  // Chinese only: antd-mobile's own texts (its pickers' buttons, its empty states) before any of its parts shows.
  setDefaultConfig({ locale: zhCN });
  installAntdRender();
  installRoutes(routeTable);
  installBackKey();
  // Preferences, the stored login and the app information load in the background; nobody waits for them here (the
  // launch screen waits a second for them). The picture cache is not among them: it opens when the first network
  // picture asks for it. The toast's code comes now too, so that a toast never waits for it.
  startBackgroundLoads();
  void preloadToast();
}
