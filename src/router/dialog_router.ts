import type { ReactNode } from 'react';

import type { RouteSpec } from './navigator';

/**
 * The route of the loading dialog: not opaque, a fully transparent barrier that takes taps and ignores them, and no
 * transition of its own. The view fills the route.
 */
export function DialogRouter(dialog: ReactNode): RouteSpec {
  return { kind: 'loading', element: dialog };
}
