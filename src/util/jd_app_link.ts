import { AppLauncher } from '@capacitor/app-launcher';

import type { BuildContext } from '@/router/build_context';
import * as routers from '@/router/routers';

import { getToWebMap } from './login_gate';

/** The JD app's own link scheme; its "params" is a JSON object of how to open the page. */
const JD_APP_LINK = 'openapp.jdmobile://virtual?params=';

/**
 * A JSON object written as the JD app has always been sent it, a blank after every colon and comma, with each key
 * and value through the JSON encoder: a quote or back slash in a link cannot end the text early or add a key.
 */
function spacedJson(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`)
    .join(', ')}}`;
}

/** The link that opens a JD page (a goods item's short link) in the JD app. */
export function jdAppLink(url: string): string {
  // The encoder writes a broken surrogate as an escape, so the URI encoding below cannot fail on it.
  return JD_APP_LINK + encodeURIComponent(spacedJson({ category: 'jump', des: 'm', url }));
}

/** The title of the in-app web page that shows a JD link when the JD app cannot open it. */
export const JD_WEB_PAGE_TITLE = '京东';

/** What opening a JD link reaches outside the app; tests put their own in. */
export interface JdLinkOpener {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<unknown>;
  openWebPage(context: BuildContext, params: { url: string; title: string }): void;
}

export const defaultJdLinkOpener: JdLinkOpener = {
  // In a browser the launcher's web side answers yes and opens the link in a new window, where the system hands
  // the JD scheme to the JD app when it has one.
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: (url) => AppLauncher.openUrl({ url }),
  openWebPage: routers.openWebRouter,
};

/**
 * Opens a JD short link in the JD app when the system says it can, else in the in-app web page "京东". Only the
 * app link built here, of the JD app's own scheme, ever leaves the app; whether the JD app showed it is not looked
 * at. A launcher that fails outright leaves the link to the in-app page, so the tap is never lost.
 */
export async function openJdLink(
  context: BuildContext,
  shortUrl: string,
  opener: JdLinkOpener = defaultJdLinkOpener,
): Promise<void> {
  const appLink = jdAppLink(shortUrl);
  try {
    if (await opener.canOpenUrl(appLink)) {
      await opener.openUrl(appLink);
      return;
    }
  } catch (error) {
    console.warn('the JD app could not be asked to open the link', error);
  }
  opener.openWebPage(context, getToWebMap(JD_WEB_PAGE_TITLE, shortUrl));
}
