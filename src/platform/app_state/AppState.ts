/** The application's life-cycle states as the player reacts to them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Reports the application going to the background and back. */
export interface AppStateSource {
  /** Calls the listener on every change; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
