import type { ReactNode } from 'react';

import type { BaseStatefulWidget } from '@/base/base/base_widget_state';
import { TitleBar } from '@/base/base/page_frame';
import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { EVENT_WEB_PAGE_CLOSED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { type StreamSubscription, WebviewBridge, WebViewState } from '@/plugins/web_view_channel_bridge';
import type { RouteArguments } from '@/router/route_arguments';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { PAGE_WEB_OPTIONS, TransitionType, WebviewScaffold } from '@/view/mywebview/webview_scaffold';
import { statusBarWidget } from '@/view/normal_widget';

import { PageIntentReader } from './page_intent';

import './web_page.css';

/** What openers give: the address and the title, as `util.getToWebMap` builds them. */
export interface WebPageParams {
  url: string;
  title: string;
}

/**
 * The web page's look: status bar and title bar in white, the page's web view below, sliding in with the route.
 * A view that ends while still the page's own takes its cache and the bridge's hold on it along.
 */
export function webPageFrame(bridge: WebviewBridge, { url, title }: WebPageParams, onBack: () => void): ReactNode {
  const ended = (owned: boolean): void => {
    if (!owned) return;
    void bridge.clearCache().catch(() => undefined);
    bridge.dispose();
  };
  return (
    <div className="web-page" data-testid="web-page">
      {statusBarWidget(0xffffffff)}
      <TitleBar title={title} color={0xff000000} background={0xffffffff} backColor={0xff000000} onBack={onBack} />
      <div className="web-page-body">
        <WebviewScaffold url={url} transitionType={TransitionType.Slide} {...PAGE_WEB_OPTIONS} onEnded={ended} />
      </div>
    </div>
  );
}

/**
 * The in-app browser. Back steps through the web history first and closes the page when there is none; a page of
 * the app's own host can also close it with a page intent. Either close fires `EVENT_WEB_PAGE_CLOSED`.
 */
class _WebPageState extends NormalBaseWidgetState<BaseStatefulWidget> {
  readonly params: WebPageParams = webPageParams(this.props.arguments);
  private readonly bridge = WebviewBridge.getInstance();
  private readonly intents: PageIntentReader;
  private subscriptions: StreamSubscription[] = [];
  /** A back action waits for the native answer; a second one meanwhile would step or close twice. */
  private backPending = false;
  private closed = false;

  constructor(props: BaseStatefulWidget) {
    super(props);
    this.intents = new PageIntentReader({ startAddress: this.params.url });
  }

  override initState(): void {
    super.initState();
    const route = this.props.route;
    // The pop guard: the back key never pops this route by itself; the page decides.
    route?.navigator.setBackHandler(route.handle, () => {
      void this.sendWebCloseMsg();
      return true;
    });
    this.subscriptions.push(
      this.bridge.onStateChanged.listen((state) => {
        if (state.type === WebViewState.shouldStart && state.url?.startsWith('jsbridge')) {
          void this.bridge.stopLoading().catch(() => undefined);
        }
      }),
      this.bridge.onUrlChanged.listen((url) => this.onUrlChanged(url)),
    );
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    const route = this.props.route;
    route?.navigator.setBackHandler(route.handle, undefined);
    super.dispose();
  }

  private onUrlChanged(url: string | undefined): void {
    // The log masks an "AppToken" in the address.
    util.printLog(`=======${url}`);
    if (this.intents.closeRequested(url)) this.closePage();
  }

  /** The back action of the arrow and of the back key. */
  readonly sendWebCloseMsg = async (): Promise<void> => {
    if (this.backPending || this.closed) return;
    this.backPending = true;
    let canGoBack: boolean;
    try {
      canGoBack = await this.bridge.canGoBack();
    } catch {
      return;
    } finally {
      this.backPending = false;
    }
    if (this.closed || !this.isMounted()) return;
    if (canGoBack) void this.bridge.goBack().catch(() => undefined);
    else this.closePage();
  };

  /** Closes this page's own route, once, whatever lies above it by then. */
  private closePage(): void {
    const route = this.props.route;
    if (this.closed || (route && !route.navigator.contains(route.handle))) return;
    this.closed = true;
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_WEB_PAGE_CLOSED));
    routers.closeOwnRoute(this, route);
  }

  override setContentWidget(): ReactNode {
    return webPageFrame(this.bridge, this.params, () => void this.sendWebCloseMsg());
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The address and title of an argument map; a key left out reads as the empty text. */
export function webPageParams(args: RouteArguments | undefined): WebPageParams {
  return { url: text(args?.url), title: text(args?.title) };
}

/** The in-app web page, opened by `routers.openWebRouter` with "url" and "title". */
export default function WebPage(props: BaseStatefulWidget) {
  return <_WebPageState {...props} />;
}
