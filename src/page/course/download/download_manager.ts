/** The single download manager; the offline-download part of the app fills it in. */
export class DownloadManager {
  private static _instance: DownloadManager | null = null;
  static get instance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager();
    return DownloadManager._instance;
  }

  /** Deletes every offline download (files and rows); nothing is downloaded yet. */
  async deleteAllDownload(): Promise<void> {}
}
