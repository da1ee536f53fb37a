/*
 * Draws a PageStack as overlapping layers and animates routes in and out. Each new snapshot of the
 * stack is merged with the layers already shown, so a removed route can stay mounted until its
 * animation is over. The layers report back when they have entered or left, and that decides which
 * pages may be hidden and which leftovers are dropped. Closing by barrier tap goes the other way,
 * to the stack, and comes back as a new snapshot.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useBackSwipe } from './back_swipe';
import type { PageStack, RouteEntry } from './page_stack';
import { RouteScope } from './route_scope';

export const PAGE_TRANSITION_MS = 300;
export const MODAL_TRANSITION_MS = 300;
export const DIALOG_TRANSITION_MS = 150;
/** The modal sheet covers this share of the screen height. */
export const MODAL_SHEET_HEIGHT_PERCENT = 80;
export const MODAL_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Active routes are on the stack. Exiting ones have left it and animate away on top; lingering
 * ones have left it but stay beneath a new top until that has entered.
 */
type LayerState = 'active' | 'exiting' | 'lingering';
interface Layer {
  route: RouteEntry;
  state: LayerState;
}

/**
 * Checked on each use. Without the Web Animations API routes enter and leave at once, and the
 * callbacks still run, so no layer gets stuck.
 */
const canAnimate = (): boolean => typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

/**
 * Describes the entry only; the exit plays the same keyframes reversed.
 */
function frames(kind: RouteEntry['kind']): { keyframes: Keyframe[]; duration: number; easing: string } {
  if (kind === 'page') return { keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], duration: PAGE_TRANSITION_MS, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' };
  if (kind === 'modal') return { keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], duration: MODAL_TRANSITION_MS, easing: 'ease-in-out' };
  return { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: DIALOG_TRANSITION_MS, easing: 'ease-out' };
}

/** Works out which routes are on screen: the stack's own plus those still animating away. */
function nextLayers(prev: Layer[], routes: readonly RouteEntry[]): Layer[] {
  const prevActive = prev.filter((l) => l.state === 'active').map((l) => l.route);
  const prevTop = prevActive[prevActive.length - 1];
  const top = routes[routes.length - 1];
  // Tells a replacement from a pop. From [A, B] to [A, C] the top is new, so B lingers under C;
  // from [A, B] to [A] it is not, so B exits over A.
  const topIsNew = top !== undefined && !prevActive.includes(top);
  const animate = canAnimate();
  const lingering: Layer[] = [];
  const exiting: Layer[] = [];
  for (const l of prev) {
    // Routes still on the stack are rebuilt below from routes, which keeps them in stack order.
    if (routes.includes(l.route)) continue;
    if (!animate) continue;
    if (l.state === 'exiting') exiting.push(l);
    else if (l.state === 'lingering') {
      // A layer left over from an earlier replacement stays only if yet another new top arrives;
      // otherwise it goes now. A route removed from under an unchanged top also goes without
      // animation, since it matches neither case below.
      if (topIsNew) lingering.push(l);
    } else if (l.route === prevTop && !topIsNew) exiting.push({ route: l.route, state: 'exiting' });
    else if (topIsNew) lingering.push({ route: l.route, state: 'lingering' });
  }
  const active = routes.map((route) => ({ route, state: 'active' as const }));
  // Routes replaced by a new top stay beneath it until it has slid in; popped ones slide out on top.
  return [...lingering, ...active.slice(0, -1), ...active.slice(-1), ...exiting];
}

export function NavigatorView({ stack }: { stack: PageStack }): ReactNode {
  // The stack makes a new array only when its routes change, so a notification from holdBack
  // yields the same snapshot and causes no render here.
  const routes = useSyncExternalStore(
    useCallback((cb: () => void) => stack.subscribe(cb), [stack]),
    () => stack.routes,
  );
  const [layers, setLayers] = useState<Layer[]>(() => routes.map((route) => ({ route, state: 'active' })));
  // Routes present at the first render start as entered, so they appear in place instead of
  // sliding in.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set(routes.map((r) => r.id)));
  const [seen, setSeen] = useState(routes);
  // Setting state while rendering makes React run this component again before it shows anything,
  // so layers never lag a frame behind the stack. Recording the snapshot in seen ends the
  // repetition.
  if (seen !== routes) {
    setSeen(routes);
    setLayers((prev) => nextLayers(prev, routes));
  }

  const onEntered = useCallback((route: RouteEntry) => {
    setEntered((prev) => new Set(prev).add(route.id));
    // Returns the same array when nothing lingers or the route is no longer active, which spares a
    // render.
    setLayers((prev) => (prev.some((l) => l.state === 'lingering') && prev.some((l) => l.state === 'active' && l.route === route) ? prev.filter((l) => l.state !== 'lingering') : prev));
  }, []);
  // Must keep its identity: the exit effect in RouteLayer depends on it, and a new function on
  // each render would start the exit animation again.
  const onExited = useCallback((route: RouteEntry) => {
    setLayers((prev) => prev.filter((l) => !(l.route === route && l.state === 'exiting')));
  }, []);

  const container = useRef<HTMLDivElement>(null);
  const [dragged, setDragged] = useState<RouteEntry | null>(null);
  // Lets isShown stay the same function while still answering from the latest set.
  const enteredRef = useRef(entered);
  enteredRef.current = entered;
  const isShown = useCallback((route: RouteEntry) => enteredRef.current.has(route.id), []);
  useBackSwipe({ stack, container, isShown, onDragging: setDragged });

  const active = layers.filter((l) => l.state === 'active');
  const topActive = active[active.length - 1]?.route;
  // A page that a fully shown page covers is hidden, so it keeps its state but not the screen; a page being
  // swiped away shows the one beneath it.
  const coveredFrom = useMemo(() => {
    // Finds the highest page that has fully entered; layers below it are hidden. With pages A and
    // B and a dialog, all entered, the index is 1, so only A is hidden. While B is still sliding
    // in or is being dragged, the index is 0 and A stays visible. Dialogs and sheets never cover,
    // as they leave part of the screen see-through.
    let index = -1;
    layers.forEach((l, i) => {
      if (l.state === 'active' && l.route.kind === 'page' && entered.has(l.route.id) && l.route !== dragged) index = i;
    });
    return index;
  }, [layers, entered, dragged]);

  return (
    <div ref={container} data-testid="nav.navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {layers.map((l, i) => (
        <RouteLayer
          key={l.route.id}
          stack={stack}
          route={l.route}
          state={l.state}
          isTop={l.route === topActive && l.state === 'active'}
          hidden={i < coveredFrom && l.state !== 'exiting'}
          animateIn={!entered.has(l.route.id)}
          onEntered={onEntered}
          onExited={onExited}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  stack: PageStack;
  route: RouteEntry;
  state: LayerState;
  isTop: boolean;
  /**
   * Applied as visibility, so the layer keeps its layout and scroll position while out of sight.
   */
  hidden: boolean;
  /** False for the routes that were there when the navigator first showed. */
  animateIn: boolean;
  onEntered: (route: RouteEntry) => void;
  onExited: (route: RouteEntry) => void;
}

function RouteLayer({ stack, route, state, isTop, hidden, animateIn, onEntered, onExited }: LayerProps): ReactNode {
  const moving = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  // A route covered by a dialog becomes inert and loses the focus; give the field back when it is on top again.
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    // focusin bubbles, unlike focus, so one listener on the layer sees the fields inside it.
    const track = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    el.addEventListener('focusin', track);
    return () => el.removeEventListener('focusin', track);
  }, []);
  useLayoutEffect(() => {
    if (!isTop) return;
    const target = lastFocused.current;
    const active = document.activeElement;
    // Gives the focus back only if nothing else holds it and the field is still in the document.
    // The layer's inert attribute is already gone, because layout effects run after the DOM
    // update.
    if (target && target.isConnected && (!active || active === document.body)) target.focus({ preventScroll: true });
  }, [isTop]);
  // Memoised so that a change of layer state does not re-render the route's context readers.
  const scope = useMemo(() => ({ stack, route }), [stack, route]);

  // Runs before the browser paints, so a new page is never seen in its final place before it
  // slides in.
  useLayoutEffect(() => {
    const el = moving.current;
    if (!animateIn) return;
    if (!el || !canAnimate()) {
      onEntered(route);
      return;
    }
    const { keyframes, duration, easing } = frames(route.kind);
    const anim = el.animate(keyframes, { duration, easing });
    const fade = route.kind !== 'page' ? barrier.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: 'linear' }) : undefined;
    let live = true;
    // finished rejects when the animation is cancelled. That counts as entered too; otherwise the
    // pages beneath would never be hidden and lingering layers would remain.
    anim.finished.then(
      () => live && onEntered(route),
      () => live && onEntered(route),
    );
    return () => {
      // An animation that ends after the layer is gone must not report a route any more.
      live = false;
      fade?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first showing animates in
  }, []);

  useLayoutEffect(() => {
    if (state !== 'exiting') return;
    const el = moving.current;
    if (!el || !canAnimate()) {
      onExited(route);
      return;
    }
    const { keyframes, duration, easing } = frames(route.kind);
    // A page let go by the back swipe leaves from where the finger left it.
    const swiped = route.kind === 'page' && el.style.transform !== '' ? el.style.transform : null;
    // The forwards fill holds the last frame until React removes the layer; without it the page
    // would jump back into view for a moment.
    const anim = el.animate(swiped ? [{ transform: swiped }, { transform: 'translateX(100%)' }] : [...keyframes].reverse(), { duration, easing, fill: 'forwards' });
    barrier.current?.animate([{ opacity: 1 }, { opacity: 0 }], { duration, fill: 'forwards' });
    let live = true;
    anim.finished.then(
      () => live && onExited(route),
      () => live && onExited(route),
    );
    return () => {
      live = false;
    };
  }, [state, route, onExited]);

  // True for exiting and lingering layers alike: they are still drawn but take no taps, focus or
  // screen reader attention.
  const gone = state !== 'active';
  // Its own stacking context, painted in stack order: no z-index inside the route reaches above the routes over it.
  const layerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    isolation: 'isolate',
    visibility: hidden ? 'hidden' : undefined,
    pointerEvents: gone ? 'none' : undefined,
  };
  const common = {
    'data-testid': 'nav.route',
    'data-route-name': route.name ?? '',
    'data-route-id': route.id,
    'data-route-kind': route.kind,
    'data-route-top': isTop ? 'true' : 'false',
    'data-route-state': state,
    'aria-hidden': gone || hidden ? true : undefined,
    inert: !isTop || gone ? true : undefined,
  };

  let body: ReactNode;
  if (route.kind === 'page') {
    body = (
      <div ref={moving} style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {route.element}
      </div>
    );
  } else if (route.kind === 'modal') {
    body = (
      <>
        <div ref={barrier} style={{ position: 'absolute', inset: 0, background: MODAL_BARRIER_COLOR }} />
        <div ref={moving} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${MODAL_SHEET_HEIGHT_PERCENT}%`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          {route.element}
        </div>
      </>
    );
  } else {
    const dismiss = () => {
      // Names its own route instead of popping the top, so a second tap after the dialog has left
      // finds nothing to remove.
      if (route.dialog.barrierDismissible) stack.popRoute(route, null);
    };
    body = (
      <>
        <div ref={barrier} data-testid="nav.barrier" onClick={dismiss} style={{ position: 'absolute', inset: 0, background: route.dialog.barrierColor }} />
        <div
          ref={moving}
          onClick={(e) => {
            // This centring box lies over the whole barrier and receives the taps beside the
            // dialog. Clicks from the dialog's content bubble up with another target and must not
            // close it.
            if (e.target === e.currentTarget) dismiss();
          }}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {route.element}
        </div>
      </>
    );
  }
  return (
    <div {...common} ref={layer} style={layerStyle}>
      <RouteScope.Provider value={scope}>{body}</RouteScope.Provider>
    </div>
  );
}
