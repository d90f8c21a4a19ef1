import type { ReactNode } from 'react';

import type { BuildContext } from './build_context';
import { appNavigator, type RouteSpec } from './navigator';
import type { RouteArguments, RouteScope } from './route_arguments';
import { installedRoutes } from './route_registry';
import { lazyScreenElement, screenElement } from './screen_loader';

export { installRoutes, routes } from './route_registry';

export interface RouteRequest {
  name: string;
  arguments?: RouteArguments;
}

/** The page route of a named screen, or none for a name outside the table. */
export function onGenerateRoute(request: RouteRequest): RouteSpec | undefined {
  const load = installedRoutes().routes[request.name];
  if (!load) return undefined;
  return { kind: 'page', element: lazyScreenElement(load, request.arguments), name: request.name };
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

/**
 * Closes the route a screen stands in wherever it stands, never what came on top of it: replies and events arrive
 * late, and popping the top route then would close whatever the user opened meanwhile. A route already gone closes
 * nothing; a screen outside the stack (a test's, a tab's) closes the top route.
 */
export function closeOwnRoute(context: BuildContext, route: RouteScope | null | undefined): void {
  if (!route) pop(context);
  else if (route.navigator.contains(route.handle)) route.navigator.remove(route.handle);
}

/** The in-app web page for a map of "url" and "title". */
export function openWebRouter(_context: BuildContext, params: { url: string; title: string }): void {
  appNavigator.push(WebPageRouteBuilder(lazyScreenElement(installedRoutes().webPage, params)));
}

/** The full-screen picture preview, fading in, starting at picture `index`. */
export function previewPicRouter(_context: BuildContext, images: string[], index: number): void {
  appNavigator.push({
    kind: 'fade',
    name: 'preview',
    element: lazyScreenElement(installedRoutes().previewPic, { images, index }, '#000'),
  });
}

/**
 * The Taobao authorisation page in the web page's slide-in route; `onAuthPageFinished` runs when it reaches its
 * result page. Its code is loaded before the page is pushed: without the page the flow cannot go on, and a load
 * that fails rejects here, where the flow hears of it, instead of leaving a blank route.
 */
export async function openTaobaoAuthRouter(
  _context: BuildContext,
  params: { url: string; title: string },
  onAuthPageFinished: () => void,
): Promise<void> {
  const { default: Screen } = await installedRoutes().taobaoAuthPage();
  appNavigator.push(WebPageRouteBuilder(screenElement(Screen, { ...params, onAuthPageFinished })));
}
