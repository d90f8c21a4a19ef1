import { registerPlugin } from '@capacitor/core';

import { WEB_VIEW_CHANNEL_NAME, type WebViewChannelPlugin } from './web_view_channel_definitions';

export * from './web_view_channel_definitions';

// Capacitor asks for an implementation anew on every call made before the first one has loaded it: one instance
// only, or the listeners would sit on one web view and the commands go to another.
let webSide: Promise<import('./web_view_channel_web').WebViewChannelWeb> | undefined;
let deviceSide: Promise<import('./web_view_channel_device').WebViewChannelDevice> | undefined;

/** On the phones the in-app browser plugin is the web view; the channel's own code is this TypeScript. */
const device = () =>
  (deviceSide ??= Promise.all([import('@capgo/inappbrowser'), import('./web_view_channel_device')]).then(
    ([plugin, side]) => new side.WebViewChannelDevice(plugin.InAppBrowser),
  ));

export const WebViewChannel = registerPlugin<WebViewChannelPlugin>(WEB_VIEW_CHANNEL_NAME, {
  web: () => (webSide ??= import('./web_view_channel_web').then((m) => new m.WebViewChannelWeb())),
  android: device,
  ios: device,
});
