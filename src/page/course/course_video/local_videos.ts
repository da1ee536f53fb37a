import type { FolderEntry } from '../../../platform/files/external';
import { videoDownloadFolder } from '../../../platform/files/videoDownloads';
import { logE } from '../../../units/log/log_util';
import { DBUtils } from '../download/db_utils';
import type { DownloadManager } from '../download/download_manager';

export interface LocalVideosDeps {
  externalDirs: () => Promise<string[]>;
  listFolder: (path: string) => Promise<FolderEntry[]>;
  downloadManager: Pick<DownloadManager, 'findAllDownload'>;
}

/** The downloaded videos the player knows of: the files of the download folder, and the table's video ids. */
export class LocalVideos {
  /** Never cleared: a rescan appends the same paths again, and the first match still wins. */
  readonly paths: string[] = [];

  constructor(private readonly deps: LocalVideosDeps) {}

  /** Appends every file of the download folder (none without external storage or a folder). */
  async scan(): Promise<void> {
    let folder: string | null;
    try {
      folder = await videoDownloadFolder(this.deps.externalDirs);
    } catch {
      return;
    }
    if (folder === null) return;
    const entries = await this.deps.listFolder(folder).catch((): FolderEntry[] => []);
    for (const e of entries) {
      if (e.type !== 'file') continue;
      logE(`cacheSavePath -------- ${e.path}`);
      this.paths.push(e.path);
    }
  }

  /** The video id of the first download row of a courseware ("" without one); the row's state is not asked. */
  async videoIdOf(coursewareId: string): Promise<string> {
    try {
      await DBUtils.openDB();
      const rows = await this.deps.downloadManager.findAllDownload();
      return rows.find((r) => r.coursewareId === coursewareId)?.videoId ?? '';
    } catch {
      return '';
    }
  }
}
