import type { FileWriter } from '../files/FileStore';
import type { FolderStore } from '../files/folderStore';
import {
  DOWNLOAD_COMPLETION,
  DOWNLOAD_ERROR,
  DOWNLOAD_PROCESS,
  DOWNLOAD_PROGRESS,
  DownloaderErrorCode,
  finishedFileName,
  isSafeName,
  NETWORK_ERROR_TEXT,
  PARTIAL_FOLDER,
  REQUEST_FAILED_TEXT,
  STORAGE_FULL_TEXT,
  VodDownloaderError,
  type DownloaderErrorCodeValue,
  type DownloaderEvent,
  type DownloaderListener,
  type DownloadKey,
  type PrepareArgs,
  type PreparedTrack,
  type PreparedVideo,
  type VodDownloader,
} from './VodDownloader';

/**
 * One GET for a whole file lets the browser buffer most of the body in memory while a slower disk writer reads
 * it; bounded ranged pieces keep what is held at about one piece.
 */
export const PIECE_BYTES = 4 * 1024 * 1024;
/** The buffer a body is read into, where the runtime reads bodies into a given buffer. */
const READ_BYTES = 512 * 1024;
/** A request whose answer headers do not come within this time fails as a network error. */
export const HEADERS_TIMEOUT_MS = 60_000;

export interface VodDownloaderDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** The video service's base address ("…/vod"). */
  videoServiceUrl: () => string;
  /** The files of the save folder. */
  folderFiles: (dir: string) => FolderStore;
  log?: (line: string) => void;
  pieceBytes?: number;
  headersTimeoutMs?: number;
}

interface Track extends PreparedTrack {
  vid: string;
  url: string;
}

interface Run {
  /** Set by `stop` or `delete`: the run ends quietly. */
  cancelled: 'stop' | 'delete' | null;
  request: AbortController | null;
  done: Promise<void>;
}

/** A failure of the store, told apart from the network's. */
class FilesFailure extends Error {
  constructor(readonly cause: unknown) {
    super(String(cause));
  }
}

class Cancelled extends Error {}

function byobReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    return null;
  }
}

const keyOf = (k: DownloadKey): string => `${k.vid}_${k.index}`;

/** An address for the log: never its query (signed addresses carry their keys there). */
export const withoutQuery = (url: string): string => url.replace(/[?#].*$/, '');

function isQuota(err: unknown): boolean {
  const e = err as { name?: unknown; message?: unknown; code?: unknown } | null;
  if (!e) return false;
  if (e.name === 'QuotaExceededError') return true;
  const said = [e.message, e.code].filter((v) => typeof v === 'string').join(' ');
  return /quota|ENOSPC|no space|disk full/i.test(said);
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The service's prepare answer; anything unexpected refuses the whole answer. */
function readPrepare(body: unknown): { video: PreparedVideo; tracks: Track[] } {
  const bad = (why: string): never => {
    throw new VodDownloaderError(DownloaderErrorCode.badAnswer, REQUEST_FAILED_TEXT, why);
  };
  if (typeof body !== 'object' || body === null) return bad('not an object');
  const o = body as Record<string, unknown>;
  if (!isSafeName(o.videoId)) throw new VodDownloaderError(DownloaderErrorCode.unsafeName, REQUEST_FAILED_TEXT, 'unsafe video id');
  const vid = o.videoId;
  if (typeof o.title !== 'string' || typeof o.coverUrl !== 'string') return bad('title or cover');
  if (!Array.isArray(o.tracks) || o.tracks.length === 0) return bad('no tracks');
  const tracks = o.tracks.map((t: unknown): Track => {
    const r = (typeof t === 'object' && t !== null ? t : {}) as Record<string, unknown>;
    if (!isWhole(r.index) || !isWhole(r.size) || typeof r.definition !== 'string' || typeof r.url !== 'string' || !/^https?:\/\//i.test(r.url)) return bad('track');
    if (!isSafeName(r.format)) throw new VodDownloaderError(DownloaderErrorCode.unsafeName, REQUEST_FAILED_TEXT, 'unsafe format');
    return { vid, index: r.index, vodFileSize: r.size, vodFormat: r.format, vodDefinition: r.definition, url: r.url };
  });
  const video: PreparedVideo = {
    mVideoId: vid,
    mTitle: o.title,
    mCoverUrl: o.coverUrl,
    mTrackInfos: tracks.map((t) => ({ index: t.index, vodFileSize: t.vodFileSize, vodFormat: t.vodFormat, vodDefinition: t.vodDefinition })),
  };
  return { video, tracks };
}

/** "bytes a-b/total" (total may be "*"). */
function readContentRange(value: string | null): { from: number; to: number; total: number | null } | null {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec((value ?? '').trim());
  if (!m) return null;
  return { from: Number(m[1]), to: Number(m[2]), total: m[3] === '*' ? null : Number(m[3]) };
}

/**
 * The downloader over HTTP: the video service answers prepare, the track files come by ranged GETs into a
 * partial file of the save folder's sub-folder, which moves into the folder once whole.
 */
export class HttpVodDownloader implements VodDownloader {
  private saveDir: string | null = null;
  private store: FolderStore | null = null;
  private readonly tracks = new Map<string, Track>();
  private readonly runs = new Map<string, Run>();
  /** Deletes under way: a start of the same download waits for its delete, so the delete never eats its bytes. */
  private readonly deleting = new Map<string, Promise<void>>();
  private readonly listeners = new Set<DownloaderListener>();
  private readonly piece: number;
  private readonly headersTimeout: number;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: VodDownloaderDeps) {
    this.piece = deps.pieceBytes ?? PIECE_BYTES;
    this.headersTimeout = deps.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
    this.log = deps.log ?? (() => undefined);
  }

  async setSaveDir(dir: string): Promise<void> {
    const folder = dir.endsWith('/') ? dir : `${dir}/`;
    this.saveDir = folder;
    this.store = this.deps.folderFiles(folder);
  }

  listen(listener: DownloaderListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: DownloaderEvent): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (err) {
        this.log(`downloader listener failed: ${String(err)}`);
      }
    }
  }

  async prepare(args: PrepareArgs): Promise<string> {
    if (!this.saveDir) throw new VodDownloaderError(DownloaderErrorCode.notPrepared, REQUEST_FAILED_TEXT, 'no save folder');
    if (!isSafeName(args.vid)) throw new VodDownloaderError(DownloaderErrorCode.unsafeName, REQUEST_FAILED_TEXT, 'unsafe video id');
    const base = this.deps.videoServiceUrl().replace(/\/+$/, '');
    // The authorisation goes in a header only, never into an address or a log line.
    this.log(`prepare ${args.vid}`);
    let answer: Response;
    const ctl = new AbortController();
    // A service that never answers would keep the caller's dialog up for good.
    const timer = setTimeout(() => ctl.abort(), this.headersTimeout);
    try {
      answer = await this.deps.fetch(`${base}/download/${encodeURIComponent(args.vid)}`, {
        headers: { Authorization: `PlayAuth ${args.playAuth ?? ''}` },
        signal: ctl.signal,
        cache: 'no-store',
      });
    } catch (err) {
      throw new VodDownloaderError(DownloaderErrorCode.network, NETWORK_ERROR_TEXT, ctl.signal.aborted ? 'no answer headers in time' : String(err));
    } finally {
      clearTimeout(timer);
    }
    if (!answer.ok) throw new VodDownloaderError(DownloaderErrorCode.http, REQUEST_FAILED_TEXT, `video service ${answer.status}`);
    let body: unknown;
    try {
      body = await answer.json();
    } catch {
      throw new VodDownloaderError(DownloaderErrorCode.badAnswer, REQUEST_FAILED_TEXT, 'not JSON');
    }
    const { video, tracks } = readPrepare(body);
    for (const t of tracks) this.tracks.set(keyOf(t), t);
    return JSON.stringify(video);
  }

  async start(key: DownloadKey): Promise<void> {
    const k = keyOf(key);
    for (let pending = this.deleting.get(k); pending; pending = this.deleting.get(k)) await pending;
    const running = this.runs.get(k);
    if (running && !running.cancelled) return;
    if (running) await running.done;
    // Another start may have begun while this one waited.
    if (this.runs.has(k)) return;
    const run: Run = { cancelled: null, request: null, done: Promise.resolve() };
    this.runs.set(k, run);
    run.done = this.transfer(key, run).finally(() => {
      if (this.runs.get(k) === run) this.runs.delete(k);
    });
  }

  async stop(key: DownloadKey): Promise<void> {
    const run = this.runs.get(keyOf(key));
    if (!run) return;
    run.cancelled ??= 'stop';
    run.request?.abort();
    await run.done;
  }

  async delete(key: DownloadKey): Promise<void> {
    const k = keyOf(key);
    const previous = this.deleting.get(k) ?? Promise.resolve();
    const done = previous.then(() => this.removeDownload(key));
    this.deleting.set(k, done);
    try {
      await done;
    } finally {
      if (this.deleting.get(k) === done) this.deleting.delete(k);
    }
  }

  private async removeDownload(key: DownloadKey): Promise<void> {
    const run = this.runs.get(keyOf(key));
    if (run) {
      run.cancelled = 'delete';
      run.request?.abort();
      await run.done;
    }
    const store = this.store;
    if (!store || !isSafeName(key.vid)) return;
    const prefix = `${key.vid}_${key.index}.`;
    for (const folder of [PARTIAL_FOLDER, '']) {
      for (const name of await store.list(folder)) {
        if (name.startsWith(prefix)) await store.remove(folder === '' ? name : `${folder}/${name}`);
      }
    }
  }

  async release(key: DownloadKey): Promise<void> {
    this.tracks.delete(keyOf(key));
  }

  private fail(key: DownloadKey, code: DownloaderErrorCodeValue, msg: string, detail: string): void {
    this.log(`download ${keyOf(key)} failed (${code}): ${detail}`);
    this.emit({ method: DOWNLOAD_ERROR, vid: key.vid, index: key.index, errorCode: code, errorMsg: msg });
  }

  /** One run: from the bytes on disk to the end, a stop, a delete or an error. */
  private async transfer(key: DownloadKey, run: Run): Promise<void> {
    // Events of a run never reach listeners within the `start` call.
    await Promise.resolve();
    const track = this.tracks.get(keyOf(key));
    const store = this.store;
    const saveDir = this.saveDir;
    if (!isSafeName(key.vid)) return this.fail(key, DownloaderErrorCode.unsafeName, REQUEST_FAILED_TEXT, 'unsafe video id');
    if (!track || !store || !saveDir) return this.fail(key, DownloaderErrorCode.notPrepared, REQUEST_FAILED_TEXT, 'not prepared');
    const name = finishedFileName(key.vid, key.index, track.vodFormat);
    const partial = `${PARTIAL_FOLDER}/${name}`;
    let writer: FileWriter | null = null;
    const files = async <T>(op: () => Promise<T>): Promise<T> => {
      try {
        return await op();
      } catch (err) {
        throw new FilesFailure(err);
      }
    };
    const closeWriter = async () => {
      const w = writer;
      writer = null;
      if (w) await files(() => w.close());
    };
    try {
      let offset = await files(() => store.size(partial));
      let total = track.vodFileSize > 0 ? track.vodFileSize : null;
      let lastPercent = -1;
      let answered = false;
      const progress = (at: number) => {
        const percent = total ? Math.min(100, Math.floor((at * 100) / total)) : 0;
        if (!answered || percent > lastPercent) {
          answered = true;
          lastPercent = percent;
          this.emit({ method: DOWNLOAD_PROGRESS, vid: key.vid, index: key.index, download_progress: String(percent) });
        }
      };
      // One writer for the whole run: a file-system writable reaches the file only when closed, and opening
      // one that keeps the data copies the file.
      writer = await files(() => store.openWriter(partial, { append: true }));
      this.log(`download ${keyOf(key)} from ${offset}: ${withoutQuery(track.url)}`);
      for (;;) {
        const res = await this.request(run, track.url, `bytes=${offset}-${offset + this.piece - 1}`);
        if (res.status === 416) {
          // Asked past the end: whole already when the server's size is what the disk holds.
          const size = /^bytes \*\/(\d+)$/.exec((res.headers.get('content-range') ?? '').trim());
          await res.body?.cancel().catch(() => undefined);
          if (!size || Number(size[1]) !== offset || offset === 0) throw new VodDownloaderError(DownloaderErrorCode.badAnswer, REQUEST_FAILED_TEXT, `416 at ${offset}`);
          total = offset;
          progress(offset);
          break;
        }
        if (res.status === 200) {
          // The server ignored the range: the body is the whole file, so the file starts again.
          const length = Number(res.headers.get('content-length'));
          if (Number.isInteger(length) && length > 0 && res.headers.get('content-length') !== null) total = length;
          if (offset > 0) {
            await closeWriter();
            writer = await files(() => store.openWriter(partial, { append: false }));
            offset = 0;
          }
          progress(offset);
          offset = await this.copyBody(run, res, writer, offset, progress, files);
          break;
        }
        if (res.status !== 206) {
          await res.body?.cancel().catch(() => undefined);
          throw new VodDownloaderError(DownloaderErrorCode.http, REQUEST_FAILED_TEXT, `status ${res.status}`);
        }
        const range = readContentRange(res.headers.get('content-range'));
        if (!range || range.from !== offset || range.to < range.from) {
          await res.body?.cancel().catch(() => undefined);
          throw new VodDownloaderError(DownloaderErrorCode.badAnswer, REQUEST_FAILED_TEXT, `range ${res.headers.get('content-range') ?? 'missing'} for ${offset}`);
        }
        if (range.total !== null) total = range.total;
        progress(offset);
        const end = await this.copyBody(run, res, writer, offset, progress, files);
        if (end !== range.to + 1) throw new VodDownloaderError(DownloaderErrorCode.badAnswer, REQUEST_FAILED_TEXT, `piece ended at ${end}, not ${range.to + 1}`);
        offset = end;
        if (total === null || offset >= total) break;
      }
      await closeWriter();
      if (run.cancelled) throw new Cancelled();
      const size = await files(() => store.size(partial));
      if (total === null || size !== total) throw new VodDownloaderError(DownloaderErrorCode.badAnswer, REQUEST_FAILED_TEXT, `size ${size}, total ${String(total)}`);
      this.emit({ method: DOWNLOAD_PROCESS, vid: key.vid, index: key.index, download_progress: '100' });
      await files(() => store.rename(partial, name));
      if (run.cancelled) throw new Cancelled();
      this.log(`download ${keyOf(key)} complete`);
      this.emit({ method: DOWNLOAD_COMPLETION, vid: key.vid, index: key.index, download_progress: '100', savePath: saveDir + name });
    } catch (err) {
      // A stop keeps what was written: the writer is closed, never dropped.
      await closeWriter().catch(() => undefined);
      if (run.cancelled) return;
      if (err instanceof VodDownloaderError) return this.fail(key, err.code, err.message, err.detail);
      if (err instanceof FilesFailure) {
        if (isQuota(err.cause)) return this.fail(key, DownloaderErrorCode.storage, STORAGE_FULL_TEXT, String(err.cause));
        return this.fail(key, DownloaderErrorCode.files, REQUEST_FAILED_TEXT, String(err.cause));
      }
      if (isQuota(err)) return this.fail(key, DownloaderErrorCode.storage, STORAGE_FULL_TEXT, String(err));
      // What the connection throws: a reset, a cut body, an abort after the header time.
      return this.fail(key, DownloaderErrorCode.network, NETWORK_ERROR_TEXT, String(err));
    }
  }

  /** One GET with its range; no answer headers in time counts as a broken network. */
  private async request(run: Run, url: string, range: string): Promise<Response> {
    if (run.cancelled) throw new Cancelled();
    const ctl = new AbortController();
    run.request = ctl;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctl.abort();
    }, this.headersTimeout);
    try {
      return await this.deps.fetch(url, { headers: { Range: range }, signal: ctl.signal, cache: 'no-store', credentials: 'omit' });
    } catch (err) {
      if (run.cancelled) throw new Cancelled();
      throw new VodDownloaderError(DownloaderErrorCode.network, NETWORK_ERROR_TEXT, timedOut ? 'no answer headers in time' : String(err));
    } finally {
      clearTimeout(timer);
    }
  }

  /** Writes the body piece by piece as it arrives; gives the offset after it. */
  private async copyBody(
    run: Run,
    res: Response,
    writer: FileWriter,
    offset: number,
    progress: (at: number) => void,
    files: <T>(op: () => Promise<T>) => Promise<T>,
  ): Promise<number> {
    if (!res.body) return offset;
    const byob = byobReader(res.body);
    const reader = byob ?? res.body.getReader();
    // Reading into one buffer again and again leaves no garbage per chunk for the collector to catch up with.
    let buffer = new ArrayBuffer(READ_BYTES);
    let at = offset;
    try {
      for (;;) {
        if (run.cancelled) throw new Cancelled();
        const { done, value } = byob ? await byob.read(new Uint8Array(buffer)) : await (reader as ReadableStreamDefaultReader<Uint8Array>).read();
        if (done || !value) break;
        if (byob) buffer = value.buffer as ArrayBuffer;
        if (run.cancelled) throw new Cancelled();
        await files(() => writer.write(value));
        at += value.length;
        progress(at);
      }
    } catch (err) {
      await reader.cancel().catch(() => undefined);
      throw err;
    } finally {
      reader.releaseLock();
    }
    return at;
  }
}
