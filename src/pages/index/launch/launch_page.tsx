import { useEffect } from 'react';

import type { BaseStatefulWidget } from '@/router/route_arguments';
import { routes } from '@/router/route_registry';
import { appReady } from '@/util/app_ready';
import { setDesignSize } from '@/util/screen_size';
import { assetUrl } from '@/view/asset_url';

import './launch_page.css';

/** How long the launch picture shows at least. */
const LAUNCH_WAIT_MS = 1000;

type NextStep = typeof import('./launch_next_step');

let nextStep: Promise<NextStep> | undefined;

/** The code of the steps after the second, fetched once; a load that failed is tried again by the next ask. */
function loadNextStep(): Promise<NextStep> {
  nextStep ??= import('./launch_next_step').catch((error: unknown) => {
    nextStep = undefined;
    throw error;
  });
  return nextStep;
}

/**
 * The code of the next steps and of the index screen is fetched while the picture shows, so that the switch does not
 * wait for it; only after the frame that paints the picture, which it would otherwise hold back. The index screen is
 * known to the router once the start-up loads are under way, which `appReady` follows.
 */
function prefetchNext(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadNextStep().catch(() => undefined);
      void appReady.then(() => routes['/index']?.().catch(() => undefined));
    }),
  );
}

/**
 * The first screen, the app's first route "/": the launch picture for a second, then the consent dialog (first run,
 * and after every upgrade) or straight on to the index screen, which takes its place. It moves on only once the
 * preferences, the stored login and the app information have loaded as well, so the consent is never judged from a
 * store still loading. It ships with the entry, so its picture paints before any other code arrives.
 */
export default function LaunchPage(_props: BaseStatefulWidget) {
  // Once per screen, however often it builds.
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LAUNCH_WAIT_MS);
    });
    void Promise.all([appReady, wait])
      .then(loadNextStep)
      .then((step) => {
        if (!gone) step.toNextPage(null);
      });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, []);
  setDesignSize(375, 647);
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
        onLoad={prefetchNext}
        onError={prefetchNext}
      />
    </div>
  );
}
