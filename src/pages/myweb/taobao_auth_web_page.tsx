import type { ReactNode } from 'react';

import type { BaseStatefulWidget } from '@/base/base/base_widget_state';
import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { type StreamSubscription, WebviewBridge } from '@/plugins/web_view_channel_bridge';
import * as routers from '@/router/routers';

import { webPageFrame, type WebPageParams, webPageParams } from './web_page';

/** The title the authorisation flow opens the page with. */
export const TAOBAO_AUTH_TITLE = '淘宝授权';

/** The goods platform's page that the authorisation ends on. */
export function taobaoAuthResultPage(host: string = import.meta.env.VITE_TAOBAO_AUTH_HOST ?? ''): string {
  return `${host.replace(/\/+$/, '')}/pmc/oauth-info.html`;
}

/**
 * The Taobao authorisation page of the goods platform, opened by `routers.openTaobaoAuthRouter` with "url", "title"
 * and "onAuthPageFinished", which checks with the server whether the authorisation took. Reaching its result page
 * counts as finishing: the page closes and that callback runs. Back closes the page at once, without the callback.
 */
class _TaobaoAuthWebPageState extends NormalBaseWidgetState<BaseStatefulWidget> {
  private readonly params: WebPageParams = webPageParams(this.props.arguments);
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
      this.onAuthPageFinished();
    });
  }

  override dispose(): void {
    this.urlSubscription?.cancel();
    this.urlSubscription = undefined;
    super.dispose();
  }

  private onAuthPageFinished(): void {
    const finished = this.props.arguments?.onAuthPageFinished;
    if (typeof finished === 'function') finished();
  }

  /** A page that the back key has already taken off the stack is only sliding out. */
  private onStack(): boolean {
    const route = this.props.route;
    return !route || route.navigator.contains(route.handle);
  }

  private closePage(): void {
    if (this.closed) return;
    this.closed = true;
    routers.closeOwnRoute(this, this.props.route);
  }

  override setContentWidget(): ReactNode {
    return webPageFrame(this.bridge, this.params, () => this.closePage());
  }
}

/** The Taobao authorisation page. */
export default function TaobaoAuthWebPage(props: BaseStatefulWidget) {
  return <_TaobaoAuthWebPageState {...props} />;
}
