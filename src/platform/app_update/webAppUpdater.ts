/*
 * Streams a package with fetch, counts the bytes as they come in and hands the finished file over
 * through a temporary link. The promise of execute resolves once the background task has started,
 * so progress, completion and failure reach the caller only as events. A module-wide flag admits
 * one download at a time.
 */
import type { AppUpdater, UpdateEvent } from './AppUpdater';

let running = false;

/**
 * A browser cannot install an app: it fetches the package with progress, then offers the file as a
 * download for the user to keep. Nothing is run.
 */
export const webAppUpdater: AppUpdater = {
  async execute(url, fileName, onEvent) {
    if (running) {
      onEvent({ status: 'alreadyRunning' });
      return;
    }
    running = true;
    void (async () => {
      const emit = (e: UpdateEvent) => onEvent(e);
      try {
        const res = await fetch(url);
        if (!res.ok || !res.body) {
          emit({ status: 'downloadError', value: `HTTP ${res.status}` });
          return;
        }
        // A missing header counts as 0, which turns off both the progress events and the length
        // check.
        const total = Number(res.headers.get('content-length') ?? '0');
        const reader = res.body.getReader();
        const parts: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.length;
          // With a total of 2000 bytes and 500 received, the value is "25".
          if (total > 0) emit({ status: 'downloading', value: String((received * 100) / total) });
        }
        if (total > 0 && received !== total) {
          emit({ status: 'downloadError', value: 'incomplete' });
          return;
        }
        emit({ status: 'installing' });
        const blob = new Blob(parts as BlobPart[], { type: 'application/vnd.android.package-archive' });
        const link = document.createElement('a');
        link.href = URL.createObjectURL(blob);
        link.download = fileName;
        link.dataset.testid = 'appUpdate.file';
        link.click();
        // The save may still be reading the blob after click() returns, so the address is kept for
        // a minute.
        setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
      } catch (err) {
        emit({ status: 'downloadError', value: err instanceof Error ? err.message : String(err) });
      } finally {
        // Runs after the early returns too; otherwise later calls would keep answering
        // 'alreadyRunning'.
        running = false;
      }
    })();
  },
};
