import { useEffect, type RefObject } from 'react';
import type { PageStack, RouteEntry } from './page_stack';

/** A swipe starts only this close to the left edge. */
export const BACK_SWIPE_EDGE_PX = 20;
/** Released past this share of the width, the page goes. */
export const BACK_SWIPE_POP_FRACTION = 0.5;
/** Released faster than this to the right (widths per second), the page goes however far it was dragged. */
export const BACK_SWIPE_FLING_WIDTHS_PER_S = 1;
/** How far the finger moves before the gesture is taken as a swipe or left to the page. */
const DECIDE_PX = 8;
/** Velocity is measured over the last part of the drag. */
const VELOCITY_WINDOW_MS = 100;
export const BACK_SWIPE_SETTLE_MS = 200;
/** The route that never swipes away: the tab shell. */
const TAB_SHELL_ROUTE = '/indexPage';

export interface BackSwipeOptions {
  stack: PageStack;
  container: RefObject<HTMLElement | null>;
  /** Whether the route has finished sliding in. */
  isShown: (route: RouteEntry) => boolean;
  /** While a page is dragged the one beneath it shows. */
  onDragging: (route: RouteEntry | null) => void;
}

const now = () => performance.now();

/** The element of a route that moves (its page), inside the navigator. */
function pageElement(container: HTMLElement, route: RouteEntry): HTMLElement | null {
  const layer = container.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
  return (layer?.firstElementChild as HTMLElement | null) ?? null;
}

/**
 * The iOS-style back swipe: a finger from the left edge drags the top page to the right. Let go past half-way or
 * with a fling, it asks the stack for the system back, so a page that refuses the back key refuses this too and
 * slides back; otherwise the page settles back. Never on the tab shell, a dialog or the sheet.
 */
export function useBackSwipe({ stack, container, isShown, onDragging }: BackSwipeOptions): void {
  useEffect(() => {
    const root = container.current;
    if (!root) return;
    let drag: {
      route: RouteEntry;
      el: HTMLElement | null;
      startX: number;
      startY: number;
      width: number;
      decided: boolean;
      dx: number;
      samples: { t: number; x: number }[];
      touch: number;
    } | null = null;
    let busy = false;

    const setOffset = (el: HTMLElement | null, dx: number) => {
      if (el) el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
    };
    const settleBack = (el: HTMLElement | null, dx: number) => {
      if (el && dx > 0 && typeof el.animate === 'function') {
        el.animate([{ transform: `translateX(${dx}px)` }, { transform: 'translateX(0)' }], { duration: BACK_SWIPE_SETTLE_MS, easing: 'ease-out' });
      }
      setOffset(el, 0);
    };
    const end = () => {
      drag = null;
      onDragging(null);
    };

    const onStart = (e: TouchEvent) => {
      if (drag || busy || e.touches.length !== 1) return;
      const t = e.touches[0];
      const box = root.getBoundingClientRect();
      if (t.clientX - box.left > BACK_SWIPE_EDGE_PX) return;
      const routes = stack.routes;
      const top = routes[routes.length - 1];
      if (!top || routes.length < 2 || top.kind !== 'page' || top.name === TAB_SHELL_ROUTE || !isShown(top)) return;
      drag = { route: top, el: null, startX: t.clientX, startY: t.clientY, width: box.width || 1, decided: false, dx: 0, samples: [{ t: now(), x: t.clientX }], touch: t.identifier };
    };

    const onMove = (e: TouchEvent) => {
      if (!drag) return;
      const t = Array.from(e.changedTouches).find((x) => x.identifier === drag!.touch);
      if (!t) return;
      const dx = t.clientX - drag.startX;
      const dy = t.clientY - drag.startY;
      if (!drag.decided) {
        if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
        // Up, down or to the left: the page's own gesture, not ours.
        if (dx <= 0 || Math.abs(dy) > Math.abs(dx) || stack.top !== drag.route) {
          drag = null;
          return;
        }
        drag.decided = true;
        drag.el = pageElement(root, drag.route);
        onDragging(drag.route);
      }
      e.preventDefault();
      drag.dx = Math.max(0, dx);
      const at = now();
      drag.samples.push({ t: at, x: t.clientX });
      while (drag.samples.length > 2 && at - drag.samples[0].t > VELOCITY_WINDOW_MS) drag.samples.shift();
      setOffset(drag.el, drag.dx);
    };

    const onEnd = (e: TouchEvent) => {
      if (!drag) return;
      if (!Array.from(e.changedTouches).some((x) => x.identifier === drag!.touch)) return;
      const d = drag;
      if (!d.decided) {
        drag = null;
        return;
      }
      const first = d.samples[0];
      const last = d.samples[d.samples.length - 1];
      const dt = last.t - first.t;
      // Widths per second; an unmeasurable pace counts as none.
      const velocity = dt > 0 ? ((last.x - first.x) / d.width) * (1000 / dt) : 0;
      const go = e.type === 'touchend' && stack.top === d.route && (d.dx > d.width * BACK_SWIPE_POP_FRACTION || velocity > BACK_SWIPE_FLING_WIDTHS_PER_S);
      if (!go) {
        settleBack(d.el, d.dx);
        end();
        return;
      }
      busy = true;
      void stack
        .maybePop()
        .then((outcome) => {
          // A popped page slides out from where the finger left it; any other outcome keeps the page.
          if (outcome !== 'popped' || stack.contains(d.route)) settleBack(d.el, d.dx);
        }, () => settleBack(d.el, d.dx))
        .finally(() => {
          busy = false;
          end();
        });
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [stack, container, isShown, onDragging]);
}
