/*
 * Turns the navigator's stack into layers on the screen. NavigatorView repaints on each change the
 * navigator reports and works out which layers a settled page covers; RouteLayer draws one route
 * with its barrier and frame, and provides the scope through which a screen inside can reach its
 * own route. The navigator owns the stack and the timing; this code only reads phases and asks it
 * to remove a route by handle.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { num } from '@/util/screen_size';

import { type AppNavigator, appNavigator, BARRIER_RULES, type RouteEntry } from './navigator';
import type { RouteScope } from './route_arguments';

import '@/view/fill_layer.css';
import './navigator.css';

export type { RouteScope } from './route_arguments';

const RouteContext = createContext<RouteScope | null>(null);

/** The route a view is painted in, or null outside the stack. */
export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/** Paints the whole stack: every live route, and those still leaving, each in its layer. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  // The version number is the snapshot because push changes the stack array in place, so comparing
  // the array itself would miss it.
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const rendered = navigator.rendered();
  // A page that has fully come in hides what lies under it, so covered screens keep their state but cost no paint.
  let coverIndex = -1;
  // The last match wins. With '/index' active and '/mine/setting' still entering, the index is 0
  // and both are painted; once the second is active it becomes 1 and '/index' is hidden. A leaving
  // page no longer counts, so the screen below shows during its exit.
  rendered.forEach((entry, index) => {
    if (BARRIER_RULES[entry.kind].opaque && entry.phase === 'active' && !entry.replaced) coverIndex = index;
  });
  return (
    <div className="nav-stack">
      {rendered.map((entry, index) => (
        <RouteLayer key={entry.id} entry={entry} navigator={navigator} hidden={index < coverIndex} />
      ))}
    </div>
  );
}

function RouteLayer({ entry, navigator, hidden }: { entry: RouteEntry; navigator: AppNavigator; hidden: boolean }) {
  const rule = BARRIER_RULES[entry.kind];
  // A replaced route is shown as active, so it stands still under the incoming one instead of
  // playing an exit.
  const phase = entry.replaced ? 'active' : entry.phase;
  // A route on its way out is still painted but must take no more taps.
  const live = entry.phase !== 'leaving' && !entry.replaced;
  const close = () => navigator.remove(entry.handle);
  const scope: RouteScope = { handle: entry.handle, navigator };
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={`fill-layer nav-layer nav-${entry.kind}${entry.instant ? ' nav-instant' : ''}`}
        data-phase={phase}
        data-route={entry.name ?? entry.kind}
        style={{
          visibility: hidden ? 'hidden' : undefined,
          pointerEvents: live ? undefined : 'none',
          ['--nav-duration' as string]: `${rule.duration}ms`,
        }}
        aria-hidden={hidden || undefined}
      >
        {rule.color !== null && (
          <div
            className="fill-layer nav-barrier"
            data-testid={`barrier-${entry.kind}`}
            style={{ background: rule.color }}
            onClick={rule.dismissible && live ? close : undefined}
          />
        )}
        {entry.kind === 'bottomSheet' ? (
          <BottomSheetFrame onClose={close}>{entry.spec.element}</BottomSheetFrame>
        ) : entry.kind === 'dialog' ? (
          <div className="fill-layer fill-layer-centred nav-dialog-box">{entry.spec.element}</div>
        ) : (
          <div className="fill-layer nav-content">{entry.spec.element}</div>
        )}
      </div>
    </RouteContext.Provider>
  );
}

/** The sheet slides up from the bottom with rounded top corners; dragging it down far enough closes it. */
function BottomSheetFrame({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // The layer repaints on every change of the stack; the gesture listeners stay put and call the latest close.
  const closeRef = useRef(onClose);
  // Runs after every render, while the listeners below are attached once and would otherwise keep
  // the first close.
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    const sheet = ref.current;
    if (!sheet) return;
    let startY: number | null = null;
    let startTime = 0;
    let dy = 0;
    const down = (event: PointerEvent) => {
      // A touch that starts in content already scrolled down belongs to that content, not to the
      // sheet.
      if (scrolledAncestor(event.target as Element | null, sheet)) return;
      startY = event.clientY;
      startTime = event.timeStamp;
      dy = 0;
    };
    const move = (event: PointerEvent) => {
      if (startY === null) return;
      // Upward movement counts as zero, so the sheet cannot be pulled above its resting place.
      dy = Math.max(0, event.clientY - startY);
      if (dy > 4) sheet.style.transform = `translateY(${dy}px)`;
    };
    const up = (event: PointerEvent) => {
      if (startY === null) return;
      // Pixels per millisecond; the floor of 1 avoids dividing by zero. On a sheet 400 px high,
      // 210 px closes at any speed, 60 px in 80 ms (0.75) closes as a flick, and 60 px in 100 ms
      // (0.6) does not.
      const velocity = dy / Math.max(1, event.timeStamp - startTime);
      startY = null;
      sheet.style.transform = '';
      if (dy > sheet.offsetHeight / 2 || (dy > 20 && velocity > 0.7)) closeRef.current();
    };
    sheet.addEventListener('pointerdown', down);
    // Movement and release are heard on the window, so a drag goes on when the pointer leaves the
    // sheet.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      sheet.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);
  const radius = num(20);
  return (
    <div
      ref={ref}
      className="nav-sheet"
      data-testid="bottom-sheet"
      style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
    >
      {children}
    </div>
  );
}

/**
 * Looks from the touched element up to the sheet, whose own scroll position is not tested.
 */
function scrolledAncestor(node: Element | null, stop: Element): boolean {
  for (let el = node; el && el !== stop; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
