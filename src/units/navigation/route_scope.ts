import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackHandler, PageStack, RouteEntry } from './page_stack';

export interface RouteScopeValue {
  stack: PageStack;
  route: RouteEntry;
}

/** Set by the navigator around each route it shows. */
export const RouteScope = createContext<RouteScopeValue | null>(null);

export interface RouteHandle {
  readonly name: string | null;
  /** Closes this route only (never the one that happens to be on top). */
  pop(result?: unknown): void;
  /** Whether this route is the top one. */
  readonly isCurrent: boolean;
}

const NO_ROUTE: RouteHandle = { name: null, pop: () => {}, isCurrent: false };

export function useRouteHandle(): RouteHandle {
  const scope = useContext(RouteScope);
  const isCurrent = useSyncExternalStore(
    (cb) => (scope ? scope.stack.subscribe(cb) : () => {}),
    () => (scope ? scope.stack.top === scope.route : false),
  );
  if (!scope) return NO_ROUTE;
  return {
    name: scope.route.name,
    pop: (result?: unknown) => {
      scope.stack.popRoute(scope.route, result);
    },
    isCurrent,
  };
}

/** Registers a system-back handler on this route for as long as the component is mounted. */
export function useRouteBackHandler(handler: BackHandler): void {
  const scope = useContext(RouteScope);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!scope) return;
    const entry: BackHandler = () => latest.current();
    scope.route.backHandlers.push(entry);
    return () => {
      const at = scope.route.backHandlers.indexOf(entry);
      if (at >= 0) scope.route.backHandlers.splice(at, 1);
    };
  }, [scope]);
}

/**
 * Runs `onLeave` once this route has left the stack (popped, removed or replaced). A route that left stays shown
 * while it slides out; work it starts then would open its routes over the page below, which would take that page's
 * back. So pages stop their work here rather than when they unmount.
 */
export function useRouteLeaveHandler(onLeave: () => void): void {
  const scope = useContext(RouteScope);
  const latest = useRef(onLeave);
  latest.current = onLeave;
  useEffect(() => {
    if (!scope) return;
    let live = true;
    void scope.route.popped.then(() => {
      if (live) latest.current();
    });
    return () => {
      live = false;
    };
  }, [scope]);
}

/**
 * While `active`, this route holds a back step of its own: the system back (the browser's too, on the root page)
 * runs `onBack` instead of closing the route or leaving the app.
 */
export function useRouteHeldBack(active: boolean, onBack: () => void): void {
  const scope = useContext(RouteScope);
  const latest = useRef({ active, onBack });
  latest.current = { active, onBack };
  const release = useRef<(() => void) | null>(null);
  useRouteBackHandler(() => {
    if (!latest.current.active) return false;
    // The step ends with this back, before the redraw, so the browser is not given its entry again.
    release.current?.();
    latest.current.onBack();
    return true;
  });
  useEffect(() => {
    if (!scope || !active) return;
    const done = scope.stack.holdBack(scope.route);
    release.current = done;
    return () => {
      done();
      if (release.current === done) release.current = null;
    };
  }, [scope, active]);
}
