/** The offline downloader as the manager uses it (the platform's video downloader). */
export interface DownloadKey {
  vid: string;
  index: number;
}

export type DownloaderEvent =
  | { method: 'download_progress' | 'download_process'; vid: string; index: number; download_progress: string }
  | { method: 'download_completion'; vid: string; index: number; download_progress: string; savePath: string }
  | { method: 'download_error'; vid: string; index: number; errorCode: number; errorMsg: string };

export interface OfflineDownloader {
  setSaveDir(dir: string): Promise<void>;
  prepare(args: { type: string; vid: string; index?: number | null; region?: string; accessKeyId?: string | null; accessKeySecret?: string | null; securityToken?: string | null; playAuth?: string | null }): Promise<string>;
  start(key: DownloadKey): Promise<void>;
  stop(key: DownloadKey): Promise<void>;
  delete(key: DownloadKey): Promise<void>;
  release(key: DownloadKey): Promise<void>;
  listen(listener: (event: DownloaderEvent) => void): () => void;
}

export function defaultDownloader(): OfflineDownloader {
  throw new Error('no downloader yet');
}
