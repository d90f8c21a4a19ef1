import type { ReactNode } from 'react';

import type { BuildContext } from './build_context';
import { appNavigator, type RouteSpec } from './navigator';
import type { RouteArguments } from './route_arguments';
import { buildPreviewPic, buildScreen, buildWebPage } from './route_table';

export { routeLoaders as routes } from './route_table';

export interface RouteRequest {
  name: string;
  arguments?: RouteArguments;
}

/** The page route of a named screen, or none for a name outside the table. */
export function onGenerateRoute(request: RouteRequest): RouteSpec | undefined {
  const element = buildScreen(request.name, request.arguments);
  return element === undefined ? undefined : { kind: 'page', element, name: request.name };
}

/** The route of the in-app web page: not opaque, sliding in from the right over 300 ms. */
export function WebPageRouteBuilder(page: ReactNode): RouteSpec {
  return { kind: 'web', name: 'web', element: page };
}

export interface PushOptions {
  /** Replace the top route (a dialog, if one is open) instead of covering it. */
  closePage?: boolean;
  params?: RouteArguments;
}

/** Opens the screen of a route name; a name outside the table opens nothing. */
export function push(_context: BuildContext, name: string, { closePage = false, params }: PushOptions = {}): void {
  const route = onGenerateRoute({ name, arguments: params });
  if (!route) {
    console.warn(`no route named ${name}`);
    return;
  }
  if (closePage) appNavigator.replaceTop(route);
  else appNavigator.push(route);
}

/** Whether a screen of this route name is on the stack, covered or not. */
export function isOpen(name: string): boolean {
  return appNavigator.routes().some((route) => route.name === name);
}

/** Closes the top route, whoever it belongs to. */
export function pop(_context: BuildContext): void {
  appNavigator.pop();
}

/** The in-app web page for a map of "url" and "title". */
export function openWebRouter(_context: BuildContext, params: { url: string; title: string }): void {
  appNavigator.push(WebPageRouteBuilder(buildWebPage(params)));
}

/** The full-screen picture preview, fading in, starting at picture `index`. */
export function previewPicRouter(_context: BuildContext, images: string[], index: number): void {
  appNavigator.push({
    kind: 'fade',
    name: 'preview',
    element: buildPreviewPic(images, index),
  });
}
