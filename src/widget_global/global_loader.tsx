import type { ReactNode } from 'react';
import { insertOverlayEntry, removeOverlayEntry } from './overlay';
import { Spinner } from './spinner';

const LOADER_BOX = 60;

function LoaderBox({ testId }: { testId: string }): ReactNode {
  // Only the box takes touches; the page beneath stays usable.
  return (
    <div
      data-testid={testId}
      role="progressbar"
      style={{
        position: 'fixed', left: `calc(50% - ${LOADER_BOX / 2}px)`, top: `calc(50% - ${LOADER_BOX / 2}px)`,
        width: LOADER_BOX, height: LOADER_BOX, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto',
      }}
    >
      <Spinner size={36} color="#27C393" />
    </div>
  );
}

export interface OverlayLoader {
  /** Shows the centred spinner, remembering it in place of whatever was remembered. */
  show(): void;
  /** Removes the remembered spinner, if any; harmless when there is none. */
  hide(): void;
  readonly isShowing: boolean;
}

/** A loader with its own remembered entry, so showing or hiding one never touches another. */
export function createOverlayLoader(testId = 'loader.global'): OverlayLoader {
  let remembered: number | null = null;
  return {
    show() {
      remembered = insertOverlayEntry(<LoaderBox testId={testId} />);
    },
    hide() {
      if (remembered === null) return;
      removeOverlayEntry(remembered);
      remembered = null;
    },
    get isShowing() {
      return remembered !== null;
    },
  };
}

/** The loader of the tab shell, shared with the general web page. */
export const GlobalLoader: OverlayLoader = createOverlayLoader('loader.global');
/** The course tab's own loader for the school's web page. */
export const WebLoader: OverlayLoader = createOverlayLoader('loader.web');
