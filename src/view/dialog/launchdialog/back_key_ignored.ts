import { useEffect } from 'react';

import { useRouteScope } from '@/router/navigator_view';

/**
 * For a dialog that the back key must not end (consent, a version update): the key neither closes it nor reaches
 * the screen under it. Call it after any hook that sets the route's back handler, so that this one holds.
 */
export function useBackKeyIgnored(): void {
  const scope = useRouteScope();
  const navigator = scope?.navigator;
  const handle = scope?.handle;
  useEffect(() => {
    if (!navigator || !handle) return;
    navigator.setBackHandler(handle, () => true);
    return () => navigator.setBackHandler(handle, undefined);
  }, [navigator, handle]);
}
