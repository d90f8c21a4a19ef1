import type { StreamSubscription, WebviewBridge, WebViewLaunchOptions } from '@/plugins/web_view_channel_bridge';
import type { AppNavigator, RouteHandle } from '@/router/navigator';
import { printLog } from '@/util/log';

/** How the native view follows its page's transition. */
export enum TransitionType {
  /** Sideways with the page. */
  Slide = 'Slide',
  /** Shrinking with the page. */
  Scale = 'Scale',
}

/** A rectangle in the page's own coordinates (where it stands when no transition moves it). */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ScaffoldRoute {
  navigator: AppNavigator;
  handle: RouteHandle;
}

/** Layout changes reach the native view once they have been quiet this long. */
export const RESIZE_QUIET_MS = 250;

// The native view is one: the scaffold that started last owns it until it ends. A page that is still sliding out
// when the next one has started must neither move nor close the new page's view.
let owner: object | undefined;

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function moved(rect: Rect, dx: number, dy: number): Rect {
  return { left: rect.left + dx, top: rect.top + dy, right: rect.right + dx, bottom: rect.bottom + dy };
}

/**
 * What the web view scaffold does with the native view: launches it over the reserved area once that is known,
 * resizes it after the area has stopped changing, carries it along while the page slides, and hands the back key it
 * receives to the route stack.
 */
export class WebviewScaffoldController {
  private rect: Rect | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private backSubscription: StreamSubscription | undefined;
  /** The native view was last moved off the page's place by a transition. */
  private shifted = false;
  /** Closed by a back press that closes the page: nothing moves it while the page slides out. */
  private closedByBack = false;
  private ended = false;
  /** Who this scaffold is to the one native view. */
  private readonly claim = {};

  constructor(
    private readonly bridge: WebviewBridge,
    private readonly url: string,
    private readonly transitionType: TransitionType,
    private readonly launchOptions: WebViewLaunchOptions,
    private readonly route: ScaffoldRoute | null,
  ) {}

  get ownsWebView(): boolean {
    return owner === this.claim && !this.ended && !this.closedByBack;
  }

  start(): void {
    owner = this.claim;
    // A view left open by an earlier page goes first.
    this.send(() => this.bridge.close());
    this.backSubscription = this.bridge.onBack.listen(() => this.onBack());
  }

  /** The reserved area as painted, in the page's own coordinates. */
  onRectChanged(rect: Rect): void {
    if (this.ended) return;
    if (!this.rect) {
      this.rect = rect;
      if (this.ownsWebView) this.send(() => this.bridge.launch(this.url, { ...this.launchOptions, rect }));
      return;
    }
    if (sameRect(rect, this.rect)) return;
    this.rect = rect;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.rect && this.ownsWebView) this.send(() => this.bridge.resize(this.rect!));
    }, RESIZE_QUIET_MS);
  }

  /**
   * Every frame: `offset` is how far a transition has moved the page from its place. Off its place the native view
   * moves with the page on every frame, without the quiet time; back in place it returns there once.
   */
  driveWebView(offset: { x: number; y: number }): void {
    const rect = this.rect;
    if (this.ended || !rect || !this.ownsWebView) return;
    if (Math.abs(offset.x) < 0.5) {
      // The last frame of a transition may stop a fraction short of the place.
      if (this.shifted) {
        this.shifted = false;
        this.send(() => this.bridge.resize(rect));
      }
      return;
    }
    this.shifted = true;
    if (this.transitionType === TransitionType.Slide) {
      this.send(() => this.bridge.resize(moved(rect, offset.x, 0)));
      return;
    }
    const w = rect.right - rect.left;
    const h = rect.bottom - rect.top;
    const factor = w === 0 ? 0 : 1 - (2 * offset.x) / w;
    const left = rect.left + offset.x;
    const top = rect.top + offset.y;
    this.send(() => this.bridge.resize({ left, top, right: left + w * factor, bottom: top + h * factor }));
  }

  /**
   * The back key that the native view received. It goes to the top route as any back key does, once: a page that
   * handles back itself (the in-app web page) keeps its route, a dialog on top closes, and a page without its own
   * handling closes, taking its native view away at once rather than sliding it out.
   */
  onBack(): void {
    if (this.ended || !this.route) return;
    const { navigator, handle } = this.route;
    const top = navigator.top();
    const outcome = navigator.handleBack();
    if (outcome === 'popped' && top?.handle === handle) this.closeWebView();
  }

  /** Ends the scaffold; answers whether it still owned the native view (and so closed it). */
  end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.backSubscription?.cancel();
    this.backSubscription = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (owner !== this.claim) return false;
    owner = undefined;
    this.send(() => this.bridge.close());
    this.bridge.dispose();
    return true;
  }

  private closeWebView(): void {
    if (!this.ownsWebView) return;
    this.closedByBack = true;
    this.send(() => this.bridge.close());
  }

  /** Commands go without waiting for their answers; a native side that fails one changes nothing here. */
  private send(command: () => Promise<unknown>): void {
    void command().catch((error: unknown) => printLog(`web view command failed: ${String(error)}`));
  }
}
