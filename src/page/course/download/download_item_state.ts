import { REQUEST_FAILED_TEXT } from '../../../platform/vodDownloader';
import { CourseProvider } from '../../../provider/course_provider';
import { messageOf } from '../../../units/http/call_result';
import { logE } from '../../../units/log/log_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { PageWork } from '../../shared/page_work';
import { playAuth, videoDetail, type LessonIds, type StudyCalls } from '../course_video/study_requests';
import type { Videos } from '../model/course_video_list_model';
import { DBUtils } from './db_utils';
import { DownloadManager, DownloadRefused } from './download_manager';
import { CustomDownloadModel, DownloadState, DownloadTexts, ModeType, downloadModelFromJson, type DownloadModel } from './model/custom_download_model';

export const DownloadItemTexts = {
  noVodId: '暂不支持下载',
  requestFailed: REQUEST_FAILED_TEXT,
  /** The manager's refusal of a video already listed, as the student reads it. */
  alreadyListed: '该视频已在下载列表中',
} as const;
export const DOWNLOAD_TYPE = 'download_auth';

export interface DownloadItemDeps {
  manager: DownloadManager;
  calls: Pick<StudyCalls, 'getCourseVideoDetail' | 'getPlayAuth'>;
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

const errorText = (err: unknown): string => (err instanceof Error && err.message !== '' ? err.message : typeof err === 'string' && err !== '' ? err : REQUEST_FAILED_TEXT);

/** One row of the download page: what the row shows of its video's download, and its taps. */
export class _DownloadItemState extends PageWork {
  readonly downloadManager: DownloadManager;
  downloadModel: DownloadModel | null = null;
  progress = 0;
  storedDownload: CustomDownloadModel | null = null;
  /** A download road of this row is under way, from the first tap until it starts a download or ends. */
  requesting = false;
  startedDownload: CustomDownloadModel | null = null;
  paused = false;
  /** The table has been read once (the row shows its state). */
  loaded = false;

  private lastState: DownloadState | null = null;
  private readonly deps: DownloadItemDeps;

  constructor(
    readonly video: Videos,
    readonly subjectCode: string,
    readonly chapterId: string,
    deps: Partial<DownloadItemDeps> = {},
  ) {
    super();
    this.deps = {
      manager: deps.manager ?? DownloadManager.instance,
      calls: deps.calls ?? new CourseProvider(),
      reload: deps.reload ?? reloadDownloads,
      firstReload: deps.firstReload,
    };
    this.downloadManager = this.deps.manager;
  }

  private get ids(): LessonIds {
    return { coursewareId: this.video.coursewareId ?? '', chapterId: this.chapterId, subjectCode: this.subjectCode };
  }

  initState(): void {
    this.progress = 0;
    void this.getAddData(this.deps.firstReload);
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
            // Many rows learn their downloads at once: their redraws may be sliced.
            this.redraw({ urgent: false });
            resolve();
          }),
        ),
      (err: unknown) => {
        logE(`downloads not read: ${err instanceof Error ? err.message : String(err)}`);
        this.loaded = true;
        this.redraw();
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
    else if (a === 'download') void this.download();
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
    this.redraw();
  }

  /** One road per row: taps while it runs do nothing. */
  private async download(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.downloadRoad();
    } finally {
      this.requesting = false;
      this.redraw();
    }
  }

  /** A stored (unfinished or failed) download goes first; then the support check and the download itself. */
  private async downloadRoad(): Promise<void> {
    const generation = this.downloadManager.deleteAllCount;
    const stored = this.storedDownload;
    if (stored) {
      // Row and files go first: the download starts afresh.
      await this.downloadManager.delete(stored);
      if (this.hasLeft) return;
      this.progress = 0;
      await this.getAddData();
    }
    const detail = await this.ask(() => videoDetail(this.deps.calls, this.ids));
    if (detail === null) return;
    const vodId = detail.vodId;
    // The player's offline road reads the vod id from the tree.
    this.video.vodId = vodId;
    if (!vodId) {
      showToast(DownloadItemTexts.noVodId);
      return;
    }
    const loader = this.keep(() => DialogManager.showLoading());
    if (loader === null) return;
    // Back on the loader, the page's leaving or a logout ends the road: nothing is started after that.
    const on = () => loader.isOpen && !this.hasLeft && this.downloadManager.deleteAllCount === generation;
    await DialogManager.behindLoading(() => this.startDownload(vodId, on), { alive: () => !this.hasLeft, loading: loader });
  }

  /** The authorisation, the downloader's preparation, the row, the start; done at the first update. */
  private async startDownload(vodId: string, on: () => boolean): Promise<void> {
    const say = (text: string) => {
      if (on()) showToast(text);
    };
    const auth = await playAuth(this.deps.calls, vodId, this.ids);
    if (auth === null || !on()) return;
    if (!auth.ok) return say(messageOf(auth.failure.value));
    let reply: string;
    try {
      reply = await this.downloadManager.prepare({ type: DOWNLOAD_TYPE, vid: vodId, playAuth: auth.data, index: 0 });
    } catch (err) {
      return say(errorText(err));
    }
    logE(`value111---------->${reply}`);
    if (!on()) return;
    let model: DownloadModel;
    try {
      model = downloadModelFromJson(JSON.parse(reply));
    } catch (err) {
      logE(`prepare reply unreadable: ${err instanceof Error ? err.message : String(err)}`);
      return say(DownloadItemTexts.requestFailed);
    }
    this.downloadModel = model;
    const track = model.trackInfos[0];
    if (!track) return say(DownloadItemTexts.requestFailed);
    const started = new CustomDownloadModel({
      videoId: model.videoId,
      title: model.title,
      coverUrl: model.coverUrl,
      index: track.index,
      vodFileSize: track.vodFileSize,
      vodFormat: track.vodFormat,
      vodDefinition: track.vodDefinition,
      savePath: '',
      stateMsg: DownloadTexts.prepared,
      stateProgress: '0',
      downloadModeType: ModeType.AUTH,
      downloadState: DownloadState.START,
      coursewareId: this.video.coursewareId ?? '',
    });
    try {
      const added = await this.downloadManager.add(started);
      logE(`add value----------${JSON.stringify(added.toJson())}`);
    } catch (err) {
      // The refusal keeps its own text for callers that read it; the student reads why in Chinese.
      return say(err instanceof DownloadRefused ? DownloadItemTexts.alreadyListed : errorText(err));
    }
    if (!on()) {
      void this.downloadManager.delete(started);
      return;
    }
    this.startedDownload = started;
    this.paused = false;
    await new Promise<void>((firstUpdate) => {
      this.downloadManager.start(started).listen((u) => {
        this.onUpdate(u);
        firstUpdate();
      });
    });
  }

  private onUpdate(u: CustomDownloadModel): void {
    const enteringError = u.downloadState === DownloadState.ERROR && this.lastState !== DownloadState.ERROR;
    this.lastState = u.downloadState;
    this.storedDownload = u;
    logE(`event----------${JSON.stringify(u.toJson())}`);
    if (this.hasLeft) return;
    // The downloader's reason, once, while the row is shown.
    if (enteringError) showToast(u.stateMsg);
    this.progress = Number(u.stateProgress) / 100;
    this.redraw();
  }

  /** The size under the name: bytes as megabytes with one decimal. */
  static getFileSize(size: number | undefined): string {
    return `${((size ?? 0) / 1024 / 1024).toFixed(1)}M`;
  }
}
