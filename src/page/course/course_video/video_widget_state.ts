import { Global } from '../../../common/global';
import { appState, type AppLifecycleState, type AppStateSource } from '../../../platform/app_state';
import { externalStorageDirectories, listFolder, type FolderEntry } from '../../../platform/files/external';
import { network, type ConnectionKind, type NetworkMonitor } from '../../../platform/network';
import {
  SeekMode,
  PlayerState,
  VIDEO_TRACK_TYPE,
  videoPlayerPlatform,
  type KivoPlayer,
  type TrackMap,
  type VideoPlayerPlatform,
} from '../../../platform/player';
import { systemUi, type SystemUi } from '../../../platform/system_ui';
import { CourseProvider } from '../../../provider/course_provider';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { logD, logE } from '../../../units/log/log_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../../widget_global/dialog_manager';
import { DBUtils } from '../download/db_utils';
import { DownloadManager } from '../download/download_manager';
import { videoDetailDataFromJson, type Documents, type VideoDetailData, type Videos } from '../model/course_video_list_model';
import type { CourseFail, CourseSuccess } from '../units/course_api';
import { OptionsFragmentHandle } from './player_fragment/options_fragment_handle';
import { documentsOf, lessonsOf, videosOf, type TreeChapter } from './tree_shapes';
import { VideoConfig } from './unit/video_config';
import { WatchVideo } from './unit/watch_video';

export const PLAYER_ID = 'kivo';
export const VOD_REGION = 'cn-shanghai';
export const TRACK_SELECT_DELAY_MS = 100;
export const DEFINITION_SEEK_DELAY_MS = 500;
export const TIP_SHOW_MS = 3000;
export const DOT_TAP_HOLD_MS = 1500;
/** A resume point closer than this to the end starts the video from the beginning. */
export const RESUME_END_MARGIN_MS = 1000;
export const DOWNLOAD_FOLDER = '/download/';

export const PlayerTexts = {
  definitionSwitched: '清晰度已切换',
  loadFailed: '视频加载失败，请稍后重试',
  loopingStart: 'Looping Start',
  softDecoder: 'change to soft ware decoder',
  cacheSuccess: 'Cache Success',
  cacheError: 'Cache Error ',
} as const;

/** Speeds of the speed panel, by `speedIndex`. */
export const SPEEDS = [
  { text: '正常', rate: 1.0 },
  { text: '0.5倍速', rate: 0.5 },
  { text: '1.5倍速', rate: 1.5 },
  { text: '2.0倍速', rate: 2.0 },
] as const;

/** The label of a definition code. */
export function getDefinitionString(code: string | null | undefined): string {
  switch (code) {
    case 'FD': return '流畅';
    case 'LD': return '标清';
    case 'SD': return '高清';
    case 'HD': return '超清';
    case '2k': return '2k';
    case '4k': return '4k';
    default: return '标清';
  }
}

/** The resume rule: a point within the last second of the video starts it from 0. */
export function resumePosition(restartPosition: number, duration: number): number {
  return restartPosition > duration - RESUME_END_MARGIN_MS ? 0 : restartPosition;
}

/** The start track: the first video track of the tree's definition that has a track index, else 0. */
export function defaultTrackIndex(tracks: readonly TrackMap[], definition: string | null | undefined): number {
  if (!definition) return 0;
  const at = tracks.findIndex((t) => t.trackType === VIDEO_TRACK_TYPE && t.trackDefinition === definition && typeof t.trackIndex === 'number');
  return at < 0 ? 0 : at;
}

export interface VideoWidgetArgs {
  courseName: string;
  subjectCode: string;
  chapterList: TreeChapter[];
  onFullScreen: () => void;
  onSumWatchTime: (seconds: number) => void;
  chapterIndex: number;
  lessonIndex: number;
  isDocument: boolean;
  definition?: string | null;
}

/** The player's three server calls (the course provider's). */
export interface PlayerCalls {
  getCourseVideoDetail(coursewareId: string, chapterId: string, subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): void;
  getPlayAuth(subjectCode: string, vodId: string, coursewareId: string, chapterId: string, onFail: CourseFail, onSuccess: CourseSuccess): void;
  getCourseDocumentDetail(documentId: string, subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): void;
}

export interface VideoWidgetDeps {
  platform: VideoPlayerPlatform;
  calls: PlayerCalls;
  network: NetworkMonitor;
  appState: AppStateSource;
  systemUi: SystemUi;
  externalDirs: () => Promise<string[]>;
  listFolder: (path: string) => Promise<FolderEntry[]>;
  downloadManager: DownloadManager;
  watch: WatchVideo;
  loading: () => DialogHandle;
}

export function defaultVideoWidgetDeps(): VideoWidgetDeps {
  return {
    platform: videoPlayerPlatform(),
    calls: new CourseProvider(),
    network: network(),
    appState: appState(),
    systemUi: systemUi(),
    externalDirs: externalStorageDirectories,
    listFolder,
    downloadManager: DownloadManager.instance,
    watch: WatchVideo._getInstance(),
    loading: () => DialogManager.showLoading(),
  };
}

/** The payload of "changeVideo" as the player reads it. */
export interface ChangeVideoMap {
  chapterId?: string;
  vodMap?: Videos | null;
  documentMap?: Documents;
  cindex?: number;
  pindex?: number;
  vindex?: number;
}

const message = (m: unknown): string | null => (typeof m === 'string' ? m : null);

/**
 * The state of the player area: one player instance at a time, the source of each lesson, the resume point,
 * the definitions, the watch records and the bus events of the study page. The component draws its fields.
 */
export class _VideoWidgetState {
  readonly courseProvider: PlayerCalls;
  chapterList: TreeChapter[];
  fAliplayer!: KivoPlayer;
  _aliPlayerView: { viewId: number; element: HTMLElement } | null = null;
  downloadManager: DownloadManager;
  optionsFragment: OptionsFragmentHandle | null = null;
  chapterId = '';
  coursewareId = '';
  vodId = '';
  videoUrl = '';
  playAuth = '';
  videoDetail: VideoDetailData | null = null;
  restartPosition = 0;
  currentPosition = 0;
  shownPosition = 0;
  bufferedPosition = 0;
  duration = 0;
  playerState = 0;
  changeVideo: ChangeVideoMap | null = null;
  changePending = false;
  isDocument = false;
  documentHolder: { documentMap?: Documents } = {};
  localPaths: string[] = [];
  isLocal = false;
  localPath = '';
  playerViewId = 0;
  trackList: TrackMap[] = [];
  selectedTrack = 0;
  savedPosition = 0;
  definitionSwitching = false;
  definitionSeeking = false;
  showSwitchOverlay = false;
  isSeeking = false;
  isLoading = false;
  /** The player's own figure while it loads; null while it has given none, and then none is shown. */
  loadingPercent: number | null = null;
  subtitle = '';
  lastNetwork: ConnectionKind | null = null;
  networkSubscription: (() => void) | null = null;
  tipOpacity = 0;
  isBackgroundPlay = false;
  isLocked = false;
  showSpeedPanel = false;
  showDefinitionList = false;
  speedIndex = 0;
  /** Bumped by every redraw. */
  tick = 0;

  private readonly deps: VideoWidgetDeps;
  private disposed = false;
  /** The current binding's source failed: a lesson change need not wait for a pause. */
  private sourceFailed = false;
  /** The current binding has an empty video id (the first open's): its error is expected and stays silent. */
  private silentError = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly dialogs = new Set<DialogHandle>();
  private readonly listeners = new Set<() => void>();
  private lifecycle: (() => void) | null = null;
  private readonly busHandlers: Record<string, (arg?: unknown) => void> = {};

  constructor(readonly widget: VideoWidgetArgs, deps: Partial<VideoWidgetDeps> = {}) {
    this.deps = { ...defaultVideoWidgetDeps(), ...deps };
    this.courseProvider = this.deps.calls;
    this.downloadManager = this.deps.downloadManager;
    // A shallow copy: the same tree objects as the page's.
    this.chapterList = [...widget.chapterList];
  }

  get watch(): WatchVideo {
    return this.deps.watch;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  redraw(): void {
    if (this.disposed) return;
    this.tick += 1;
    this.listeners.forEach((l) => l());
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      // A delay that ends after the page closed does nothing.
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private get seekMode(): number {
    return VideoConfig.enableAccurateSeek ? SeekMode.accurate : SeekMode.inaccurate;
  }

  /** Set-up: everything up to the native view. */
  initState(): void {
    const { chapterIndex, lessonIndex } = this.widget;
    this.isDocument = this.widget.isDocument;
    const chapter = this.chapterList[chapterIndex] as TreeChapter | undefined;
    const lesson = chapter ? lessonsOf(chapter)[lessonIndex] : undefined;
    this.chapterId = lesson?.id ?? '';
    const video = lesson ? videosOf(lesson)[0] : undefined;
    const doc = lesson ? documentsOf(lesson)[0] : undefined;
    if (video) {
      this.coursewareId = video.coursewareId ?? '';
      this.watch.curTimeFul();
      this.setRecordIds();
    } else if (this.isDocument && doc) {
      this.coursewareId = doc.coursewareId ?? '';
      this.documentHolder = { documentMap: doc };
      this.watch.curTimeFul();
      this.setRecordIds();
      this.watch.startTime();
    }
    this.deps.platform.enableConsoleLog(false);
    this.createPlayer();
    this.subscribeNetwork();
    this.lifecycle = this.deps.appState.onChange((s) => this.didChangeAppLifecycleState(s));
    this._aliPlayerView = this.deps.platform.createView();
    this.replaceBusListeners();
  }

  /** After the first frame: the view is on screen and binds; then the source and the network check. */
  afterFirstFrame(): void {
    if (this.disposed || !this._aliPlayerView) return;
    this.onViewCreated(this._aliPlayerView.viewId);
    if (this.isDocument) this.loadDocument();
    else if (this.coursewareId !== '') void this.scanDownloadFolder().then(() => this.firstStart());
    void this.deps.network.current().then(
      (kind) => {
        if (this.disposed) return;
        this.lastNetwork = kind;
        if (kind === 'mobile' && !this.isDocument) this.showTip();
      },
      () => undefined,
    );
  }

  private setRecordIds(): void {
    this.watch.chapterId = this.chapterId;
    this.watch.coursewareId = this.coursewareId;
  }

  private createPlayer(): void {
    const p = this.deps.platform.createPlayer(PLAYER_ID);
    this.fAliplayer = p;
    p.setAutoPlay(true);
    p.setPreferPlayerName(this.widget.courseName);
    p.enableHardwareDecoder(true);
    // The chosen speed carries over to every new player.
    p.setRate(SPEEDS[this.speedIndex]?.rate ?? 1);
    this.optionsFragment = new OptionsFragmentHandle(p, (v) => (this.isBackgroundPlay = v));
    this.installListeners(p);
  }

  private installListeners(p: KivoPlayer): void {
    const live = (fn: () => void) => {
      if (!this.disposed && this.fAliplayer === p) fn();
    };
    p.setListeners({
      onPrepared: () => live(() => this.onPrepared(p)),
      onRenderingStart: () => live(() => this.onRenderingStart()),
      onStateChanged: (s) => live(() => this.onStateChanged(s)),
      onLoadingBegin: () => live(() => {
        logD('===========> setOnLoadingStatusListener');
        this.loadingPercent = null;
        this.isLoading = true;
        this.redraw();
      }),
      onLoadingProgress: (percent) => live(() => {
        this.loadingPercent = percent;
        if (percent === 100) this.isLoading = false;
        this.redraw();
      }),
      onLoadingEnd: () => live(() => {
        this.isLoading = false;
        this.redraw();
      }),
      onInfo: (code, extra, msg) => live(() => this.onInfo(code, extra, msg)),
      onCompletion: () => live(() => {
        logD('===========> setOnCompletion');
        this.isLoading = false;
        this.currentPosition = this.duration;
        this.redraw();
      }),
      onError: (code, _extra, msg) => live(() => this.onError(code, msg)),
      onSeekComplete: () => live(() => this.onSeekComplete()),
      onTrackChanged: () => live(() => this.onTrackChanged()),
      onSubtitleShow: (_t, _id, text) => live(() => {
        logD('===========> setOnSubtitleShow');
        this.subtitle = text;
        this.redraw();
      }),
      onSubtitleHide: () => live(() => {
        logD('===========> setOnSubtitleHide');
        this.subtitle = '';
        this.redraw();
      }),
    });
  }

  private onPrepared(p: KivoPlayer): void {
    logD('===========> setOnPrepared');
    void p.getMediaInfo().then((info) => {
      if (this.disposed || this.fAliplayer !== p) return;
      this.duration = info.duration;
      const position = resumePosition(this.restartPosition, this.duration);
      if (position === 0) this.restartPosition = 0;
      this.currentPosition = position;
      logD(`videoDuration==${this.duration}`);
      this.trackList = [...info.tracks].reverse();
      this.selectedTrack = defaultTrackIndex(this.trackList, this.widget.definition);
      this.later(TRACK_SELECT_DELAY_MS, () => {
        if (this.fAliplayer !== p) return;
        const index = this.trackList[this.selectedTrack]?.trackIndex;
        if (typeof index === 'number') p.selectTrack(index);
        this.redraw();
      });
    });
    p.play();
  }

  private onRenderingStart(): void {
    logD('===========> setOnRenderingStart');
    this.isLoading = false;
    this.isSeeking = true;
    this.fAliplayer.seekTo(this.currentPosition, this.seekMode);
    this.redraw();
  }

  private onStateChanged(s: number): void {
    logD(`newState======================> ${s}`);
    this.playerState = s;
    switch (s) {
      case PlayerState.started:
        this.watch.startTime();
        this.isLoading = false;
        this.redraw();
        break;
      case PlayerState.paused:
        logE('Paused======================> 4');
        // Also a first load the autoplay rules refused: the play button is what the student needs then.
        this.isLoading = false;
        if (this.changePending) this.switchToChosen();
        else this.watch.endTime();
        this.redraw();
        break;
      case PlayerState.stopped:
        logE(`stop======================> ${s}`);
        break;
      case PlayerState.completion:
        this.changePending = false;
        if (Global.isNetConnected && this.currentPosition > 0) this.watch.submitWatchTime(this.widget.subjectCode, this.currentPosition);
        this.redraw();
        break;
      default:
        break;
    }
  }

  private onInfo(code: number, extra: number, msg: string): void {
    switch (code) {
      case 0: showToast(PlayerTexts.loopingStart); break;
      case 1:
        this.bufferedPosition = extra;
        this.redraw();
        break;
      case 2:
        if (this.duration !== 0 && extra <= this.duration) this.currentPosition = extra;
        if (!this.isSeeking && !this.definitionSeeking) {
          this.shownPosition = extra;
          this.redraw();
        }
        break;
      case 100: showToast(PlayerTexts.softDecoder); break;
      case 109: showToast(PlayerTexts.cacheSuccess); break;
      case 110: showToast(PlayerTexts.cacheError + msg); break;
      default: break;
    }
  }

  private onError(code: number, msg: string): void {
    this.isLoading = false;
    // A failed player never reports a pause: a lesson change must not wait for one.
    this.sourceFailed = true;
    if (!this.silentError) {
      // Otherwise the student would face a silent black box.
      logE(`player error ${code}: ${msg}`);
      this.watch.endTime();
      showToast(PlayerTexts.loadFailed);
    }
    this.redraw();
  }

  private onSeekComplete(): void {
    if (!this.definitionSwitching) this.isSeeking = false;
    if (this.definitionSwitching && this.definitionSeeking) this.endDefinitionSwitch();
    this.redraw();
  }

  private endDefinitionSwitch(): void {
    this.definitionSwitching = false;
    this.definitionSeeking = false;
    this.isSeeking = false;
    this.showSwitchOverlay = false;
    this.fAliplayer.setMuted(false);
    showToast(PlayerTexts.definitionSwitched);
  }

  private onTrackChanged(): void {
    if (this.savedPosition > 0) {
      const p = this.savedPosition;
      const player = this.fAliplayer;
      this.savedPosition = 0;
      this.isSeeking = true;
      this.later(DEFINITION_SEEK_DELAY_MS, () => {
        if (this.fAliplayer !== player) return;
        this.definitionSeeking = true;
        player.seekTo(p, SeekMode.accurate);
      });
    } else if (this.definitionSwitching) {
      // Nothing to seek back to: the switch ends with the track change.
      this.endDefinitionSwitch();
      this.redraw();
    }
  }

  private subscribeNetwork(): void {
    this.networkSubscription?.();
    this.networkSubscription = this.deps.network.onChange((kind) => {
      if (this.disposed) return;
      this.lastNetwork = kind;
      if (kind === 'mobile' && !this.isDocument) this.showTip();
    });
  }

  private showTip(): void {
    this.tipOpacity = 1;
    this.redraw();
    this.later(TIP_SHOW_MS, () => {
      this.tipOpacity = 0;
      this.redraw();
    });
  }

  private replaceBusListeners(): void {
    const handlers: Record<string, (arg?: unknown) => void> = {
      [Events.changeVideo]: (arg) => this.onChangeVideo((arg ?? {})),
      [Events.stopVideo]: (arg) => {
        logD(`arg=========>${JSON.stringify(arg ?? null)}`);
        this.changePending = false;
        this.fAliplayer.pause();
      },
      [Events.updateVideo]: () => void this.scanDownloadFolder(),
      [Events.chapterToHomeworkChange]: () => this.onHomeworkTab(),
    };
    for (const [name, fn] of Object.entries(handlers)) {
      bus.off(name);
      const guarded = (arg?: unknown) => {
        if (!this.disposed) fn(arg);
      };
      this.busHandlers[name] = guarded;
      bus.on(name, guarded);
    }
  }

  /** Appends every file of the download folder to `localPaths` (never cleared: a rescan appends again). */
  async scanDownloadFolder(): Promise<void> {
    let dirs: string[];
    try {
      dirs = await this.deps.externalDirs();
    } catch {
      return;
    }
    if (dirs.length === 0) return;
    let entries: FolderEntry[];
    try {
      entries = await this.deps.listFolder(dirs[0] + DOWNLOAD_FOLDER);
    } catch {
      entries = [];
    }
    for (const e of entries) {
      if (e.type !== 'file') continue;
      logE(`cacheSavePath -------- ${e.path}`);
      this.localPaths.push(e.path);
    }
  }

  localTest(id: string | null | undefined): void {
    this.isLocal = false;
    this.localPath = '';
    if (!id) return;
    const found = this.localPaths.find((p) => p.includes(id));
    if (found === undefined) return;
    this.localPath = found;
    this.isLocal = true;
  }

  /** A loading dialog that closes with the player at the latest. */
  private loading(): DialogHandle {
    const handle = this.deps.loading();
    this.dialogs.add(handle);
    void handle.closed.then(() => this.dialogs.delete(handle));
    return handle;
  }

  private firstStart(): void {
    if (this.disposed) return;
    requestAnimationFrameOr(() => {
      if (this.disposed) return;
      this.loadVideoDetail(undefined, () => {
        this.localTest(this.vodId);
        if (this.isLocal) this.bind(this.playerViewId);
        else this.chooseNetworkWay();
      });
    });
  }

  private loadVideoDetail(restart: number | undefined, then: () => void): void {
    const dialog = this.loading();
    this.courseProvider.getCourseVideoDetail(
      this.coursewareId,
      this.chapterId,
      this.widget.subjectCode,
      (m) => {
        dialog.close();
        if (!this.disposed) showToast(message(m));
      },
      (data) => {
        dialog.close();
        if (this.disposed) return;
        let detail: VideoDetailData;
        try {
          detail = videoDetailDataFromJson(JSON.parse(String(data)));
        } catch (err) {
          logE(`video detail unreadable: ${err instanceof Error ? err.message : String(err)}`);
          return;
        }
        this.videoDetail = detail;
        // Without "timePoint" the video starts from the beginning.
        this.restartPosition = (detail.timePoint ?? 0) * 1000;
        this.vodId = detail.vodId ?? '';
        this.videoUrl = detail.videoUrl ?? '';
        if (restart !== undefined) this.restartPosition = restart;
        if (detail.sumWatchTime !== undefined) this.widget.onSumWatchTime(detail.sumWatchTime);
        this.redraw();
        then();
      },
    );
  }

  private chooseNetworkWay(): void {
    if (this.vodId !== '') {
      const dialog = this.loading();
      this.courseProvider.getPlayAuth(
        this.widget.subjectCode,
        this.vodId,
        this.coursewareId,
        this.chapterId,
        (m) => {
          dialog.close();
          if (!this.disposed) showToast(message(m));
        },
        (data) => {
          dialog.close();
          if (this.disposed) return;
          const auth = (data as { playAuth?: unknown } | null)?.playAuth;
          this.playAuth = typeof auth === 'string' ? auth : '';
          this.bind(this.playerViewId);
        },
      );
    } else if (this.videoUrl !== '') {
      logE('========此时应该用videoUrl进行播放');
      this.bind(this.playerViewId, true);
    }
  }

  onViewCreated(viewId: number): void {
    this.bind(viewId);
  }

  /** A new player on the view, with the local file, the address or the video id. */
  bind(viewId: number, urlSource = false): void {
    if (this.disposed) return;
    this.playerViewId = viewId;
    logD(`viewId ========${viewId}`);
    this.fAliplayer.stop();
    this.fAliplayer.destroy();
    this.createPlayer();
    this.subscribeNetwork();
    const p = this.fAliplayer;
    p.setPlayerView(viewId);
    this.sourceFailed = false;
    this.silentError = false;
    // From the source's request to its first frame the student sees that it loads, not a black box.
    if (this.isLocal || urlSource || this.vodId !== '') this.loadingUntilFirstFrame();
    if (this.isLocal) {
      this.isLocal = false;
      p.setUrl(this.localPath);
      p.prepare();
    } else if (urlSource) {
      p.setUrl(this.videoUrl);
      p.prepare();
    } else {
      const gen = this.deps.platform.createVidPlayConfigGenerator();
      gen.setPreviewTime('0');
      void gen.generatePlayConfig().then((config) => {
        if (this.disposed || this.fAliplayer !== p) return;
        this.silentError = this.vodId === '';
        p.setVidAuth({ vid: this.vodId, region: VOD_REGION, playAuth: this.playAuth, playConfig: config, quality: '', forceQuality: false, definitionList: [] });
        p.prepare();
      });
    }
  }

  private loadingUntilFirstFrame(): void {
    this.isLoading = true;
    this.loadingPercent = null;
    this.redraw();
  }

  private loadDocument(): void {
    const doc = this.documentHolder.documentMap;
    const dialog = this.loading();
    this.courseProvider.getCourseDocumentDetail(
      this.coursewareId,
      this.widget.subjectCode,
      (m) => {
        dialog.close();
        if (!this.disposed) showToast(message(m));
      },
      (data) => {
        dialog.close();
        if (this.disposed) return;
        try {
          const url = (JSON.parse(String(data)) as { url?: unknown } | null)?.url;
          if (doc && typeof url === 'string') doc.url = url;
        } catch {
          logE('document detail unreadable');
        }
        this.redraw();
      },
    );
  }

  onChangeVideo(p: ChangeVideoMap): void {
    this.changePending = true;
    this.showDefinitionList = false;
    if (!p.vodMap) {
      this.watch.submitWatchTime(this.widget.subjectCode, 0);
      this.changePending = false;
      if (p.documentMap) {
        this.isDocument = true;
        this.documentHolder = p;
        this.watch.chapterId = p.chapterId ?? '';
        this.watch.coursewareId = p.documentMap.coursewareId ?? '';
        this.watch.curTimeFul();
        this.watch.startTime();
      }
      this.fAliplayer.pause();
      this.redraw();
      return;
    }
    this.changeVideo = p;
    if (this.playerState === PlayerState.paused || this.playerState === PlayerState.completion || this.sourceFailed) {
      this.isDocument = false;
      this.switchToChosen();
    } else if (this.vodId !== '' || this.videoUrl !== '' || !this.isDocument) {
      this.isDocument = false;
      this.fAliplayer.pause();
    } else {
      if (this.lastNetwork === 'mobile') this.showTip();
      this.isDocument = false;
      this.switchToChosen();
    }
    this.redraw();
  }

  private switchToChosen(): void {
    const p = this.changeVideo;
    if (!p?.vodMap) return;
    this.chapterId = p.chapterId ?? '';
    this.coursewareId = p.vodMap.coursewareId ?? '';
    this.changePending = false;
    if (Global.isNetConnected && this.currentPosition > 0) this.watch.submitWatchTime(this.widget.subjectCode, this.currentPosition);
    this.watch.curTimeFul();
    this.setRecordIds();
    const afterLocal = () => {
      if (this.disposed) return;
      if (this.isLocal) {
        if (!Global.isNetConnected) this.restartPosition = 0;
        this.bind(this.playerViewId);
      } else this.chooseNetworkWay();
    };
    if (Global.isNetConnected) {
      this.loadVideoDetail(undefined, () => {
        this.localTest(this.vodId);
        afterLocal();
      });
      return;
    }
    const treeVod = p.vodMap.vodId;
    if (treeVod) {
      this.vodId = treeVod;
      this.localTest(treeVod);
      afterLocal();
      return;
    }
    const coursewareId = this.coursewareId;
    void DBUtils.openDB()
      .then(() => this.downloadManager.findAllDownload())
      .then(
        (rows) => {
          const row = rows.find((r) => r.coursewareId === coursewareId);
          if (row) this.localTest(row.videoId);
          else this.localTest('');
        },
        () => this.localTest(''),
      )
      .then(afterLocal);
  }

  /** The play button: 3 pauses, 4 plays, 6 replays; any other state does nothing. */
  tapPlay(): void {
    if (this.playerState === PlayerState.started) this.fAliplayer.pause();
    else if (this.playerState === PlayerState.paused) this.fAliplayer.play();
    else if (this.playerState === PlayerState.completion) this.replay();
  }

  private replay(): void {
    this.localTest(this.vodId);
    if (this.isLocal) {
      // A replay from the file starts over and records only itself.
      this.restartPosition = 0;
      this.watch.curTimeFul();
      this.watch.startTime();
      this.bind(this.playerViewId);
      return;
    }
    const restart = this.currentPosition < this.duration ? this.currentPosition : 0;
    this.loadVideoDetail(restart, () => {
      this.chooseNetworkWay();
      this.watch.curTimeFul();
      this.watch.startTime();
    });
  }

  /** A row of the definition list. */
  switchDefinition(i: number): void {
    const position = this.currentPosition;
    this.selectedTrack = i;
    const index = this.trackList[i]?.trackIndex;
    if (typeof index !== 'number') {
      this.redraw();
      return;
    }
    this.isSeeking = true;
    this.definitionSwitching = true;
    this.showSwitchOverlay = true;
    this.fAliplayer.setMuted(true);
    this.fAliplayer.selectTrack(index);
    this.showDefinitionList = false;
    this.savedPosition = position;
    this.redraw();
  }

  onHomeworkTab(): void {
    if (this.isDocument) return;
    this.watch.submitWatchTime(
      this.widget.subjectCode,
      this.currentPosition,
      () => {
        if (!this.disposed) bus.emit(Events.getVideoSumWatchTime, 0);
      },
      () => this.refreshSumWatchTime(),
    );
    this.watch.curTimeFul();
    this.watch.startTime();
  }

  private refreshSumWatchTime(): void {
    if (this.disposed) return;
    this.courseProvider.getCourseVideoDetail(this.coursewareId, this.chapterId, this.widget.subjectCode, () => undefined, (data) => {
      if (this.disposed) return;
      let sum: unknown;
      try {
        sum = (JSON.parse(String(data)) as { sumWatchTime?: unknown } | null)?.sumWatchTime;
      } catch {
        return;
      }
      logE(`=======记录视频进度成功================${String(sum)}`);
      if (typeof sum === 'number') bus.emit(Events.getVideoSumWatchTime, sum);
    });
  }

  // Slider callbacks (milliseconds as reals).
  onSliderChanged(v: number): void {
    logD(`onChanged ======> ${v}`);
    this.currentPosition = Math.ceil(v);
    this.redraw();
  }

  onSliderChangeStart(v: number): void {
    logD(`onChangeStart ======> ${v}`);
    this.isSeeking = true;
    this.isLoading = false;
    this.redraw();
  }

  onSliderChangeEnd(v: number): void {
    logD(`onChangeEnd ======> ${v}`);
    this.isSeeking = false;
    this.redraw();
    this.fAliplayer.seekTo(Math.ceil(v), this.seekMode);
  }

  onSliderDotTap(): void {
    this.isSeeking = true;
    this.later(DOT_TAP_HOLD_MS, () => {
      this.isSeeking = false;
    });
  }

  tapSpeed(i: number): void {
    const speed = SPEEDS[i];
    if (!speed) return;
    this.fAliplayer.setRate(speed.rate);
    this.speedIndex = i;
    this.showSpeedPanel = false;
    this.redraw();
  }

  tapMore(): void {
    if (this.showDefinitionList) this.showDefinitionList = false;
    this.showSpeedPanel = !this.showSpeedPanel;
    this.redraw();
  }

  tapMiddle(): void {
    if (!this.showSpeedPanel && !this.showDefinitionList) return;
    this.showSpeedPanel = false;
    this.showDefinitionList = false;
    this.redraw();
  }

  tapLock(): void {
    this.isLocked = !this.isLocked;
    this.redraw();
  }

  tapDefinitionLabel(): void {
    this.showDefinitionList = !this.showDefinitionList;
    this.redraw();
  }

  tapFullScreen(landscape: boolean): void {
    logD(`fullscreen ====> ${landscape ? 'landscape' : 'portrait'}`);
    if (landscape) void this.deps.systemUi.lockPortrait().catch(() => undefined);
    else void this.deps.systemUi.lockLandscape().catch(() => undefined);
    this.redraw();
    this.widget.onFullScreen();
  }

  didChangeAppLifecycleState(s: AppLifecycleState): void {
    if (this.disposed) return;
    if (s === 'resumed') {
      if (this.isBackgroundPlay && VideoConfig.enablePip) this.deps.platform.hideFloatView();
      this.redraw();
      this.subscribeNetwork();
    } else if (s === 'paused') {
      if (!this.isBackgroundPlay) this.fAliplayer.pause();
      else if (VideoConfig.enablePip) this.deps.platform.showFloatView(this.playerViewId);
      this.networkSubscription?.();
      this.networkSubscription = null;
    } else if (s === 'detached') this.fAliplayer.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    void this.deps.systemUi.lockPortrait().catch(() => undefined);
    if (Global.isNetConnected) {
      if (this.isDocument) this.watch.submitWatchTime(this.widget.subjectCode, 0);
      else if (this.currentPosition > 0) this.watch.submitWatchTime(this.widget.subjectCode, this.currentPosition);
    }
    this.disposed = true;
    this.fAliplayer.stop();
    this.fAliplayer.destroy();
    this.lifecycle?.();
    this.lifecycle = null;
    this.networkSubscription?.();
    this.networkSubscription = null;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.dialogs.forEach((d) => d.close());
    this.dialogs.clear();
    if (this._aliPlayerView) this.deps.platform.disposeView(this._aliPlayerView.viewId);
    this.listeners.clear();
  }
}

/** After the next frame; right away where there are no frames (tests without a window). */
function requestAnimationFrameOr(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else run();
}
