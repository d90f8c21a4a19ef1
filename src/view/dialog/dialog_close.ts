import { useCallback, useEffect, useRef } from 'react';

import { useRouteScope } from '@/router/navigator_view';
import * as routers from '@/router/routers';

/** A button of a dialog: its label, its ARGB colour, and what it runs once the dialog has closed. */
export interface DialogAction {
  label: string;
  color: number;
  /** Runs after the dialog has closed; none only closes it. */
  action?: () => void;
}

/**
 * The close of a dialog or sheet: removes its own route, once. A second tap that lands while the dialog fades
 * out finds it closed and runs nothing, so an action can never run twice. The back key closes the route through
 * the same path and goes no further than the dialog.
 * `close()` answers true when this call closed the route.
 */
export function useDialogClose(): () => boolean {
  const scope = useRouteScope();
  const navigator = scope?.navigator;
  const handle = scope?.handle;
  const closed = useRef(false);
  const close = useCallback((): boolean => {
    if (closed.current) return false;
    closed.current = true;
    if (navigator && handle) navigator.remove(handle);
    else routers.pop(null);
    return true;
  }, [navigator, handle]);
  useEffect(() => {
    if (!navigator || !handle) return;
    navigator.setBackHandler(handle, () => {
      close();
      return true;
    });
    return () => navigator.setBackHandler(handle, undefined);
  }, [navigator, handle, close]);
  return close;
}

/**
 * The close of a dialog whose buttons act: `close` only closes it; `closeThenAct(action)` closes it first and runs
 * the action only when that tap was the one that closed it, so what the action opens (a loading dialog, a screen)
 * comes over the opener, never under the closing dialog, and a second tap runs nothing.
 */
export function useCloseThenAct(): { close: () => boolean; closeThenAct: (action?: () => void) => void } {
  const close = useDialogClose();
  const closeThenAct = useCallback(
    (action?: () => void): void => {
      if (close()) action?.();
    },
    [close],
  );
  return { close, closeThenAct };
}
