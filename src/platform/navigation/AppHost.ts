/** What the host needs of the app's page stack: its depth, the back step and its changes. */
export interface BackStack {
  readonly routes: readonly unknown[];
  /** Back steps held inside the routes (an open chooser): each is one more system back before a route pops. */
  readonly heldBacks: number;
  /** "popped" when a page closed, "root" on the last page, else the back was consumed or refused. */
  maybePop(): Promise<'consumed' | 'refused' | 'popped' | 'root'>;
  subscribe(listener: () => void): () => void;
}

/** What the phone (or the browser tab) offers the navigator: the system back, quitting, the foreground. */
export interface AppHost {
  /** Sends the system back (phone back key, browser back, back gesture) to the stack; returns the detach. */
  attachBack(stack: BackStack): () => void;
  /** Ends the application. */
  exitApp(): void;
  /** Calls `cb` each time the application returns to the foreground; returns the unsubscribe. */
  onResume(cb: () => void): () => void;
}
