/** One offline download, as far as the player's offline lookup reads it. */
export interface CustomDownloadModel {
  coursewareId: string;
  videoId: string;
}

/** The single download manager; the offline-download part of the app fills it in. */
export class DownloadManager {
  private static _instance: DownloadManager | null = null;
  static get instance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager();
    return DownloadManager._instance;
  }

  /** Deletes every offline download (files and rows); nothing is downloaded yet. */
  async deleteAllDownload(): Promise<void> {}

  /** Every download of the table; there is no table yet, so no rows. */
  async findAllDownload(): Promise<CustomDownloadModel[]> {
    return [];
  }
}
