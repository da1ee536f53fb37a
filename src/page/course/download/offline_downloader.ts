/** The offline downloader as the manager uses it: the platform's video downloader. */
export { vodDownloader as defaultDownloader, PARTIAL_FOLDER, REQUEST_FAILED_TEXT } from '../../../platform/vodDownloader';
export type { DownloadKey, DownloaderEvent, VodDownloader as OfflineDownloader } from '../../../platform/vodDownloader';
