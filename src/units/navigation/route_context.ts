import type { BackHandler } from './page_stack';
import { useRouteBackHandler, useRouteHandle, useRouteHeldBack, useRouteLeaveHandler, type RouteHandle } from './route_scope';

export type { RouteHandle } from './route_scope';

/** This page's own route: `pop` closes exactly it, wherever it is in the stack. */
export function useRoute(): RouteHandle {
  return useRouteHandle();
}

/**
 * Asked on the system back (browser back, phone back key) while this page is on top.
 * Return true when the page dealt with it (refused, or went back inside its web view).
 */
export function useBackHandler(handler: BackHandler): void {
  useRouteBackHandler(handler);
}

/** While `active` (an open chooser), the system back runs `onBack`: it closes what is open, not the page or the app. */
export function useBackWhile(active: boolean, onBack: () => void): void {
  useRouteHeldBack(active, onBack);
}

/** Called once this page's route has left the stack, before it slides out and unmounts: stop its work here. */
export function useRouteLeave(onLeave: () => void): void {
  useRouteLeaveHandler(onLeave);
}
