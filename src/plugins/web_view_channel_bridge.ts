import type { PluginListenerHandle } from '@capacitor/core';

import {
  WEB_VIEW_CHANNEL_EVENTS,
  WebViewChannel,
  type WebViewChannelEventName,
  type WebViewChannelPlugin,
  type WebViewLaunchMap,
  type WebViewRect,
} from './web_view_channel';

export interface StreamSubscription {
  cancel(): void;
}

/**
 * Any number of listeners, nothing kept for late ones. An event reaches the listeners subscribed when it arrived
 * and still subscribed when it is delivered, after the code that added it has returned, in order of arrival.
 */
export class BroadcastStream<T> {
  private listeners: { fn: (value: T) => void; active: boolean }[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(fn: (value: T) => void): StreamSubscription {
    const listener = { fn, active: !this.closed };
    if (listener.active) this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Throws on a closed stream, so that the incoming call that fed it fails. */
  add(value: T): void {
    if (this.closed) throw new Error('stream closed');
    const snapshot = this.listeners.slice();
    queueMicrotask(() => {
      for (const listener of snapshot) {
        if (!listener.active) continue;
        try {
          listener.fn(value);
        } catch (error) {
          console.error('web view listener failed', error);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    for (const listener of this.listeners) listener.active = false;
    this.listeners = [];
  }
}

export enum WebViewState {
  shouldStart = 'shouldStart',
  startLoad = 'startLoad',
  finishLoad = 'finishLoad',
  abortLoad = 'abortLoad',
}

const STATES: readonly string[] = Object.values(WebViewState);

export class WebViewStateChanged {
  constructor(
    /** None when the native side names a state that is none of the four. */
    readonly type: WebViewState | undefined,
    readonly url: string | undefined,
    readonly navigationType: number | undefined,
  ) {}

  static fromMap(map: Record<string, unknown>): WebViewStateChanged {
    const type = text(map, 'type');
    return new WebViewStateChanged(
      type !== undefined && STATES.includes(type) ? (type as WebViewState) : undefined,
      text(map, 'url'),
      wholeNumber(map, 'navigationType'),
    );
  }
}

export class WebViewHttpError {
  constructor(
    readonly code: string | undefined,
    readonly url: string | undefined,
  ) {}
}

export class JavascriptMessage {
  constructor(readonly message: string | undefined) {}
}

export class JavascriptChannel {
  constructor(
    readonly name: string,
    readonly onMessageReceived: (message: JavascriptMessage) => void,
  ) {}
}

/** The values the app's pages choose; every option left out is sent with its default. */
export interface WebViewLaunchOptions {
  rect?: { left: number; top: number; right: number; bottom: number };
  javascriptChannels?: ReadonlySet<JavascriptChannel>;
  withJavascript?: boolean;
  clearCache?: boolean;
  hidden?: boolean;
  clearCookies?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  enableAppScheme?: boolean;
  userAgent?: string | null;
  withZoom?: boolean;
  displayZoomControls?: boolean;
  withLocalStorage?: boolean;
  withLocalUrl?: boolean;
  localUrlScope?: string | null;
  scrollBar?: boolean;
  supportMultipleWindows?: boolean;
  appCacheEnabled?: boolean;
  allowFileURLs?: boolean;
  useWideViewPort?: boolean;
  invalidUrlRegex?: string | null;
  geolocationEnabled?: boolean;
  withOverviewMode?: boolean;
  debuggingEnabled?: boolean;
  ignoreSSLErrors?: boolean;
}

/** The map the native side reads a rectangle from: left, top, width, height. */
export function rectMap(rect: { left: number; top: number; right: number; bottom: number }): WebViewRect {
  return { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top };
}

class BadArgument extends Error {}

function argumentMap(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw new BadArgument('argument is not a map');
  return data as Record<string, unknown>;
}

function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadArgument(`${key} is not a text`);
  return value;
}

function realNumber(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new BadArgument(`${key} is not a number`);
  return value;
}

function wholeNumber(map: Record<string, unknown>, key: string): number | undefined {
  const value = realNumber(map, key);
  if (value !== undefined && !Number.isInteger(value)) throw new BadArgument(`${key} is not a whole number`);
  return value;
}

// The channel has one handler: that of the instance made last. A new instance replaces it at once, although the
// listeners of the one before go away only when the plugin has answered their removal.
let handlerOwner: object | undefined;
let installedHandles: Promise<PluginListenerHandle>[] = [];

/**
 * The app's one bridge to the native web view: sends its commands over the web view channel and turns the calls
 * coming back into streams. One instance is shared until someone disposes of it; the next caller then gets a fresh
 * one with fresh streams.
 */
export class WebviewBridge {
  private static _instance: WebviewBridge | undefined;
  /** The channel every new instance talks to; tests put a fake one here. */
  static channel: WebViewChannelPlugin = WebViewChannel;

  static getInstance(): WebviewBridge {
    WebviewBridge._instance ??= new WebviewBridge(WebviewBridge.channel);
    return WebviewBridge._instance;
  }

  private readonly backStream = new BroadcastStream<void>();
  private readonly destroyStream = new BroadcastStream<void>();
  private readonly urlStream = new BroadcastStream<string | undefined>();
  private readonly stateStream = new BroadcastStream<WebViewStateChanged>();
  private readonly scrollXStream = new BroadcastStream<number | undefined>();
  private readonly scrollYStream = new BroadcastStream<number | undefined>();
  private readonly progressStream = new BroadcastStream<number | undefined>();
  private readonly httpErrorStream = new BroadcastStream<WebViewHttpError>();
  private readonly javascriptMessageStream = new BroadcastStream<JavascriptMessage>();
  private readonly javascriptChannels = new Map<string, JavascriptChannel>();

  private constructor(private readonly plugin: WebViewChannelPlugin) {
    const previous = installedHandles;
    const owner = {};
    handlerOwner = owner;
    installedHandles = WEB_VIEW_CHANNEL_EVENTS.map((name) =>
      plugin.addListener(name, (data) => {
        if (handlerOwner === owner) this.handleMessage(name, data);
      }),
    );
    for (const handle of previous) void handle.then((h) => h.remove()).catch(() => undefined);
  }

  get onBack(): BroadcastStream<void> {
    return this.backStream;
  }
  get onDestroy(): BroadcastStream<void> {
    return this.destroyStream;
  }
  get onUrlChanged(): BroadcastStream<string | undefined> {
    return this.urlStream;
  }
  get onStateChanged(): BroadcastStream<WebViewStateChanged> {
    return this.stateStream;
  }
  get onScrollXChanged(): BroadcastStream<number | undefined> {
    return this.scrollXStream;
  }
  get onScrollYChanged(): BroadcastStream<number | undefined> {
    return this.scrollYStream;
  }
  get onProgressChanged(): BroadcastStream<number | undefined> {
    return this.progressStream;
  }
  get onHttpError(): BroadcastStream<WebViewHttpError> {
    return this.httpErrorStream;
  }
  get onJavascriptMessage(): BroadcastStream<JavascriptMessage> {
    return this.javascriptMessageStream;
  }

  /** Whether the incoming call was handed on; a wrong argument or a closed stream refuses it. */
  handleMessage(method: WebViewChannelEventName | string, data: unknown): boolean {
    try {
      const args = argumentMap(data);
      switch (method) {
        case 'onBack':
          this.backStream.add();
          break;
        case 'onDestroy':
          this.destroyStream.add();
          break;
        case 'onUrlChanged':
          this.urlStream.add(text(args, 'url'));
          break;
        case 'onScrollXChanged':
          this.scrollXStream.add(realNumber(args, 'xDirection'));
          break;
        case 'onScrollYChanged':
          this.scrollYStream.add(realNumber(args, 'yDirection'));
          break;
        case 'onProgressChanged':
          this.progressStream.add(realNumber(args, 'progress'));
          break;
        case 'onState':
          this.stateStream.add(WebViewStateChanged.fromMap({ ...args }));
          break;
        case 'onHttpError':
          this.httpErrorStream.add(new WebViewHttpError(text(args, 'code'), text(args, 'url')));
          break;
        case 'javascriptChannelMessage':
          this.handleJavascriptChannelMessage(text(args, 'channel'), text(args, 'message'));
          break;
        default:
          return false;
      }
      return true;
    } catch (error) {
      console.warn(`web view call ${method} refused:`, error instanceof Error ? error.message : error);
      return false;
    }
  }

  private handleJavascriptChannelMessage(channel: string | undefined, message: string | undefined): void {
    const registered = channel === undefined ? undefined : this.javascriptChannels.get(channel);
    if (!registered) throw new BadArgument(`no javascript channel ${channel}`);
    registered.onMessageReceived(new JavascriptMessage(message));
  }

  async launch(url: string, options: WebViewLaunchOptions = {}): Promise<void> {
    if (this.javascriptChannels.size > 0) this.javascriptChannels.clear();
    const channels = [...(options.javascriptChannels ?? [])];
    for (const channel of channels) this.javascriptChannels.set(channel.name, channel);
    const map: WebViewLaunchMap = {
      url,
      withJavascript: options.withJavascript ?? true,
      clearCache: options.clearCache ?? false,
      hidden: options.hidden ?? false,
      clearCookies: options.clearCookies ?? false,
      mediaPlaybackRequiresUserGesture: options.mediaPlaybackRequiresUserGesture ?? true,
      enableAppScheme: options.enableAppScheme ?? true,
      userAgent: options.userAgent ?? null,
      withZoom: options.withZoom ?? false,
      displayZoomControls: options.displayZoomControls ?? false,
      withLocalStorage: options.withLocalStorage ?? true,
      withLocalUrl: options.withLocalUrl ?? false,
      localUrlScope: options.localUrlScope ?? null,
      scrollBar: options.scrollBar ?? true,
      supportMultipleWindows: options.supportMultipleWindows ?? false,
      appCacheEnabled: options.appCacheEnabled ?? false,
      allowFileURLs: options.allowFileURLs ?? false,
      useWideViewPort: options.useWideViewPort ?? false,
      invalidUrlRegex: options.invalidUrlRegex ?? null,
      geolocationEnabled: options.geolocationEnabled ?? false,
      withOverviewMode: options.withOverviewMode ?? false,
      debuggingEnabled: options.debuggingEnabled ?? false,
      ignoreSSLErrors: options.ignoreSSLErrors ?? false,
      javascriptChannelNames: channels.map((c) => c.name),
    };
    if (options.rect) map.rect = rectMap(options.rect);
    await this.plugin.launch(map);
  }

  async close(): Promise<void> {
    this.javascriptChannels.clear();
    await this.plugin.close();
  }

  async canGoBack(): Promise<boolean> {
    const { value } = await this.plugin.canGoBack();
    return value === true;
  }

  async goBack(): Promise<void> {
    await this.plugin.back();
  }

  async stopLoading(): Promise<void> {
    await this.plugin.stopLoading();
  }

  async clearCache(): Promise<void> {
    await this.plugin.cleanCache();
  }

  async resize(rect: { left: number; top: number; right: number; bottom: number }): Promise<void> {
    await this.plugin.resize({ rect: rectMap(rect) });
  }

  /**
   * Closes the streams (the back stream stays open, with nobody left on it) and lets the next caller make a fresh
   * instance. Disposing of an instance that is no longer the shared one leaves the shared one alone.
   */
  dispose(): void {
    for (const stream of [
      this.destroyStream,
      this.urlStream,
      this.stateStream,
      this.scrollXStream,
      this.scrollYStream,
      this.progressStream,
      this.httpErrorStream,
      this.javascriptMessageStream,
    ]) {
      stream.close();
    }
    if (WebviewBridge._instance === this) WebviewBridge._instance = undefined;
  }
}
