import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { type AppNavigator, appNavigator } from './router/navigator';

/** Ends the app at once. A browser cannot end a tab it did not open, so there the page is left blank instead. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.close();
  window.location.replace('about:blank');
}

/**
 * Hands the system back key to the top route. On Android that is the back button; in a browser it is the
 * back action, caught by keeping one history entry above the app and putting it back after each back.
 */
export function installBackKey(navigator: AppNavigator = appNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (navigator.handleBack() === 'exit') exitApp();
    });
    return () => void listener.then((l) => l.remove());
  }
  const marker = { calnoryBack: true };
  history.pushState(marker, '');
  const onPopState = () => {
    history.pushState(marker, '');
    navigator.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
