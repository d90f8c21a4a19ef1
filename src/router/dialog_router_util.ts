import { createElement, type ReactNode } from 'react';

import { SureCancelDialog } from '@/view/dialog/suredialog/sure_cancel_dialog';
import { SureDialog } from '@/view/dialog/suredialog/sure_dialog';

import type { BuildContext } from './build_context';
import { appNavigator, type RouteHandle } from './navigator';

/** The three ways something is put over a screen: a modal dialog, a confirm dialog and a bottom sheet. */
export const DialogRouterUtil = {
  /** A modal dialog over a 70 % black barrier that a tap does not close; the dialog closes itself. */
  show(_context: BuildContext, dialog: ReactNode): RouteHandle {
    return appNavigator.push({ kind: 'dialog', element: dialog });
  },

  /** The one-button confirm dialog, or with `showCancel` the two-button one. */
  showSureDialog(
    context: BuildContext,
    content: string,
    { showCancel = false, sureFunc }: { showCancel?: boolean; sureFunc?: () => void } = {},
  ): RouteHandle {
    return DialogRouterUtil.show(
      context,
      createElement(showCancel ? SureCancelDialog : SureDialog, { content, sureFunc }),
    );
  },

  /** A bottom sheet with rounded top corners; a tap above it or a drag down closes it. */
  showBottomDialog(_context: BuildContext, sheet: ReactNode): RouteHandle {
    return appNavigator.push({ kind: 'bottomSheet', element: sheet });
  },
};
