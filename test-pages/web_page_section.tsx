import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { EVENT_WEB_PAGE_CLOSED, type EventBusBean } from '@/eventbus/event_bus_bean';
import { H5Address, H5Title } from '@/http/h5_address';
import { TAOBAO_AUTH_TITLE } from '@/pages/myweb/taobao_auth_web_page';
import WebPage from '@/pages/myweb/web_page';
import { appNavigator } from '@/router/navigator';
import * as routers from '@/router/routers';
import { screenElement } from '@/router/screen_loader';
import * as util from '@/util/util';
import { hideLoadingDialog, showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';

/** The feedback page as the mine tab opens it for a logged-in user, with a token that must never reach the log. */
const FEEDBACK_WITH_TOKEN = `${import.meta.env.VITE_APP_API_URL}/dist/index.html#/explain/faq?AppToken=web-secret-token`;

function openWebPage(title: string, url: string): void {
  // Built here rather than loaded on demand, so that the slide-in is watched with the web view already on it.
  appNavigator.push(routers.WebPageRouteBuilder(screenElement(WebPage, util.getToWebMap(title, url))));
}

/**
 * The in-app web page over the stand-in pages, and the Taobao authorisation page, whose callback opens a second of
 * loading as the authorisation check does; with the count of web page closes heard on the bus and of callbacks.
 */
export class WebPageSection extends NormalBaseWidgetState<{
  button: (label: string, onClick: () => void) => ReactNode;
}> {
  private closes = 0;
  private authorised = 0;

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code !== EVENT_WEB_PAGE_CLOSED) return;
    this.closes++;
    this.rebuild();
  }

  private readonly onAuthPageFinished = (): void => {
    this.authorised++;
    this.rebuild();
    const loading = showLoadingDialog();
    setTimeout(() => hideLoadingDialog(loading), 1000);
  };

  override setContentWidget(): ReactNode {
    const { button } = this.props;
    return (
      <div>
        {button('网页：用户协议', () => openWebPage(H5Title.USER_AGREEMENT, H5Address.USER_AGREEMENT))}
        {button('网页：意见反馈', () => openWebPage(H5Title.SUGGEST, FEEDBACK_WITH_TOKEN))}
        {button(
          '网页：淘宝授权',
          () =>
            void routers.openTaobaoAuthRouter(
              this,
              util.getToWebMap(TAOBAO_AUTH_TITLE, `${import.meta.env.VITE_GOODS_API_URL}/pmc/oauth.html`),
              this.onAuthPageFinished,
            ),
        )}
        <div data-testid="web-page-events" style={{ margin: 8 }}>
          {`网页关闭 ${this.closes} 次，授权完成 ${this.authorised} 次`}
        </div>
      </div>
    );
  }
}
