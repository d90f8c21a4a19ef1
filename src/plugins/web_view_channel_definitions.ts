import type { PluginListenerHandle } from '@capacitor/core';

/** A rectangle of the native web view in the app's logical coordinates (CSS pixels of the viewport). */
export interface WebViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What "launch" sends, key for key, in this order. */
export interface WebViewLaunchMap {
  url: string;
  withJavascript: boolean;
  clearCache: boolean;
  hidden: boolean;
  clearCookies: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  enableAppScheme: boolean;
  userAgent: string | null;
  withZoom: boolean;
  displayZoomControls: boolean;
  withLocalStorage: boolean;
  withLocalUrl: boolean;
  localUrlScope: string | null;
  scrollBar: boolean;
  supportMultipleWindows: boolean;
  appCacheEnabled: boolean;
  allowFileURLs: boolean;
  useWideViewPort: boolean;
  invalidUrlRegex: string | null;
  geolocationEnabled: boolean;
  withOverviewMode: boolean;
  debuggingEnabled: boolean;
  ignoreSSLErrors: boolean;
  javascriptChannelNames: string[];
  rect?: WebViewRect;
}

/** The calls the native side makes back, by name, with their argument maps. */
export interface WebViewChannelEvents {
  onBack: Record<string, never>;
  onDestroy: Record<string, never>;
  onUrlChanged: { url?: string };
  onScrollXChanged: { xDirection?: number };
  onScrollYChanged: { yDirection?: number };
  onProgressChanged: { progress?: number };
  onState: { type?: string; url?: string; navigationType?: number };
  onHttpError: { code?: string; url?: string };
  javascriptChannelMessage: { channel?: string; message?: string };
}

export type WebViewChannelEventName = keyof WebViewChannelEvents;

export const WEB_VIEW_CHANNEL_EVENTS: readonly WebViewChannelEventName[] = [
  'onBack',
  'onDestroy',
  'onUrlChanged',
  'onScrollXChanged',
  'onScrollYChanged',
  'onProgressChanged',
  'onState',
  'onHttpError',
  'javascriptChannelMessage',
];

/** The native web view that floats above the app's views, driven over this channel in both directions. */
export interface WebViewChannelPlugin {
  launch(options: WebViewLaunchMap): Promise<void>;
  close(): Promise<void>;
  canGoBack(): Promise<{ value: boolean }>;
  back(): Promise<void>;
  stopLoading(): Promise<void>;
  cleanCache(): Promise<void>;
  resize(options: { rect: WebViewRect }): Promise<void>;
  addListener(eventName: WebViewChannelEventName, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

/** The channel's name, the same on the native sides. */
export const WEB_VIEW_CHANNEL_NAME = 'WebViewChannel';
