import type { PageStack } from './page_stack';

/** What the phone (or the browser tab) offers the navigator: the system back, quitting, the foreground. */
export interface AppHost {
  /** Sends the system back (phone back key, browser back, back gesture) to the stack; returns the detach. */
  attachBack(stack: PageStack): () => void;
  /** Ends the application. */
  exitApp(): void;
  /** Calls `cb` each time the application returns to the foreground; returns the unsubscribe. */
  onResume(cb: () => void): () => void;
}
