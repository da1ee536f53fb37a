/** What the over-the-air updater reports while it fetches and hands over a new package. */
export type UpdateStatus =
  | 'downloading'
  | 'installing'
  | 'permissionNotGranted'
  | 'alreadyRunning'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled';

export interface UpdateEvent {
  status: UpdateStatus;
  /** For "downloading": the per-cent received, as a decimal text. */
  value?: string;
}

export interface AppUpdater {
  /**
   * Downloads the package at `url` into `fileName` and hands it to the system installer, which asks the user
   * and checks the signature. Rejects when the update cannot start; later trouble comes as events.
   */
  execute(url: string, fileName: string, onEvent: (event: UpdateEvent) => void): Promise<void>;
}
