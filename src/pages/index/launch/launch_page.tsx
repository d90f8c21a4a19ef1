import { Component, type ReactNode } from 'react';

import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator, type RouteHandle } from '@/router/navigator';
import type { BaseStatefulWidget } from '@/router/route_arguments';
import * as routers from '@/router/routers';
import { appReady } from '@/util/app_ready';
import { buildAwaitingConsent, saveConsentedBuild } from '@/util/consent_record';
import * as util from '@/util/util';
import { LaunchDialog } from '@/view/dialog/launchdialog/launch_dialog';
import { assetUrl } from '@/view/normal_widget';

import './launch_page.css';

/** How long the launch picture shows at least. */
const LAUNCH_WAIT_MS = 1000;

/**
 * The first screen: the launch picture for a second, then the consent dialog (first run, and after every upgrade)
 * or straight on to the index screen, which takes its place. It moves on only once the preferences, the stored login
 * and the app information have loaded as well, so the consent is never judged from a store still loading.
 */
class _LaunchPageState extends Component<BaseStatefulWidget> {
  private scheduled = false;
  private gone = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    // Once per screen, however often it builds.
    if (this.scheduled) return;
    this.scheduled = true;
    const wait = new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, LAUNCH_WAIT_MS);
    });
    void Promise.all([appReady, wait]).then(() => {
      if (!this.gone) this.toNextPage();
    });
  }

  override componentWillUnmount(): void {
    this.gone = true;
    clearTimeout(this.timer);
  }

  toNextPage(): void {
    const build = buildAwaitingConsent();
    if (build === undefined) {
      this.openIndex();
      return;
    }
    const consent: RouteHandle = DialogRouterUtil.show(
      this,
      <LaunchDialog
        onAgree={() => {
          saveConsentedBuild(build);
          appNavigator.remove(consent);
          this.openIndex();
        }}
      />,
    );
  }

  private openIndex(): void {
    routers.push(this, '/index', { closePage: true });
  }

  /**
   * The index screen's code is fetched while the picture shows, so that the switch does not wait for it; only after
   * the frame that paints the picture, which it would otherwise hold back.
   */
  private readonly prefetchIndex = (): void => {
    requestAnimationFrame(() => setTimeout(() => void routers.routes['/index']?.().catch(() => undefined)));
  };

  override render(): ReactNode {
    util.setDesignSize(375, 647);
    return (
      <div className="launch-page">
        <img
          className="launch-page-picture"
          src={assetUrl('images/launch_image.png')}
          alt=""
          draggable={false}
          data-testid="first-screen"
          // The first content a user sees, as the start-up benchmark measures it.
          {...{ elementtiming: 'first-screen' }}
          fetchPriority="high"
          onLoad={this.prefetchIndex}
          onError={this.prefetchIndex}
        />
      </div>
    );
  }
}

/** The launch screen, the app's first route "/". */
export default function LaunchPage(props: BaseStatefulWidget) {
  return <_LaunchPageState {...props} />;
}
