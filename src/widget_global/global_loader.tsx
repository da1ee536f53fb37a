import { useSyncExternalStore, type ReactNode } from 'react';
import { Spinner } from './spinner';

const LOADER_BOX = 60;

export interface OverlayLoader {
  /** Shows the centred spinner, remembering it in place of whatever was remembered. */
  show(): void;
  /** Removes the remembered spinner, if any; harmless when there is none. */
  hide(): void;
  readonly isShowing: boolean;
  readonly testId: string;
  subscribe(listener: () => void): () => void;
}

/** A loader with its own remembered entry, so showing or hiding one never touches another. */
export function createOverlayLoader(testId: string): OverlayLoader {
  let showing = false;
  const listeners = new Set<() => void>();
  const set = (on: boolean) => {
    if (showing === on) return;
    showing = on;
    for (const l of [...listeners]) l();
  };
  return {
    testId,
    show: () => set(true),
    hide: () => set(false),
    get isShowing() {
      return showing;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Where a loader is drawn: inside the page (or tab) that owns it, so it is painted in that page's layer, hidden
 * with its tab and covered by every route pushed over it. Only the box takes touches; the page beneath stays usable.
 */
export function LoaderSlot({ loader }: { loader: OverlayLoader }): ReactNode {
  const showing = useSyncExternalStore(
    (cb) => loader.subscribe(cb),
    () => loader.isShowing,
  );
  if (!showing) return null;
  return (
    <div
      data-testid={loader.testId}
      role="progressbar"
      style={{
        position: 'fixed', left: `calc(50% - ${LOADER_BOX / 2}px)`, top: `calc(50% - ${LOADER_BOX / 2}px)`,
        width: LOADER_BOX, height: LOADER_BOX, display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
    >
      <Spinner size={36} color="#27C393" />
    </div>
  );
}

/** The loader of the tab shell, shared with the general web page. */
export const GlobalLoader = createOverlayLoader('loader.global');
/** The course tab's own loader for the school's web page. */
export const WebLoader = createOverlayLoader('loader.web');
