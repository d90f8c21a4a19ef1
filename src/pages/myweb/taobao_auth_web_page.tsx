import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { type StreamSubscription, WebviewBridge } from '@/plugins/web_view_channel_bridge';
import type { RouteSpec } from '@/router/navigator';
import { type RouteScope, useRouteScope } from '@/router/navigator_view';
import * as routers from '@/router/routers';
import { PAGE_WEB_OPTIONS, TransitionType, WebviewScaffold } from '@/view/mywebview/webview_scaffold';

import { webPageFrame, type WebPageParams } from './web_page';

/** The title the authorisation flow opens the page with. */
export const TAOBAO_AUTH_TITLE = '淘宝授权';

/** The goods platform's page that the authorisation ends on. */
export function taobaoAuthResultPage(host: string = import.meta.env.VITE_TAOBAO_AUTH_HOST ?? ''): string {
  return `${host.replace(/\/+$/, '')}/pmc/oauth-info.html`;
}

export interface TaobaoAuthWebPageProps {
  params: WebPageParams;
  /** Runs when the result page is reached; it checks with the server whether the authorisation took. */
  onAuthPageFinished: () => void;
  route: RouteScope | null;
}

/**
 * The Taobao authorisation page of the goods platform. Reaching its result page counts as finishing: the page
 * closes and the flow's callback runs. Back closes the page at once, without the callback.
 */
export class TaobaoAuthWebPage extends NormalBaseWidgetState<TaobaoAuthWebPageProps> {
  private readonly bridge = WebviewBridge.getInstance();
  private readonly resultPage = taobaoAuthResultPage();
  private urlSubscription: StreamSubscription | undefined;
  private closed = false;

  override initState(): void {
    super.initState();
    this.urlSubscription = this.bridge.onUrlChanged.listen((url) => {
      if (this.closed || !this.onStack() || url === undefined || !url.includes(this.resultPage)) return;
      // The page goes first: a loading dialog that the callback opens must not be the route this close removes.
      this.closePage();
      this.props.onAuthPageFinished();
    });
  }

  override dispose(): void {
    this.urlSubscription?.cancel();
    this.urlSubscription = undefined;
    super.dispose();
  }

  /** A page that the back key has already taken off the stack is only sliding out. */
  private onStack(): boolean {
    const route = this.props.route;
    return !route || route.navigator.contains(route.handle);
  }

  private closePage(): void {
    if (this.closed) return;
    this.closed = true;
    const route = this.props.route;
    if (route) route.navigator.remove(route.handle);
    else routers.pop(this);
  }

  private readonly onScaffoldEnded = (owned: boolean): void => {
    if (!owned) return;
    void this.bridge.clearCache().catch(() => undefined);
    this.bridge.dispose();
  };

  override setContentWidget(): ReactNode {
    const { url, title } = this.props.params;
    return webPageFrame(
      title,
      () => this.closePage(),
      <WebviewScaffold
        url={url}
        transitionType={TransitionType.Slide}
        {...PAGE_WEB_OPTIONS}
        onEnded={this.onScaffoldEnded}
      />,
    );
  }
}

function TaobaoAuthWebPageRoute(props: Omit<TaobaoAuthWebPageProps, 'route'>) {
  const route = useRouteScope();
  return <TaobaoAuthWebPage {...props} route={route} />;
}

/** The route the authorisation flow pushes: the web page's slide-in route around the authorisation page. */
export function taobaoAuthRoute(params: WebPageParams, onAuthPageFinished: () => void): RouteSpec {
  return routers.WebPageRouteBuilder(
    <TaobaoAuthWebPageRoute params={params} onAuthPageFinished={onAuthPageFinished} />,
  );
}
