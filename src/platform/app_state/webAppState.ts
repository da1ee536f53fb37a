import type { AppStateSource } from './AppState';

/** A browser tab (and the web view) is in the background while its document is hidden. */
export function createWebAppState(doc: Document = document): AppStateSource {
  return {
    onChange(listener) {
      const on = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', on);
      return () => doc.removeEventListener('visibilitychange', on);
    },
  };
}
