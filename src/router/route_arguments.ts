import type { ComponentType } from 'react';

/** The argument map a route hands its screen; a key the caller left out reads as no value. */
export type RouteArguments = Record<string, unknown>;

/** What every screen is given: the argument map of its route, when it was pushed with one. */
export interface BaseStatefulWidget {
  arguments?: RouteArguments;
}

/** A screen class as the route table builds it. */
export type BaseStatefulWidgetType = ComponentType<BaseStatefulWidget>;
