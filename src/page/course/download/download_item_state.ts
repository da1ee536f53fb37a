import { CourseProvider } from '../../../provider/course_provider';
import { logE } from '../../../units/log/log_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../../widget_global/dialog_manager';
import { videoDetailDataFromJson, type Videos } from '../model/course_video_list_model';
import type { CourseFail, CourseSuccess } from '../units/course_api';
import { DBUtils } from './db_utils';
import { DownloadManager } from './download_manager';
import { CustomDownloadModel, DownloadState, DownloadTexts, ModeType, downloadModelFromJson, type DownloadModel } from './model/custom_download_model';
import { REQUEST_FAILED_TEXT } from './offline_downloader';

export const DownloadItemTexts = {
  noVodId: '暂不支持下载',
  requestFailed: REQUEST_FAILED_TEXT,
} as const;
export const DOWNLOAD_TYPE = 'download_auth';

/** The row's two server calls (the course provider's). */
export interface DownloadCalls {
  getCourseVideoDetail(coursewareId: string, chapterId: string, subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): void;
  getPlayAuth(subjectCode: string, vodId: string, coursewareId: string, chapterId: string, onFail: CourseFail, onSuccess: CourseSuccess): void;
}

export interface DownloadItemDeps {
  manager: DownloadManager;
  calls: DownloadCalls;
  loading: () => DialogHandle;
  /** The table read of a row's set-up. */
  reload: (manager: DownloadManager) => Promise<CustomDownloadModel[]>;
  /** The page's read when it was built, which its rows' first set-up shares. */
  firstReload?: Promise<CustomDownloadModel[]>;
}

let sharedReload: Promise<CustomDownloadModel[]> | null = null;

/**
 * Rows built in one go read the table once: a reload asked in the same turn is shared, a later one (after a
 * delete, say) reads afresh.
 */
export function reloadDownloads(manager: DownloadManager): Promise<CustomDownloadModel[]> {
  if (sharedReload) return sharedReload;
  const p = DBUtils.openDB().then(() => manager.findAllDownload());
  sharedReload = p;
  queueMicrotask(() => {
    if (sharedReload === p) sharedReload = null;
  });
  return p;
}

/** Rows that learnt their downloads redraw a few per frame: a page of rows never redraws in one task. */
const FRAME_BUDGET_MS = 4;
const pendingRedraws: (() => void)[] = [];
let drainScheduled = false;
function redrawInFrames(run: () => void): void {
  pendingRedraws.push(run);
  if (drainScheduled) return;
  drainScheduled = true;
  const next = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 0));
  const drain = () => {
    const until = performance.now() + FRAME_BUDGET_MS;
    while (pendingRedraws.length > 0 && performance.now() < until) pendingRedraws.shift()?.();
    if (pendingRedraws.length > 0) next(drain);
    else drainScheduled = false;
  };
  next(drain);
}

const message = (m: unknown): string | null => (typeof m === 'string' && m !== '' ? m : null);
const errorText = (err: unknown): string => (err instanceof Error && err.message !== '' ? err.message : typeof err === 'string' && err !== '' ? err : REQUEST_FAILED_TEXT);

/** One row of the download page: what the row shows of its video's download, and its taps. */
export class _DownloadItemState {
  readonly downloadManager: DownloadManager;
  readonly courseProvider: DownloadCalls;
  downloadModel: DownloadModel | null = null;
  progress = 0;
  storedDownload: CustomDownloadModel | null = null;
  requesting = false;
  startedDownload: CustomDownloadModel | null = null;
  paused = false;
  /** The table has been read once (the row shows its state). */
  loaded = false;
  tick = 0;

  private mounted = false;
  private lastState: DownloadState | null = null;
  private dialog: DialogHandle | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly deps: DownloadItemDeps;

  constructor(
    readonly video: Videos,
    readonly subjectCode: string,
    readonly chapterId: string,
    deps: Partial<DownloadItemDeps> = {},
  ) {
    this.deps = {
      manager: deps.manager ?? DownloadManager.instance,
      calls: deps.calls ?? new CourseProvider(),
      loading: deps.loading ?? (() => DialogManager.showLoading()),
      reload: deps.reload ?? reloadDownloads,
      firstReload: deps.firstReload,
    };
    this.downloadManager = this.deps.manager;
    this.courseProvider = this.deps.calls;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private rebuild(): void {
    if (!this.mounted) return;
    this.tick += 1;
    this.listeners.forEach((l) => l());
  }

  initState(): void {
    this.mounted = true;
    this.progress = 0;
    void this.getAddData(this.deps.firstReload);
  }

  dispose(): void {
    this.mounted = false;
  }

  /** Finds the row's stored download by courseware id (the last one when several match). */
  getAddData(read: Promise<CustomDownloadModel[]> = this.deps.reload(this.downloadManager)): Promise<void> {
    return read.then(
      (list) =>
        new Promise<void>((resolve) =>
          redrawInFrames(() => {
            const id = this.video.coursewareId;
            const found = [...list].reverse().find((d) => d.coursewareId === id) ?? null;
            this.storedDownload = found;
            this.progress = found ? Number(found.stateProgress) / 100 : 0;
            this.loaded = true;
            this.rebuild();
            resolve();
          }),
        ),
      (err: unknown) => {
        logE(`downloads not read: ${err instanceof Error ? err.message : String(err)}`);
        this.loaded = true;
        this.rebuild();
      },
    );
  }

  /** What the action place shows. */
  get action(): 'done' | 'pause' | 'play' | 'download' {
    switch (this.storedDownload?.downloadState) {
      case DownloadState.COMPLETE:
        return 'done';
      case DownloadState.START:
      case DownloadState.STOP:
        return this.paused ? 'play' : 'pause';
      default:
        return 'download';
    }
  }

  tapAction(): void {
    const a = this.action;
    if (a === 'pause' || a === 'play') this.pauseOrResume();
    else if (a === 'download') this.download();
  }

  private pauseOrResume(): void {
    const started = this.startedDownload;
    if (!started) return;
    if (this.paused) {
      // The stream of the first start keeps feeding the row.
      this.downloadManager.start(started);
      this.paused = false;
    } else {
      void this.downloadManager.stop(started);
      this.paused = true;
    }
    this.rebuild();
  }

  private download(): void {
    const stored = this.storedDownload;
    if (stored) {
      // An unfinished or failed download starts afresh: row and files go first.
      void this.downloadManager.delete(stored).then(async () => {
        this.progress = 0;
        await this.getAddData();
        this.rebuild();
        if (!this.requesting) this.checkDownlaodSupport();
      });
      return;
    }
    if (!this.requesting) this.checkDownlaodSupport();
  }

  checkDownlaodSupport(): void {
    this.requestVideoDetail();
  }

  private requestVideoDetail(): void {
    const dialog = this.deps.loading();
    const generation = this.downloadManager.deleteAllCount;
    this.courseProvider.getCourseVideoDetail(
      this.video.coursewareId ?? '',
      this.chapterId,
      this.subjectCode,
      (m) => {
        dialog.close();
        showToast(message(m));
      },
      (data) => {
        dialog.close();
        let vodId: string | undefined;
        try {
          vodId = videoDetailDataFromJson(JSON.parse(String(data))).vodId;
        } catch (err) {
          logE(`video detail unreadable: ${err instanceof Error ? err.message : String(err)}`);
          showToast(DownloadItemTexts.requestFailed);
          return;
        }
        // The player's offline road reads the vod id from the tree.
        this.video.vodId = vodId;
        if (vodId) this.requestPlayAuth(vodId, generation);
        else showToast(DownloadItemTexts.noVodId);
      },
    );
  }

  private requestPlayAuth(vodId: string, generation: number): void {
    this.requesting = true;
    this.dialog = this.deps.loading();
    this.courseProvider.getPlayAuth(
      this.subjectCode,
      vodId,
      this.video.coursewareId ?? '',
      this.chapterId,
      (m) => this.failRequest(message(m)),
      (data) => {
        const auth = (data as { playAuth?: unknown } | null)?.playAuth;
        this.downloadManager
          .prepare({ type: DOWNLOAD_TYPE, vid: vodId, playAuth: typeof auth === 'string' ? auth : '', index: 0 })
          .then(
            (reply) => this.onPrepared(reply, generation),
            (err: unknown) => this.failRequest(errorText(err)),
          );
      },
    );
  }

  /** Ends a request that started no download: no dialog stays, the row takes taps again. */
  private failRequest(text: string | null): void {
    this.requesting = false;
    this.dialog?.close();
    this.dialog = null;
    showToast(text);
    this.rebuild();
  }

  private onPrepared(reply: string, generation: number): void {
    logE(`value111---------->${reply}`);
    // A logout since the tap: nothing of this download may reach the next student.
    if (this.downloadManager.deleteAllCount !== generation) return this.failRequest(null);
    let model: DownloadModel;
    try {
      model = downloadModelFromJson(JSON.parse(reply));
    } catch (err) {
      logE(`prepare reply unreadable: ${err instanceof Error ? err.message : String(err)}`);
      return this.failRequest(DownloadItemTexts.requestFailed);
    }
    this.downloadModel = model;
    const track = model.trackInfos[0];
    if (!track) return this.failRequest(DownloadItemTexts.requestFailed);
    const started = new CustomDownloadModel(
      model.videoId,
      model.title,
      model.coverUrl,
      track.index,
      track.vodFileSize,
      track.vodFormat,
      track.vodDefinition,
      '',
      DownloadTexts.prepared,
      '0',
      ModeType.AUTH,
      DownloadState.START,
      this.video.coursewareId ?? '',
    );
    this.startedDownload = started;
    void this.downloadManager.add(started).then(
      (added) => {
        logE(`add value----------${JSON.stringify(added.toJson())}`);
        if (this.downloadManager.deleteAllCount !== generation) {
          void this.downloadManager.delete(started);
          return this.failRequest(null);
        }
        this.paused = false;
        this.downloadManager.start(started).listen((u) => this.onUpdate(u));
      },
      (err: unknown) => this.failRequest(errorText(err)),
    );
  }

  private onUpdate(u: CustomDownloadModel): void {
    const enteringError = u.downloadState === DownloadState.ERROR && this.lastState !== DownloadState.ERROR;
    this.lastState = u.downloadState;
    this.storedDownload = u;
    logE(`event----------${JSON.stringify(u.toJson())}`);
    if (this.requesting) {
      this.requesting = false;
      this.dialog?.close();
      this.dialog = null;
    }
    if (!this.mounted) return;
    // The downloader's reason, once, while the row is shown.
    if (enteringError) showToast(u.stateMsg);
    this.progress = Number(u.stateProgress) / 100;
    this.rebuild();
  }

  /** The size under the name: bytes as megabytes with one decimal. */
  static getFileSize(size: number | undefined): string {
    return `${((size ?? 0) / 1024 / 1024).toFixed(1)}M`;
  }
}
