import { WebPlugin } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';

import type { WebViewChannelPlugin, WebViewLaunchMap, WebViewRect } from './web_view_channel_definitions';

/** The part of the in-app browser plugin this side drives. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  | 'openWebView'
  | 'close'
  | 'goBack'
  | 'updateDimensions'
  | 'clearCache'
  | 'clearAllCookies'
  | 'executeScript'
  | 'addListener'
>;

interface ViewEvent {
  id?: string;
  url?: string;
}

/** The plugin takes whole density-independent pixels, which is what the app's CSS pixels are on a device. */
function dimensions(rect: WebViewRect): { x: number; y: number; width: number; height: number } {
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.max(0, Math.round(rect.width)),
    height: Math.max(0, Math.round(rect.height)),
  };
}

/**
 * The web view of the phones: the in-app browser plugin's web view, without its own toolbar, laid over the app at
 * the rectangle the app gives.
 *
 * The plugin tells addresses, loads and closes, but not whether its view can go back: it only goes back and says
 * whether it could. So this side keeps the addresses of the view's history itself: each new address is a step,
 * the address before the one shown is a step back (the plugin's own back key, or the page's history.back()), and
 * a back that the plugin refuses starts the history anew from the page shown.
 *
 * A "jsbridge:" link is handed to the system by the plugin, which loads nothing and reports it as an intercepted
 * custom scheme followed by a load error; this side reports it as the native web view of the app does
 * ("onState" shouldStart, then "onUrlChanged") and drops that load error.
 */
export class WebViewChannelDevice extends WebPlugin implements WebViewChannelPlugin {
  private state: 'closed' | 'opening' | 'open' = 'closed';
  /** The plugin's id of the view shown; unknown while it opens. */
  private id: string | undefined;
  private entries: string[] = [];
  /** Until the first page has loaded, addresses are redirects of the first page; the plugin keeps none of them. */
  private loaded = false;
  /** The next address change is the step back this side asked for. */
  private backAsked = false;
  /** The load error the plugin sends after a custom scheme it intercepted. */
  private interceptError = false;
  /** A rectangle given while the view opens, for once it is open. */
  private pendingRect: WebViewRect | undefined;
  /** The plugin clears the cache of open views only: a clearing asked for after the close waits for the next view. */
  private cacheToClear = false;
  private closing = false;
  /** Each launch's number: a view that opens after its launch was closed or overtaken is closed at once. */
  private generation = 0;

  constructor(private readonly browser: InAppBrowserApi) {
    super();
    void browser.addListener('urlChangeEvent', (e) => this.onUrlChange(e));
    void browser.addListener('browserPageLoaded', (e) => this.onPageLoaded(e));
    void browser.addListener('pageLoadError', (e) => this.onPageLoadError(e));
    void browser.addListener('customSchemeIntercepted', (e) => this.onCustomScheme(e));
    void browser.addListener('closeEvent', (e) => this.onCloseEvent(e));
  }

  async launch(options: WebViewLaunchMap): Promise<void> {
    if (this.state !== 'closed') await this.close();
    const generation = ++this.generation;
    this.state = 'opening';
    this.id = undefined;
    this.entries = [options.url];
    this.loaded = false;
    this.backAsked = false;
    this.interceptError = false;
    this.pendingRect = undefined;
    const open: OpenWebViewOptions = {
      url: options.url,
      // The app draws its own title bar; the view is only the page.
      toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
      visibleTitle: false,
      // The back key steps back through the page's history; with none left the view closes, which the app hears
      // as its back key.
      activeNativeNavigationForWebview: true,
      disableGoBackOnNativeApplication: false,
      // The view slides with the app's page; an animation of its own would fight that.
      isAnimated: false,
      isPresentAfterPageLoad: false,
      // Custom schemes must reach the plugin's interception, or a bridge address would vanish without a word.
      preventDeeplink: false,
      openBlankTargetInWebView: !options.supportMultipleWindows,
      hidden: options.hidden,
      enableZoom: options.withZoom,
      isInspectable: options.debuggingEnabled,
      ignoreUntrustedSSLError: options.ignoreSSLErrors,
      // The rectangle is the app's: the view keeps clear of nothing by itself.
      enabledSafeTopMargin: false,
      enabledSafeBottomMargin: false,
      ...(options.userAgent ? { headers: { 'User-Agent': options.userAgent } } : {}),
      ...(options.rect ? dimensions(options.rect) : {}),
    };
    let id: string;
    try {
      ({ id } = await this.browser.openWebView(open));
    } catch (error) {
      if (generation === this.generation) this.state = 'closed';
      throw error;
    }
    if (generation !== this.generation) {
      await this.browser.close({ id, isAnimated: false }).catch(() => undefined);
      return;
    }
    this.state = 'open';
    this.id = id;
    const followUps: Promise<unknown>[] = [];
    if (this.pendingRect) followUps.push(this.browser.updateDimensions({ id, ...dimensions(this.pendingRect) }));
    if (options.clearCookies) followUps.push(this.browser.clearAllCookies({ id }));
    if (options.clearCache || this.cacheToClear) followUps.push(this.browser.clearCache({ id }));
    this.cacheToClear = false;
    this.pendingRect = undefined;
    await Promise.all(followUps);
  }

  async close(): Promise<void> {
    if (this.state === 'closed' || this.closing) return;
    if (this.state === 'opening') {
      // The plugin closes a view by its id; the launch closes its view once the id is there.
      this.generation++;
      this.closed();
      return;
    }
    const id = this.id;
    this.closing = true;
    try {
      // A view that the user closed in the meantime is gone all the same.
      await this.browser.close({ id, isAnimated: false }).catch(() => undefined);
    } finally {
      this.closing = false;
    }
    this.closed();
  }

  async canGoBack(): Promise<{ value: boolean }> {
    return { value: this.state === 'open' && this.entries.length > 1 };
  }

  async back(): Promise<void> {
    if (this.state !== 'open') return;
    this.backAsked = true;
    const { canGoBack } = await this.browser.goBack({ id: this.id });
    if (canGoBack) return;
    this.backAsked = false;
    // The page had no history after all: the app's back action goes on as the back key would.
    this.entries = this.entries.slice(-1);
    this.notifyListeners('onBack', {});
  }

  async stopLoading(): Promise<void> {
    if (this.state !== 'open') return;
    await this.browser.executeScript({ id: this.id, code: 'window.stop();' });
  }

  async cleanCache(): Promise<void> {
    if (this.state !== 'open') {
      this.cacheToClear = true;
      return;
    }
    await this.browser.clearCache({ id: this.id });
  }

  async resize({ rect }: { rect: WebViewRect }): Promise<void> {
    if (this.state === 'opening') this.pendingRect = rect;
    if (this.state !== 'open') return;
    await this.browser.updateDimensions({ id: this.id, ...dimensions(rect) });
  }

  /** Events of the view shown; while it opens its id is not known yet, and no other view is open. */
  private ours(event: ViewEvent): boolean {
    if (this.state === 'closed') return false;
    return this.id === undefined || event.id === undefined || event.id === this.id;
  }

  private get shown(): string {
    return this.entries[this.entries.length - 1];
  }

  private onUrlChange(event: ViewEvent): void {
    if (!this.ours(event) || typeof event.url !== 'string') return;
    const url = event.url;
    if (!this.loaded || this.backAsked) {
      if (this.backAsked && this.entries.length > 1) this.entries.pop();
      this.backAsked = false;
      this.entries[this.entries.length - 1] = url;
    } else if (url === this.shown) {
      return;
    } else if (this.entries.length > 1 && url === this.entries[this.entries.length - 2]) {
      this.entries.pop();
    } else {
      this.entries.push(url);
    }
    this.notifyListeners('onUrlChanged', { url });
  }

  private onPageLoaded(event: ViewEvent): void {
    if (!this.ours(event)) return;
    this.loaded = true;
    this.notifyListeners('onState', { type: 'finishLoad', url: this.shown, navigationType: 0 });
    this.notifyListeners('onProgressChanged', { progress: 1 });
  }

  private onCustomScheme(event: ViewEvent): void {
    if (!this.ours(event) || typeof event.url !== 'string') return;
    this.interceptError = true;
    this.notifyListeners('onState', { type: 'shouldStart', url: event.url, navigationType: 0 });
    this.notifyListeners('onUrlChanged', { url: event.url });
  }

  /** The plugin tells neither the status nor the address of a failed load: the page shown is the one that failed. */
  private onPageLoadError(event: ViewEvent): void {
    if (!this.ours(event)) return;
    if (this.interceptError) {
      this.interceptError = false;
      return;
    }
    this.notifyListeners('onState', { type: 'abortLoad', url: this.shown, navigationType: 0 });
    this.notifyListeners('onHttpError', { url: this.shown });
  }

  private onCloseEvent(event: ViewEvent): void {
    if (!this.ours(event) || this.closing) return;
    // Not asked for: the back key on a page without history closed the view.
    this.closed();
    this.notifyListeners('onBack', {});
  }

  private closed(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.id = undefined;
    this.entries = [];
    this.pendingRect = undefined;
    this.notifyListeners('onDestroy', {});
  }
}
