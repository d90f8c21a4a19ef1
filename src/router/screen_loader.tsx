import { type ComponentType, lazy, type LazyExoticComponent, type ReactNode, Suspense } from 'react';

import { useRouteScope } from './navigator_view';
import type { BaseStatefulWidget, RouteArguments } from './route_arguments';
import type { ScreenLoader } from './route_registry';

import '@/view/fill_layer.css';

type Screen = ComponentType<BaseStatefulWidget>;

const lazyScreens = new Map<ScreenLoader, LazyExoticComponent<Screen>>();

function lazyScreen(load: ScreenLoader): LazyExoticComponent<Screen> {
  let screen = lazyScreens.get(load);
  if (!screen) {
    screen = lazy(load);
    lazyScreens.set(load, screen);
  }
  return screen;
}

/** Blank while a screen's code arrives: it takes a few frames at most. */
function ScreenFallback({ background }: { background: string }) {
  return <div className="fill-layer" style={{ background }} />;
}

/**
 * Hands a screen its argument map and the route it stands in (`props.route`), so that it can close itself and
 * nothing that came on top of it. This is the one place that does: screens take the route from their props.
 */
function ScopedScreen({ Screen, args }: { Screen: Screen; args?: RouteArguments }) {
  const route = useRouteScope();
  return args === undefined ? <Screen route={route} /> : <Screen arguments={args} route={route} />;
}

/** A lazily loaded screen; `background` fills its place while its code arrives (the page grey by default). */
export function lazyScreenElement(load: ScreenLoader, args?: RouteArguments, background = '#f6f6f6'): ReactNode {
  return (
    <Suspense fallback={<ScreenFallback background={background} />}>
      <ScopedScreen Screen={lazyScreen(load)} args={args} />
    </Suspense>
  );
}

/** A screen whose code has already arrived. */
export function screenElement(Screen: Screen, args?: RouteArguments): ReactNode {
  return <ScopedScreen Screen={Screen} args={args} />;
}
