import { Settings } from '../../settings';
import { folderFiles } from '../files/videoDownloads';
import { HttpVodDownloader, type VodDownloaderDeps } from './httpVodDownloader';
import type { VodDownloader } from './VodDownloader';

export * from './VodDownloader';
export type { VodDownloaderDeps } from './httpVodDownloader';

/** A downloader over these deps (tests give a memory folder and the demo server's address). */
export function createVodDownloader(deps: Partial<VodDownloaderDeps> = {}): VodDownloader {
  return new HttpVodDownloader({
    fetch: (url, init) => fetch(url, init),
    videoServiceUrl: () => Settings.videoServiceUrl,
    folderFiles,
    // Log lines name downloads and addresses without their query; the authorisation never appears.
    log: Settings.production ? undefined : (line) => console.debug(`zuna :: ${line}`),
    ...deps,
  });
}

// The same implementation on the device: the web view fetches, the files layer writes through the plug-in.
let downloader: VodDownloader | null = null;

/** The single downloader of the run. */
export function vodDownloader(): VodDownloader {
  downloader ??= createVodDownloader();
  return downloader;
}

export function setVodDownloader(next: VodDownloader | null): void {
  downloader = next;
}
