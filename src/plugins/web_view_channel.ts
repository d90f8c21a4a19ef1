import { registerPlugin } from '@capacitor/core';

import { WEB_VIEW_CHANNEL_NAME, type WebViewChannelPlugin } from './web_view_channel_definitions';

export * from './web_view_channel_definitions';

// Capacitor asks for the web side anew on every call made before the first one has loaded it: one instance only,
// or the listeners would sit on one frame and the commands go to another.
let webSide: Promise<import('./web_view_channel_web').WebViewChannelWeb> | undefined;

export const WebViewChannel = registerPlugin<WebViewChannelPlugin>(WEB_VIEW_CHANNEL_NAME, {
  web: () => (webSide ??= import('./web_view_channel_web').then((m) => new m.WebViewChannelWeb())),
});
