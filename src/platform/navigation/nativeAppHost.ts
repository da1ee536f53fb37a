import { App } from '@capacitor/app';
import type { AppHost, BackStack } from './AppHost';

/** Android host: Capacitor's back-button event; with a listener the web view no longer goes back by itself. */
export function createNativeAppHost(): AppHost {
  return {
    exitApp() {
      void App.exitApp();
    },
    onResume(cb) {
      const handle = App.addListener('appStateChange', (s) => {
        if (s.isActive) cb();
      });
      return () => void handle.then((h) => h.remove());
    },
    attachBack(stack: BackStack) {
      let busy = false;
      const handle = App.addListener('backButton', () => {
        if (busy) return;
        busy = true;
        void stack
          .maybePop()
          .then((outcome) => {
            // Back on the last page leaves the app, as Android does.
            if (outcome === 'root') void App.exitApp();
          })
          .finally(() => {
            busy = false;
          });
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
