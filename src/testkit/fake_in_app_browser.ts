import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';

import type { InAppBrowserApi } from '@/plugins/web_view_channel_device';

type Listener = (event: unknown) => void;

export interface BrowserCall {
  method: string;
  args?: unknown;
}

/**
 * For tests: the in-app browser plugin as its documentation and code describe it. One view at a time, which
 * reports each address it commits ("urlChangeEvent"), each finished load ("browserPageLoaded") and each failed one
 * ("pageLoadError", without status or address); hands a custom scheme to the system ("customSchemeIntercepted",
 * then "pageLoadError" when nothing takes it) without loading it; forgets the addresses before the first load;
 * goes back only when it can and says whether it could; sends "closeEvent" on every close, its own back key's
 * included; and refuses calls that need a view when none is open.
 */
export class FakeInAppBrowser implements InAppBrowserApi {
  readonly calls: BrowserCall[] = [];
  /** The view's own history; the last entry is shown. */
  history: string[] = [];
  openId: string | undefined;
  /** On iOS an address change can come before goBack has answered; on Android it comes after. */
  backReportsFirst = false;
  private count = 0;
  private loaded = false;
  private listeners = new Map<string, Set<Listener>>();

  addListener = ((eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }) as InAppBrowserApi['addListener'];

  private emit(eventName: string, data: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener({ id: this.openId, ...data });
  }

  private need(method: string, args?: unknown): void {
    this.calls.push({ method, args });
    if (this.openId === undefined) throw new Error('WebView is not initialized');
  }

  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.calls.push({ method: 'openWebView', args: options });
    if (!options.url) throw new Error('URL is required');
    this.openId = `webview-${++this.count}`;
    this.history = [options.url];
    this.loaded = false;
    return { id: this.openId };
  }

  async close(options?: { id?: string }): Promise<void> {
    this.need('close', options);
    if (options?.id !== undefined && options.id !== this.openId) throw new Error('WebView is not initialized');
    this.emit('closeEvent', { url: this.shown ?? '' });
    this.openId = undefined;
  }

  async goBack(options?: { id?: string }): Promise<{ canGoBack: boolean }> {
    this.calls.push({ method: 'goBack', args: options });
    if (this.openId === undefined || this.history.length <= 1) return { canGoBack: false };
    this.history.pop();
    if (this.backReportsFirst) this.committed(this.shown!);
    else queueMicrotask(() => this.committed(this.shown!));
    return { canGoBack: true };
  }

  async updateDimensions(options: { id?: string; x?: number; y?: number; width?: number; height?: number }) {
    this.need('updateDimensions', options);
  }

  async clearCache(options?: { id?: string }): Promise<void> {
    this.need('clearCache', options);
  }

  async clearAllCookies(options?: { id?: string }): Promise<void> {
    this.calls.push({ method: 'clearAllCookies', args: options });
  }

  async executeScript(options: { code: string; id?: string }): Promise<void> {
    this.need('executeScript', options);
  }

  get shown(): string | undefined {
    return this.history[this.history.length - 1];
  }

  private committed(url: string): void {
    this.emit('urlChangeEvent', { url });
    this.emit('browserPageLoaded', {});
  }

  /** The first page arrives, after the redirects given; the view keeps only where they ended. */
  loadFirst(...redirects: string[]): void {
    for (const url of redirects) {
      this.history = [url];
      this.emit('urlChangeEvent', { url });
    }
    this.loaded = true;
    this.emit('browserPageLoaded', {});
  }

  /** The user follows a link of the page. */
  follow(url: string): void {
    if (!/^https?:/i.test(url)) {
      // Handed to the system, which has no app for it: nothing loads.
      this.emit('customSchemeIntercepted', { url, opened: false });
      this.emit('pageLoadError', {});
      return;
    }
    if (!this.loaded) throw new Error('load the first page first');
    this.history.push(url);
    this.committed(url);
  }

  /** A page that fails to load (no connection): the view says only that something failed. */
  failLoad(): void {
    this.emit('pageLoadError', {});
  }

  /** The phone's back key while the view has it: a step back, or the view closes when there is none. */
  pressBackKey(): void {
    if (this.history.length > 1) {
      this.history.pop();
      this.committed(this.shown!);
      return;
    }
    this.emit('closeEvent', { url: this.shown ?? '' });
    this.openId = undefined;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
