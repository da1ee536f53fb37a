import { appHost } from './platform/navigation';
import type { HomeProvider } from './provider/home_provider';
import { logE } from './units/log/log_util';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Checks the network again each time the app returns to the foreground. */
export class PageEnterObserver {
  constructor(private readonly homeProvider: HomeProvider) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    void this.homeProvider.initConnectivity();
    logE('onPageEntered---------2');
  }

  /** Starts observing; returns the removal. */
  register(): () => void {
    return appHost().onResume(() => this.didChangeAppLifecycleState('resumed'));
  }
}
