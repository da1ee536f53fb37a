/*
 * A fixture of the download benchmark and of the downloader's browser tests: the same large file fetched and
 * dropped (the loopback's limit), fetched into the origin-private file system by a bare loop (the storage's
 * limit), and downloaded by the video downloader into the download folder; and one downloader of the page,
 * driven step by step, with its events, the folder listing and the local play address.
 */
import { createVodDownloader, type DownloaderEvent, type VodDownloader } from '../../src/platform/vodDownloader';
import { listFolder, type FolderEntry } from '../../src/platform/files/external';
import { localFileUrl, videoDownloadFolder } from '../../src/platform/files/videoDownloads';

const SAVE_DIR = '/external/download/';

interface Timed {
  ms: number;
  bytes: number;
}

async function loopback(url: string): Promise<Timed> {
  const t0 = performance.now();
  const res = await fetch(url, { cache: 'no-store' });
  const reader = res.body!.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.length;
  }
  return { ms: performance.now() - t0, bytes };
}

async function storage(url: string): Promise<Timed> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('bare.bin', { create: true });
  const writable = await handle.createWritable();
  const t0 = performance.now();
  const res = await fetch(url, { cache: 'no-store' });
  const reader = res.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await writable.write(value);
  }
  await writable.close();
  const ms = performance.now() - t0;
  const bytes = (await handle.getFile()).size;
  await root.removeEntry('bare.bin');
  return { ms, bytes };
}

async function download(serviceUrl: string, vid: string, playAuth: string, pieceBytes?: number): Promise<Timed & { event: DownloaderEvent }> {
  const d = createVodDownloader({ videoServiceUrl: () => serviceUrl, log: () => undefined, ...(pieceBytes ? { pieceBytes } : {}) });
  await d.setSaveDir(SAVE_DIR);
  const reply = JSON.parse(await d.prepare({ type: 'download_auth', vid, index: 0, region: 'cn-shanghai', playAuth })) as { mTrackInfos: { vodFileSize: number }[] };
  const ended = new Promise<DownloaderEvent>((resolve) => {
    d.listen((e) => {
      if (e.method === 'download_completion' || e.method === 'download_error') resolve(e);
    });
  });
  const t0 = performance.now();
  await d.start({ vid, index: 0 });
  const event = await ended;
  const ms = performance.now() - t0;
  return { ms, bytes: reply.mTrackInfos[0].vodFileSize, event };
}

/** SHA-256 (hex) of a file of the origin-private file system, then the file is removed. */
async function digestAndRemove(path: string): Promise<string> {
  const parts = path.split('/').filter((p) => p !== '');
  let dir = await navigator.storage.getDirectory();
  for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
  await dir.removeEntry(parts[parts.length - 1]);
  return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
}

let one: VodDownloader | null = null;
const events: DownloaderEvent[] = [];

/** The page's downloader (made on first use, saving into the video download folder). */
async function downloader(): Promise<VodDownloader> {
  if (!one) {
    one = createVodDownloader({ log: () => undefined });
    one.listen((e) => events.push(e));
    await one.setSaveDir((await videoDownloadFolder())!);
  }
  return one;
}

const driven = {
  folder: async (): Promise<string> => (await videoDownloadFolder())!,
  prepare: async (vid: string, playAuth: string): Promise<string> => (await downloader()).prepare({ type: 'download_auth', vid, index: 0, region: 'cn-shanghai', playAuth }),
  start: async (vid: string): Promise<void> => (await downloader()).start({ vid, index: 0 }),
  stop: async (vid: string): Promise<void> => (await downloader()).stop({ vid, index: 0 }),
  delete: async (vid: string): Promise<void> => (await downloader()).delete({ vid, index: 0 }),
  events: (): DownloaderEvent[] => events,
  list: async (path: string): Promise<FolderEntry[]> => listFolder(path).catch(() => []),
  /** Size of a file of the origin-private file system, -1 when missing. */
  size: async (path: string): Promise<number> => {
    const parts = path.split('/').filter((p) => p !== '');
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      return (await (await dir.getFileHandle(parts[parts.length - 1])).getFile()).size;
    } catch {
      return -1;
    }
  },
  /** SHA-256 (hex) of what the local play address of a file serves. */
  playedDigest: async (path: string): Promise<{ digest: string; blobUrl: boolean }> => {
    const { url, revoke } = await localFileUrl(path);
    const bytes = await (await fetch(url)).arrayBuffer();
    revoke?.();
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return { digest: [...hash].map((b) => b.toString(16).padStart(2, '0')).join(''), blobUrl: url.startsWith('blob:') };
  },
};

declare global {
  interface Window {
    transferLab: { loopback: typeof loopback; storage: typeof storage; download: typeof download; digestAndRemove: typeof digestAndRemove } & typeof driven;
  }
}

window.transferLab = { loopback, storage, download, digestAndRemove, ...driven };
