import { WebPlugin } from '@capacitor/core';

import { baseUrlOf } from '@/http/base_url_type';

import type { WebViewChannelPlugin, WebViewLaunchMap, WebViewRect } from './web_view_channel_definitions';
import { originOf, type WebViewMirror, webViewMirrors } from './web_view_mirrors';

/**
 * The web view of the browser build: an iframe laid over the app at the rectangle the app gives.
 *
 * A browser lets the app read a frame only when the frame's page shares the app's origin. The development server
 * serves the app API host's pages and the Taobao authorisation pages there (`web_view_mirrors`), so this side loads
 * those from the app's origin and speaks of them by their own addresses. Such a page needs to do nothing: every
 * load and every change of its address is read from the frame, the links it follows are followed here, a
 * "jsbridge:" link is reported as the native web view reports it ("onState" shouldStart, then "onUrlChanged") and
 * never loaded, and Escape in it is the back key.
 *
 * Navigations inside an iframe join the browser's own session history, where they would steal the back action the
 * app keeps for itself. So this side keeps the frame's history itself and moves the frame only with
 * `location.replace` (allowed across origins, adds no history entry). A page of another origin cannot be read: its
 * loads are known only as the addresses this side sent the frame to, and the links it follows by itself are steps
 * of the browser's history that this side cannot see. It stays sandboxed apart from the app.
 *
 * A page of the app API host that cannot be read (a web build without the development server) may speak a message
 * form of our own with `postMessage`, and only such a page: the intents come from that host alone.
 *
 *   { webViewChannel: 'url', url }           the page's address, when it loads, changes its hash or is shown again
 *   { webViewChannel: 'navigate', url }      a link was followed: the page does not navigate, this side does
 *   { webViewChannel: 'back' }               the page has the keyboard and its user pressed Escape (the back key)
 *   { webViewChannel: 'scroll', x, y }       the page scrolled
 *   { webViewChannel: 'channel', channel, message }   a message to a JavaScript channel of the app
 *
 * The frame never shows the app itself: with the app's own origin the sandbox would keep nothing apart.
 */
export class WebViewChannelWeb extends WebPlugin implements WebViewChannelPlugin {
  private frame: HTMLIFrameElement | undefined;
  private options: WebViewLaunchMap | undefined;
  /** The frame's history by the pages' own addresses, oldest first; the last entry is shown or being loaded. */
  private entries: string[] = [];
  /** A navigation this side started and whose page has not loaded yet. */
  private loading = false;
  /** A followed link waits one turn, so that the app can stop it on its shouldStart. */
  private held: { url: string; stopped: boolean } | undefined;
  private lastReported: string | undefined;
  /** The documents of the frame that this side listens to. */
  private watched = new WeakSet<Document>();
  private readonly appApiOrigin: string | undefined;

  constructor(
    private readonly mirrors: readonly WebViewMirror[] = import.meta.env.DEV ? webViewMirrors(import.meta.env) : [],
    appApiBase: string = baseUrlOf(),
  ) {
    super();
    this.appApiOrigin = originOf(appApiBase);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    // A page that can be read is read; the message form is for the app host's pages that cannot be.
    if (this.appApiOrigin === undefined || event.origin !== this.appApiOrigin || this.readable()) return;
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== 'object' || data === null || typeof data.webViewChannel !== 'string') return;
    switch (data.webViewChannel) {
      case 'url':
        if (typeof data.url === 'string' && originOf(data.url) === event.origin) this.pageShown(data.url);
        break;
      case 'navigate':
        if (typeof data.url === 'string') this.follow(data.url);
        break;
      case 'back':
        this.notifyListeners('onBack', {});
        break;
      case 'scroll':
        this.scrolled(data.x, data.y);
        break;
      case 'channel':
        if (typeof data.channel === 'string' && typeof data.message === 'string') {
          this.notifyListeners('javascriptChannelMessage', { channel: data.channel, message: data.message });
        }
        break;
    }
  };

  private readonly onFrameLoad = (): void => {
    const frame = this.frame;
    if (!frame) return;
    const shown = this.readFrameAddress(frame);
    if (shown === undefined) {
      // A page of another origin: all that is known is where this side sent the frame.
      if (!this.loading) return;
      this.loading = false;
      this.finished(this.entries[this.entries.length - 1]);
      return;
    }
    if (shown === 'about:blank') return;
    const address = this.ownAddress(shown);
    if (address === undefined) {
      // A page of the app's origin that is no mirrored page: the app itself, which the frame never shows.
      this.loading = false;
      this.notifyListeners('onState', { type: 'abortLoad', url: shown, navigationType: 0 });
      this.replaceFrameAddress(frame.contentWindow!, 'about:blank');
      return;
    }
    this.watch(frame);
    this.pageShown(address);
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
    this.lastReported = undefined;
    if (this.mayLoad(options.url)) {
      this.loading = true;
      frame.src = this.frameAddress(options.url);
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

  /** What the frame shows, when the browser lets the app read it: undefined for a page of another origin. */
  protected readFrameAddress(frame: HTMLIFrameElement): string | undefined {
    try {
      return frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  /** Moves the frame without a history entry; allowed across origins. */
  protected replaceFrameAddress(frame: Window, url: string): void {
    frame.location.replace(url);
  }

  private readable(): boolean {
    const frame = this.frame;
    return frame !== undefined && this.readFrameAddress(frame) !== undefined;
  }

  /** Where the frame loads an address: a mirrored page from the app's own origin, any other page where it is. */
  private frameAddress(url: string): string {
    const parsed = new URL(url);
    const mirror = this.mirrors.find((m) => m.origin === parsed.origin && parsed.pathname.startsWith(m.path));
    return mirror ? `${location.origin}${parsed.pathname}${parsed.search}${parsed.hash}` : url;
  }

  /** A page's own address from what the frame shows; none for a page of the app's origin that is no mirrored one. */
  private ownAddress(shown: string): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(shown);
    } catch {
      return undefined;
    }
    if (parsed.origin !== location.origin) return shown;
    const mirror = this.mirrors.find((m) => parsed.pathname.startsWith(m.path));
    return mirror ? `${mirror.origin}${parsed.pathname}${parsed.search}${parsed.hash}` : undefined;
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
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    return this.ownAddress(this.frameAddress(url)) !== undefined;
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

  /** Listens to a page that the frame lets the app read, as the native view watches its pages. */
  private watch(frame: HTMLIFrameElement): void {
    const page = frame.contentWindow;
    const document = frame.contentDocument;
    if (!page || !document || this.watched.has(document)) return;
    this.watched.add(document);
    document.addEventListener('click', (event) => this.onPageClick(event));
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && this.frame === frame) this.notifyListeners('onBack', {});
    });
    const moved = () => {
      if (this.frame !== frame) return;
      const address = this.ownAddress(this.readFrameAddress(frame) ?? '');
      // A fragment step fires both popstate and hashchange: one report.
      if (address === undefined || (!this.loading && address === this.entries[this.entries.length - 1])) return;
      this.pageShown(address);
    };
    page.addEventListener('hashchange', moved);
    page.addEventListener('popstate', moved);
    page.addEventListener('scroll', () => {
      if (this.frame === frame) this.scrolled(page.scrollX, page.scrollY);
    });
    // A page that moves by its script keeps to one history entry too; the step is kept here.
    const history = page.history;
    history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
      history.replaceState(state, unused, url);
      moved();
    };
  }

  private onPageClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || link.hasAttribute('download')) return;
    event.preventDefault();
    // A bridge address goes as written: the parsed form would percent-encode its JSON.
    const written = link.getAttribute('href') ?? '';
    if (!/^https?:/i.test(link.href)) {
      this.follow(written);
      return;
    }
    const address = this.ownAddress(link.href);
    // A link to the app itself is refused as the native view refuses an address it will not load.
    this.follow(address ?? link.href);
  }

  private scrolled(x: unknown, y: unknown): void {
    if (typeof x === 'number') this.notifyListeners('onScrollXChanged', { xDirection: x });
    if (typeof y === 'number') this.notifyListeners('onScrollYChanged', { yDirection: y });
  }

  private follow(url: string): void {
    this.notifyListeners('onState', { type: 'shouldStart', url, navigationType: 0 });
    if (!this.mayLoad(url)) {
      // The native view reports an address it cannot load (the bridge's among them) and stays where it is.
      if (!url.startsWith('http')) this.report(url);
      else this.notifyListeners('onState', { type: 'abortLoad', url, navigationType: 0 });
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
    this.loading = true;
    this.notifyListeners('onState', { type: 'startLoad', url, navigationType });
    this.notifyListeners('onProgressChanged', { progress: 0 });
    this.replaceFrameAddress(target, this.frameAddress(url));
  }

  /** The page at `url` is shown: the end of a navigation of this side, or a step the page made by itself. */
  private pageShown(url: string): void {
    const last = this.entries.length - 1;
    if (this.loading) {
      // Where the navigation ended: a redirect or the page's own hash may differ from the address asked for.
      this.entries[last] = url;
      this.loading = false;
    } else if (url !== this.entries[last]) {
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
    this.loading = false;
    this.held = undefined;
    this.lastReported = undefined;
  }
}
