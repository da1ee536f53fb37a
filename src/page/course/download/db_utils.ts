/** The download database; the offline-download part of the app fills it in. */
export const DBUtils = {
  /** Opens "KIVOVideoDownload.db"; completes with whether it is open. Nothing to open yet. */
  async openDB(): Promise<boolean> {
    return false;
  },
};
