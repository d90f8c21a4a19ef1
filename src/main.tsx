import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createRoot } from 'react-dom/client';

import { installAntdRender } from './antd_render';
import { MyApp, pushFirstScreen } from './my_app';
import { startBackgroundLoads } from './util/app_ready';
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

function main(): void {
  setSystemBarStyle();
  installAntdRender();
  util.setDesignSize(375, 647);
  pushFirstScreen();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  // Preferences, the stored login and the app information load in the background; nobody waits for them here.
  // The picture cache is not among them: it opens when the first network picture asks for it.
  startBackgroundLoads();
}

main();
