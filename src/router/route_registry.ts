import type { ComponentType } from 'react';

import type { BaseStatefulWidget } from './route_arguments';

/** A screen's module; it loads when the screen is first opened. */
export interface ScreenModule {
  default: ComponentType<BaseStatefulWidget>;
}

export type ScreenLoader = () => Promise<ScreenModule>;

/**
 * The app's screens as the router opens them. The app hands its table to the router at start (`installRoutes`), so
 * that the router knows the screens only by their loaders and never imports one.
 */
export interface RouteTable {
  /** Every named screen, by route name. */
  routes: Readonly<Record<string, ScreenLoader>>;
  /** The in-app web page, given "url" and "title". */
  webPage: ScreenLoader;
  /** The picture preview, given "images" and "index". */
  previewPic: ScreenLoader;
  /** The Taobao authorisation page, given "url", "title" and "onAuthPageFinished". */
  taobaoAuthPage: ScreenLoader;
}

const named: Record<string, ScreenLoader> = {};
let installed: RouteTable | undefined;

/** The named screens of the installed table (`routers.routes`). */
export const routes: Readonly<Record<string, ScreenLoader>> = named;

/** Hands the router the app's table; a second call replaces the first. */
export function installRoutes(table: RouteTable): void {
  for (const name of Object.keys(named)) delete named[name];
  Object.assign(named, table.routes);
  installed = table;
}

/** The installed table; opening a screen before the app has installed one is a fault of the start-up. */
export function installedRoutes(): RouteTable {
  if (!installed) throw new Error('no route table is installed: call installRoutes at start');
  return installed;
}
