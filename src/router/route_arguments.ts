import type { ComponentType } from 'react';

import type { AppNavigator, RouteHandle } from './navigator';

/** The argument map a route hands its screen; a key the caller left out reads as no value. */
export type RouteArguments = Record<string, unknown>;

/** The route a screen stands in: enough to close that route, and nothing above it, whenever it asks. */
export interface RouteScope {
  handle: RouteHandle;
  navigator: AppNavigator;
}

/** What every screen is given: the argument map of its route, when it was pushed with one, and the route itself. */
export interface BaseStatefulWidget {
  arguments?: RouteArguments;
  /** Set by the route table; none for a screen built outside the stack (a tab, a test). */
  route?: RouteScope | null;
}

/** A screen class as the route table builds it. */
export type BaseStatefulWidgetType = ComponentType<BaseStatefulWidget>;
