import type { DownloaderUtils } from '../utils/downloader_utils';

/** The handle of a running download; it cannot be cancelled or paused from outside. */
export class DownloaderCore {
  constructor(
    readonly options: DownloaderUtils,
    readonly url: string,
    /** Settles when the transfer has ended: the file is complete, or the error callback has run. */
    readonly finished: Promise<void>,
  ) {}
}
