import type { PluginListenerHandle } from '@capacitor/core';

import type {
  WebViewChannelEventName,
  WebViewChannelPlugin,
  WebViewLaunchMap,
  WebViewRect,
} from '@/plugins/web_view_channel';
import { WebviewBridge } from '@/plugins/web_view_channel_bridge';

export type SentCall =
  | { method: 'launch'; args: WebViewLaunchMap }
  | { method: 'resize'; args: { rect: WebViewRect } }
  | { method: 'close' | 'canGoBack' | 'back' | 'stopLoading' | 'cleanCache'; args?: undefined };

/**
 * For tests: a native web view that records every command, keeps a history of its own for "canGoBack" and "back",
 * and lets the test make the native calls ("onUrlChanged", "onBack", ...).
 */
export class FakeWebViewChannel implements WebViewChannelPlugin {
  readonly calls: SentCall[] = [];
  /** The web history: the address launched, then each `visit`. */
  history: string[] = [];
  /** Make "canGoBack" fail, as a native side that cannot answer. */
  canGoBackFails = false;
  private listeners = new Map<WebViewChannelEventName, Set<(data: unknown) => void>>();

  async launch(options: WebViewLaunchMap): Promise<void> {
    this.calls.push({ method: 'launch', args: options });
    this.history = [options.url];
  }
  async close(): Promise<void> {
    this.calls.push({ method: 'close' });
  }
  async canGoBack(): Promise<{ value: boolean }> {
    this.calls.push({ method: 'canGoBack' });
    if (this.canGoBackFails) throw new Error('not implemented');
    return { value: this.history.length > 1 };
  }
  async back(): Promise<void> {
    this.calls.push({ method: 'back' });
    if (this.history.length > 1) {
      this.history.pop();
      this.emit('onUrlChanged', { url: this.history[this.history.length - 1] });
    }
  }
  async stopLoading(): Promise<void> {
    this.calls.push({ method: 'stopLoading' });
  }
  async cleanCache(): Promise<void> {
    this.calls.push({ method: 'cleanCache' });
  }
  async resize(options: { rect: WebViewRect }): Promise<void> {
    this.calls.push({ method: 'resize', args: options });
  }

  async addListener(eventName: WebViewChannelEventName, listener: (data: unknown) => void) {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    const handle: PluginListenerHandle = { remove: async () => void set.delete(listener) };
    return handle;
  }

  /** A native call to the app. */
  emit(eventName: WebViewChannelEventName, data: unknown = {}): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data);
  }

  /** The page moved on to `url` by itself, as a followed link does. */
  visit(url: string): void {
    this.history.push(url);
    this.emit('onUrlChanged', { url });
  }

  /** The names of the commands sent so far, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  rects(method: 'launch' | 'resize' = 'resize'): (WebViewRect | undefined)[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args?.rect);
  }
}

/** Puts a fresh fake behind `WebviewBridge` for one test; the shared instance starts anew. */
export function useFakeWebViewChannel(): FakeWebViewChannel {
  const fake = new FakeWebViewChannel();
  WebviewBridge.channel = fake;
  // Drops the instance of an earlier test, if any.
  WebviewBridge.getInstance().dispose();
  return fake;
}

/** The launch map of the app's pages (as the scaffold sends it), at the area below a title bar. */
export function pageLaunchMap(url: string, extra: Partial<WebViewLaunchMap> = {}): WebViewLaunchMap {
  return {
    url,
    withJavascript: true,
    clearCache: false,
    hidden: false,
    clearCookies: false,
    mediaPlaybackRequiresUserGesture: false,
    enableAppScheme: true,
    userAgent: 'wap',
    withZoom: true,
    displayZoomControls: false,
    withLocalStorage: true,
    withLocalUrl: false,
    localUrlScope: null,
    scrollBar: true,
    supportMultipleWindows: false,
    appCacheEnabled: false,
    allowFileURLs: false,
    useWideViewPort: false,
    invalidUrlRegex: null,
    geolocationEnabled: false,
    withOverviewMode: false,
    debuggingEnabled: false,
    ignoreSSLErrors: false,
    javascriptChannelNames: [],
    rect: { left: 0, top: 88, width: 375, height: 579 },
    ...extra,
  };
}
