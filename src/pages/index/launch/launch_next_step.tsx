import type { BuildContext } from '@/router/build_context';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator, type RouteHandle } from '@/router/navigator';
import * as routers from '@/router/routers';
import { buildAwaitingConsent, saveConsentedBuild } from '@/util/consent_record';
import { LaunchDialog } from '@/view/dialog/launchdialog/launch_dialog';

/**
 * What the launch screen does after its second: the consent dialog when the running build awaits one, and then, or
 * straight away, the index screen in the launch screen's place. The launch picture paints without this code.
 */
export function toNextPage(context: BuildContext): void {
  const build = buildAwaitingConsent();
  if (build === undefined) {
    openIndex(context);
    return;
  }
  const consent: RouteHandle = DialogRouterUtil.show(
    context,
    <LaunchDialog
      onAgree={() => {
        saveConsentedBuild(build);
        appNavigator.remove(consent);
        openIndex(context);
      }}
    />,
  );
}

function openIndex(context: BuildContext): void {
  routers.push(context, '/index', { closePage: true });
}
