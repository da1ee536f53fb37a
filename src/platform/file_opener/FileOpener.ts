/** How an opening ended; the notice page looks only at a refused permission. */
export type OpenResult = 'done' | 'permissionDenied' | 'noAppToOpen' | 'error';

/** Opens a file of the app's file store with the app the system chooses. */
export interface FileOpener {
  open(path: string): Promise<OpenResult>;
}
