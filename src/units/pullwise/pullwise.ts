import { files, isInDownloadDir } from '../../platform/files';
import { logE } from '../log/log_util';
import { DownloaderCore } from './core/downloader_core';
import type { DownloaderUtils } from './utils/downloader_utils';

export { DownloaderCore } from './core/downloader_core';
export { DownloaderUtils, downloadTarget, fileNameFromUrl } from './utils/downloader_utils';
export { ProgressImplementation } from './progress/implementations/progress_implementation';

/** How long the request may take until the answer's headers arrive. */
export const SEND_TIMEOUT_MS = 60_000;
/** How long the body may go without a byte before the download counts as broken. */
export const BODY_IDLE_TIMEOUT_MS = 60_000;
/** Suffix of the file a download writes to until it is complete. */
export const PARTIAL_SUFFIX = '.part';

export class DownloadError extends Error {}

/** A started transfer: its end is reported through the settings' callbacks. */
export interface DownloadSubscription {
  done: Promise<void>;
}

function statusText(res: Response): string {
  return `HTTP ${res.status}${res.statusText ? ' ' + res.statusText : ''}`;
}

/**
 * Resumable GET of one URL into one file: asks only for the bytes not received yet, streams the body chunk
 * by chunk to a temporary file next to the target and renames it only when the body is complete.
 */
export const Pullwise = {
  async download(url: string, options: DownloaderUtils): Promise<DownloaderCore> {
    const sub = await Pullwise.initDownload(url, options);
    return new DownloaderCore(options, url, sub.done);
  },

  /** Completes once the body streams; errors before that reach `onError` and reject. */
  async initDownload(url: string, options: DownloaderUtils): Promise<DownloadSubscription> {
    const fail = (err: unknown): never => {
      logE(`download failed: ${err instanceof Error ? err.message : String(err)}`);
      options.onError?.(err);
      throw err;
    };
    if (!isInDownloadDir(options.file)) return fail(new DownloadError(`target outside the download folder: ${options.file}`));
    const store = files();
    const partial = options.file + PARTIAL_SUFFIX;

    let received = 0;
    let res: Response;
    // Spans the whole transfer: a body that stops arriving is ended through it too.
    const abort = new AbortController();
    try {
      received = await options.progress.getProgress(url);
      // A count the partial file does not back up cannot be resumed.
      if (received > 0 && (await store.size(partial)) !== received) received = 0;
      const timer = setTimeout(() => abort.abort(new DownloadError('send time-out')), SEND_TIMEOUT_MS);
      try {
        res = await fetch(url, { headers: { range: `bytes=${received}-` }, signal: abort.signal });
      } finally {
        clearTimeout(timer);
      }
      if (!res.ok) throw new DownloadError(statusText(res));
      if (received > 0 && res.status !== 206) {
        // The server sent the whole file: start the file again.
        received = 0;
        await options.progress.setProgress(url, 0);
      } else if (received > 0) {
        const start = /^bytes (\d+)-/.exec(res.headers.get('content-range') ?? '')?.[1];
        if (start !== undefined && Number(start) !== received) throw new DownloadError(`range starts at ${start}, not ${received}`);
      }
      if (!res.body) throw new DownloadError('no body');
    } catch (err) {
      return fail(err);
    }

    const lengthText = res.headers.get('content-length');
    const total = lengthText !== null && /^\d+$/.test(lengthText.trim()) ? Number(lengthText.trim()) : 0;

    let writer;
    try {
      writer = await store.openWriter(partial, { append: received > 0 });
    } catch (err) {
      await res.body.cancel().catch(() => undefined);
      return fail(err);
    }

    const reader = res.body.getReader();
    const done = (async () => {
      let bodyBytes = 0;
      try {
        for (;;) {
          const idle = setTimeout(() => abort.abort(new DownloadError('the body stalled')), BODY_IDLE_TIMEOUT_MS);
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } finally {
            clearTimeout(idle);
          }
          if (chunk.done) break;
          const value = chunk.value;
          if (!value || value.length === 0) continue;
          await writer.write(value);
          received += value.length;
          bodyBytes += value.length;
          await options.progress.setProgress(url, received);
          options.progressCallback(received, total);
        }
        // A body cut short without an error must not become the finished file.
        if (total > 0 && bodyBytes !== total) throw new DownloadError(`body ended after ${bodyBytes} of ${total} bytes`);
        await writer.close();
        await store.rename(partial, options.file);
      } catch (err) {
        // The bytes so far stay in the partial file, so the same store can resume.
        await writer.close().catch(() => undefined);
        logE(`download broke off: ${err instanceof Error ? err.message : String(err)}`);
        options.onError?.(err);
        return;
      }
      options.onDone();
    })();
    return { done };
  },
};
