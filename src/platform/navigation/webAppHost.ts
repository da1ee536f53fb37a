import type { AppHost, BackStack } from './AppHost';

type HistoryState = { qhDepth?: number } | null;

const depthOf = (state: unknown): number => {
  const d = (state as HistoryState)?.qhDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
};

/**
 * Browser host. Every route above the root, and every back step a route holds, owns one history entry, so the
 * browser's back button and the phone's back gesture pop the top route (or end the step its handler takes);
 * pops made by the app take their entries back with `history.go`.
 */
export function createWebAppHost(onExit: () => void, win: Window = window): AppHost {
  return {
    // A browser tab cannot close itself; the app ends by taking itself off the page.
    exitApp() {
      onExit();
    },
    onResume(cb) {
      const listener = () => {
        if (win.document.visibilityState === 'visible') cb();
      };
      win.document.addEventListener('visibilitychange', listener);
      return () => win.document.removeEventListener('visibilitychange', listener);
    },
    attachBack(stack: BackStack) {
      const history = win.history;
      // Entries we own above the base entry of the app.
      let depth = 0;
      // A history.go of ours is under way; its popstate only tells where we landed.
      let traversing = false;
      // The back being handled; stack changes wait for it.
      let handlingBack = false;
      let queued = 0;
      let detached = false;
      history.replaceState({ ...(history.state as object | null), qhDepth: 0 }, '');

      const target = () => Math.max(0, stack.routes.length - 1) + stack.heldBacks;

      const reconcile = () => {
        if (detached || traversing || handlingBack) return;
        const t = target();
        if (t > depth) {
          for (let d = depth + 1; d <= t; d++) history.pushState({ qhDepth: d }, '');
          depth = t;
        } else if (t < depth) {
          traversing = true;
          history.go(t - depth);
        }
      };

      const onPopState = (e: PopStateEvent) => {
        const landed = depthOf(e.state);
        if (traversing) {
          traversing = false;
          depth = landed;
          reconcile();
          return;
        }
        if (landed >= depth) {
          // Forward (or a stray entry): the stack cannot go forward, so move the history back in line.
          depth = landed;
          reconcile();
          return;
        }
        // Each step back is one system back; a press during a slow back handler waits its turn.
        queued += depth - landed;
        depth = landed;
        if (handlingBack) return;
        handlingBack = true;
        void (async () => {
          try {
            while (queued > 0 && !detached) {
              queued -= 1;
              const outcome = await stack.maybePop();
              if (outcome !== 'popped') queued = 0;
            }
          } finally {
            queued = 0;
            handlingBack = false;
            reconcile();
          }
        })();
      };

      win.addEventListener('popstate', onPopState);
      const unsubscribe = stack.subscribe(reconcile);
      reconcile();
      return () => {
        detached = true;
        unsubscribe();
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
