import { WebPlugin } from '@capacitor/core';

import type { WebViewChannelPlugin, WebViewLaunchMap, WebViewRect } from './web_view_channel_definitions';

/**
 * The web view of the browser build: an iframe laid over the app at the rectangle the app gives.
 *
 * A page in a cross-origin frame can neither be read nor steered through its `history`, and navigations inside an
 * iframe join the browser's own session history, where they would steal the back action the app keeps for itself.
 * So this side keeps the frame's history itself and moves the frame only with `location.replace` (allowed across
 * origins, adds no history entry), and the pages speak to it with `postMessage` (which works across origins and
 * tells the true origin of the sender):
 *
 *   { webViewChannel: 'url', url }           the page's address, when it loads, changes its hash or is shown again
 *   { webViewChannel: 'navigate', url }      a link was followed: the page does not navigate, this side does
 *   { webViewChannel: 'back' }               the page has the keyboard and its user pressed Escape (the back key)
 *   { webViewChannel: 'scroll', x, y }       the page scrolled
 *   { webViewChannel: 'channel', channel, message }   a message to a JavaScript channel of the app
 *
 * A "jsbridge:" address cannot be loaded in a frame, and Chromium tells the parent nothing when a frame tries to
 * open an unknown scheme; the page therefore sends its bridge addresses as 'navigate' messages, which this side
 * reports as the native web view does ("onState" shouldStart, then "onUrlChanged") and never loads.
 *
 * Only messages of the frame's own window count, and only from the document that is shown: a page reports only an
 * address of its own origin, and a page that has not reported itself cannot navigate (so a page that knows nothing
 * of this side cannot speak for the page before it).
 */
export class WebViewChannelWeb extends WebPlugin implements WebViewChannelPlugin {
  private frame: HTMLIFrameElement | undefined;
  private options: WebViewLaunchMap | undefined;
  /** The frame's history, oldest first; the last entry is the page shown or being loaded. */
  private entries: string[] = [];
  /** The origin of the document that reported itself; none while a new one is on its way. */
  private shownOrigin: string | null = null;
  /** A navigation this side started and whose page has not reported yet. */
  private loading = false;
  /** A followed link waits one turn, so that the app can stop it on its shouldStart. */
  private held: { url: string; stopped: boolean } | undefined;
  private lastReported: string | undefined;

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== 'object' || data === null || typeof data.webViewChannel !== 'string') return;
    switch (data.webViewChannel) {
      case 'url':
        if (typeof data.url === 'string') this.pageReported(data.url, event.origin);
        break;
      case 'navigate':
        if (typeof data.url === 'string' && event.origin === this.shownOrigin) this.follow(data.url);
        break;
      case 'back':
        this.notifyListeners('onBack', {});
        break;
      case 'scroll':
        if (typeof data.x === 'number') this.notifyListeners('onScrollXChanged', { xDirection: data.x });
        if (typeof data.y === 'number') this.notifyListeners('onScrollYChanged', { yDirection: data.y });
        break;
      case 'channel':
        if (typeof data.channel === 'string' && typeof data.message === 'string' && event.origin === this.shownOrigin) {
          this.notifyListeners('javascriptChannelMessage', { channel: data.channel, message: data.message });
        }
        break;
    }
  };

  private readonly onFrameLoad = (): void => {
    // A page that does not report itself (one that knows nothing of this side) still ends its load.
    if (!this.loading) return;
    this.loading = false;
    const url = this.entries[this.entries.length - 1];
    if (url !== undefined) this.finished(url);
  };

  async launch(options: WebViewLaunchMap): Promise<void> {
    this.removeFrame();
    this.options = options;
    const frame = document.createElement('iframe');
    frame.dataset.webView = 'true';
    frame.title = '网页';
    // Scripts and storage as asked; no pop-ups and no way to steer the app's own window.
    frame.setAttribute('sandbox', options.withJavascript ? 'allow-scripts allow-same-origin allow-forms' : '');
    if (!options.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    Object.assign(frame.style, {
      position: 'fixed',
      border: '0',
      margin: '0',
      padding: '0',
      background: '#fff',
      zIndex: '2147483000',
      visibility: options.hidden ? 'hidden' : 'visible',
    });
    this.place(frame, options.rect);
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onMessage);
    this.frame = frame;
    this.entries = [options.url];
    this.shownOrigin = null;
    this.lastReported = undefined;
    if (this.mayLoad(options.url)) {
      this.loading = true;
      frame.src = options.url;
      this.notifyListeners('onState', { type: 'startLoad', url: options.url, navigationType: 0 });
      this.notifyListeners('onProgressChanged', { progress: 0 });
    }
    // Set before the frame is in the document, the first address adds no history entry.
    document.body.appendChild(frame);
  }

  async close(): Promise<void> {
    if (!this.frame) return;
    this.removeFrame();
    this.notifyListeners('onDestroy', {});
  }

  async canGoBack(): Promise<{ value: boolean }> {
    return { value: this.frame !== undefined && this.entries.length > 1 };
  }

  async back(): Promise<void> {
    if (!this.frame || this.entries.length <= 1) return;
    this.held = undefined;
    this.entries.pop();
    this.go(this.entries[this.entries.length - 1], 1);
  }

  async stopLoading(): Promise<void> {
    if (this.held) this.held.stopped = true;
  }

  /** A browser offers no way to clear the cache of another site's frame. */
  async cleanCache(): Promise<void> {}

  async resize({ rect }: { rect: WebViewRect }): Promise<void> {
    if (this.frame) this.place(this.frame, rect);
  }

  private place(frame: HTMLIFrameElement, rect: WebViewRect | undefined): void {
    if (!rect) return;
    Object.assign(frame.style, {
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${Math.max(0, rect.width)}px`,
      height: `${Math.max(0, rect.height)}px`,
    });
  }

  private mayLoad(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const options = this.options;
    if (options?.invalidUrlRegex && new RegExp(options.invalidUrlRegex).test(url)) return false;
    if (parsed.protocol === 'file:') return options?.allowFileURLs === true;
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  }

  private follow(url: string): void {
    this.notifyListeners('onState', { type: 'shouldStart', url, navigationType: 0 });
    if (!this.mayLoad(url)) {
      // The native view reports an address it cannot load (the bridge's among them) and stays where it is.
      this.report(url);
      return;
    }
    // A link to the page shown (its own hash) goes nowhere, in a browser as in a web view.
    if (url === this.entries[this.entries.length - 1]) return;
    const held = { url, stopped: false };
    this.held = held;
    setTimeout(() => {
      if (this.held !== held || !this.frame) return;
      this.held = undefined;
      if (held.stopped) {
        this.notifyListeners('onState', { type: 'abortLoad', url, navigationType: 0 });
        return;
      }
      this.entries.push(url);
      this.go(url, 0);
    }, 0);
  }

  private go(url: string, navigationType: number): void {
    const target = this.frame?.contentWindow;
    if (!target) return;
    this.shownOrigin = null;
    this.loading = true;
    this.notifyListeners('onState', { type: 'startLoad', url, navigationType });
    this.notifyListeners('onProgressChanged', { progress: 0 });
    this.replaceFrameAddress(target, url);
  }

  /** Moves the frame without a history entry; allowed across origins. */
  protected replaceFrameAddress(frame: Window, url: string): void {
    frame.location.replace(url);
  }

  private pageReported(url: string, origin: string): void {
    let own: string;
    try {
      own = new URL(url).origin;
    } catch {
      return;
    }
    if (own !== origin) return;
    this.shownOrigin = origin;
    const last = this.entries.length - 1;
    if (this.loading) {
      // Where the navigation ended: a redirect or the page's own hash may differ from the address asked for.
      this.entries[last] = url;
      this.loading = false;
    } else if (url !== this.entries[last]) {
      // The page moved by itself (a form, a script): that is a step of its history too.
      this.entries.push(url);
    }
    this.finished(url);
  }

  private finished(url: string): void {
    this.report(url);
    this.notifyListeners('onState', { type: 'finishLoad', url, navigationType: 0 });
    this.notifyListeners('onProgressChanged', { progress: 1 });
  }

  private report(url: string): void {
    if (url === this.lastReported) return;
    this.lastReported = url;
    this.notifyListeners('onUrlChanged', { url });
  }

  private removeFrame(): void {
    window.removeEventListener('message', this.onMessage);
    if (this.frame) {
      this.frame.removeEventListener('load', this.onFrameLoad);
      this.frame.remove();
    }
    this.frame = undefined;
    this.options = undefined;
    this.entries = [];
    this.shownOrigin = null;
    this.loading = false;
    this.held = undefined;
    this.lastReported = undefined;
  }
}
