// Shared by the picker sheets' tests: an opener screen under the sheet, and what the opener hears on the bus.
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import type { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';

export interface Heard {
  bean: EventBusBean;
  /** Whether the sheet was still open when the record came. */
  sheetOpen: boolean;
}

/** Puts the opener's screen on a fresh stack and listens as the opener does; `stop` ends both. */
export function openerScreen(name: string): { heard: Heard[]; stop(): void } {
  appNavigator.reset();
  appNavigator.push({ kind: 'page', name, element: <div>{name}</div> });
  const heard: Heard[] = [];
  const subscription = EventBusUtil.getInstance().listen((bean) => {
    heard.push({ bean, sheetOpen: appNavigator.routes().some((r) => r.kind === 'bottomSheet') });
  });
  return {
    heard,
    stop: () => {
      subscription.cancel();
      cleanup();
    },
  };
}

/** Shows the sheet as its opener does and gives the sheet's dialog. */
export function showSheet(sheet: ReactNode, label: string): HTMLElement {
  render(<NavigatorView />);
  act(() => {
    DialogRouterUtil.showBottomDialog(null, sheet);
  });
  return screen.getByRole('dialog', { name: label });
}
