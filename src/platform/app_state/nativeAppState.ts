/*
 * Turns the Capacitor app plugin's active flag into a life-cycle state: active gives 'resumed',
 * inactive gives 'paused'.
 */
import { App } from '@capacitor/app';
import type { AppStateSource } from './AppState';

/** The Android host's "appStateChange". */
export function createNativeAppState(): AppStateSource {
  return {
    onChange(listener) {
      const handle = App.addListener('appStateChange', (s) => listener(s.isActive ? 'resumed' : 'paused'));
      // `addListener` returns a promise, so an early unsubscribe still removes the listener once
      // it resolves.
      return () => void handle.then((h) => h.remove());
    },
  };
}
