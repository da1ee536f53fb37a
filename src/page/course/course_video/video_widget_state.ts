import { Global } from '../../../common/global';
import type { AppLifecycleState } from '../../../platform/app_state';
import { InfoCode, PlayerState, VOD_REGION, type KivoPlayer, type TrackMap } from '../../../platform/player';
import { Events } from '../../../units/bus/events';
import { TransportTexts } from '../../../units/http/http_manager';
import { logD, logE } from '../../../units/log/log_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { PageWork } from '../../shared/page_work';
import type { CourseVideoListDataModel, Documents, VideoDetailData, Videos } from '../model/course_video_list_model';
import { clearAll, type ChapterTapMap } from './chapter_tap';
import { chooseSource, downloadedFile, type LessonSource } from './lesson_source';
import { LocalVideos } from './local_videos';
import { MobileDataTip } from './mobile_data_tip';
import { PlayerControls, seekMode } from './player_controls';
import { OptionsFragmentHandle } from './player_fragment/options_fragment_handle';
import { PLAYER_ID, PlayerTexts, TRACK_SELECT_DELAY_MS, defaultTrackIndex, resumePosition } from './player_rules';
import { studyBus } from './study_events';
import { StudyRecords } from './study_records';
import { documentUrl, playAuth, videoDetail, type LessonIds } from './study_requests';
import { documentsOf, lessonsOf, videosOf } from './tree_shapes';
import { VideoConfig } from './unit/video_config';
import { defaultVideoWidgetDeps, type VideoWidgetArgs, type VideoWidgetDeps } from './video_widget_args';

/** A lesson video as the player opens it: its ids, where the tree puts it, and the tree's video id. */
interface Lesson {
  chapterId: string;
  coursewareId: string;
  treeVodId: string;
  video: Videos | null;
  cindex: number;
  pindex: number;
}

/**
 * The state of the player area: one player instance at a time, the source of each lesson, the resume point,
 * the definitions, the watch records and the bus events of the study page. The component draws its fields.
 */
export class _VideoWidgetState extends PageWork {
  readonly chapterList: CourseVideoListDataModel[];
  _aliPlayerView: { viewId: number; element: HTMLElement } | null = null;
  /** A video is bound: otherwise the player is a black box without times, slider or buffer bar. */
  hasVideo = false;
  videoDetail: VideoDetailData | null = null;
  currentPosition = 0;
  shownPosition = 0;
  bufferedPosition = 0;
  duration = 0;
  playerState: number = PlayerState.idle;
  isDocument = false;
  documentHolder: { documentMap?: Documents } = {};
  trackList: TrackMap[] = [];
  selectedTrack = 0;
  isLoading = false;
  /** The player's own figure while it loads; null while it has given none, and then none is shown. */
  loadingPercent: number | null = null;
  subtitle = '';
  /** The controls over the video (lock, speed, definitions, slider). */
  readonly controls = new PlayerControls(this);
  /** The downloaded videos known to the player. */
  readonly local: LocalVideos;
  /** The mobile-data tip and the network last seen. */
  readonly tip: MobileDataTip;
  private readonly records: StudyRecords;

  private readonly deps: VideoWidgetDeps;
  private fAliplayer!: KivoPlayer;
  private playerViewId = 0;
  /** The lesson whose video is bound (or being opened at set-up). */
  private lesson: Lesson | null = null;
  private vodId = '';
  private restartPosition = 0;
  private changeVideo: ChapterTapMap | null = null;
  private changePending = false;
  /** Bumped by every lesson road: a road overtaken by a later change ends at its next step. */
  private roads = 0;
  /** The bound video's failure has been said. */
  private failureShown = false;
  private isBackgroundPlay = false;
  private lifecycle: (() => void) | null = null;

  constructor(readonly widget: VideoWidgetArgs, deps: Partial<VideoWidgetDeps> = {}) {
    super();
    this.deps = { ...defaultVideoWidgetDeps(), ...deps };
    // A shallow copy: the same tree objects as the page's.
    this.chapterList = [...widget.chapterList];
    this.local = new LocalVideos(this.deps);
    this.records = new StudyRecords(this.deps.watch, widget.subjectCode);
    this.tip = new MobileDataTip(this, this.deps.network);
  }

  /** The current player instance. */
  get player(): KivoPlayer {
    return this.fAliplayer;
  }

  private ids(lesson: Lesson): LessonIds {
    return { chapterId: lesson.chapterId, coursewareId: lesson.coursewareId, subjectCode: this.widget.subjectCode };
  }

  /** Set-up: everything up to the native view. */
  initState(): void {
    const { chapterIndex, lessonIndex } = this.widget;
    this.isDocument = this.widget.isDocument;
    const chapter = this.chapterList[chapterIndex] as CourseVideoListDataModel | undefined;
    const lesson = chapter ? lessonsOf(chapter)[lessonIndex] : undefined;
    const chapterId = lesson?.id ?? '';
    const video = lesson ? videosOf(lesson)[0] : undefined;
    const doc = lesson ? documentsOf(lesson)[0] : undefined;
    if (video) {
      this.lesson = { chapterId, coursewareId: video.coursewareId ?? '', treeVodId: video.vodId ?? '', video, cindex: chapterIndex, pindex: lessonIndex };
      this.records.begin(chapterId, this.lesson.coursewareId);
    } else if (this.isDocument && doc) {
      this.documentHolder = { documentMap: doc };
      this.records.openDocument(chapterId, doc.coursewareId ?? '');
    }
    this.deps.platform.enableConsoleLog(false);
    this.createPlayer();
    this.tip.subscribe();
    this.lifecycle = this.deps.appState.onChange((s) => this.didChangeAppLifecycleState(s));
    this._aliPlayerView = this.deps.platform.createView();
    this.replaceBusListeners();
  }

  /** After the first frame: the view is on screen and takes a player; then the source and the network check. */
  afterFirstFrame(): void {
    if (this.hasLeft || !this._aliPlayerView) return;
    this.playerViewId = this._aliPlayerView.viewId;
    this.attach();
    if (this.isDocument) void this.loadDocument();
    else if (this.lesson) void this.local.scan().then(() => afterNextFrame(() => this.lesson && void this.openLesson(this.lesson)));
    this.tip.check();
  }

  private createPlayer(): KivoPlayer {
    const p = this.deps.platform.createPlayer(PLAYER_ID);
    this.fAliplayer = p;
    p.setAutoPlay(true);
    p.setPreferPlayerName(this.widget.courseName);
    p.enableHardwareDecoder(true);
    p.setRate(this.controls.rate);
    new OptionsFragmentHandle(p, (v) => (this.isBackgroundPlay = v));
    this.installListeners(p);
    return p;
  }

  /** A fresh player on the view, without a source: a black box until something is bound. */
  private attach(): KivoPlayer {
    logD(`viewId ========${this.playerViewId}`);
    this.fAliplayer.stop();
    this.fAliplayer.destroy();
    const p = this.createPlayer();
    this.tip.subscribe();
    p.setPlayerView(this.playerViewId);
    this.hasVideo = false;
    this.playerState = PlayerState.idle;
    this.currentPosition = 0;
    this.shownPosition = 0;
    this.bufferedPosition = 0;
    this.duration = 0;
    this.trackList = [];
    this.isLoading = false;
    this.subtitle = '';
    return p;
  }

  /** A new player on the view with the chosen source. */
  private bind(source: Exclude<LessonSource, { kind: 'none' }>, auth = ''): void {
    const p = this.attach();
    this.hasVideo = true;
    this.failureShown = false;
    // From the source's request to its first frame the student sees that it loads, not a black box.
    this.isLoading = true;
    this.loadingPercent = null;
    this.redraw();
    if (source.kind === 'file' || source.kind === 'address') {
      if (source.kind === 'address') logE('========此时应该用videoUrl进行播放');
      p.setUrl(source.kind === 'file' ? source.path : source.url);
      p.prepare();
      return;
    }
    const gen = this.deps.platform.createVidPlayConfigGenerator();
    gen.setPreviewTime('0');
    void gen.generatePlayConfig().then((config) => {
      if (this.hasLeft || this.fAliplayer !== p) return;
      p.setVidAuth({ vid: source.vodId, region: VOD_REGION, playAuth: auth, playConfig: config, quality: '', forceQuality: false, definitionList: [] });
      p.prepare();
    });
  }

  /**
   * Opens a lesson's video: its detail (online), where it plays from, the authorisation of a video id, then a
   * new player. A lesson that cannot play leaves a cleared player; a refused authorisation leaves the video
   * that was playing, with its own ids.
   */
  private async openLesson(lesson: Lesson, { restart, change = false }: { restart?: number; change?: boolean } = {}): Promise<void> {
    const road = ++this.roads;
    // Only a lesson change looks offline for a downloaded file; the first start and a replay ask the detail.
    const online = !change || Global.isNetConnected;
    let detail: VideoDetailData | null = null;
    let vodId = lesson.treeVodId;
    if (online) {
      detail = await this.ask(() => videoDetail(this.deps.calls, this.ids(lesson)));
      if (road !== this.roads || this.hasLeft) return;
      if (detail === null) return this.cannotPlay();
      vodId = detail.vodId ?? '';
    } else if (vodId === '') {
      vodId = await this.local.videoIdOf(lesson.coursewareId);
      if (road !== this.roads || this.hasLeft) return;
    }
    const source = chooseSource(this.local.paths, vodId, detail?.videoUrl ?? '', online);
    if (source.kind === 'none') {
      // Offline nothing can be asked: said as a request without network would say it.
      if (!online) showToast(TransportTexts.connectionError);
      return this.cannotPlay();
    }
    let auth = '';
    if (source.kind === 'vid') {
      const got = await this.ask(() => playAuth(this.deps.calls, source.vodId, this.ids(lesson)));
      if (road !== this.roads || this.hasLeft) return;
      if (got === null) return this.keepPlaying();
      auth = got;
    }
    this.lesson = lesson;
    this.vodId = vodId;
    this.videoDetail = detail;
    // Without "timePoint" the video starts from the beginning; offline a file starts at 0.
    this.restartPosition = restart ?? (detail?.timePoint ?? 0) * 1000;
    if (detail?.sumWatchTime !== undefined) this.widget.onSumWatchTime(detail.sumWatchTime);
    this.records.videoBound(lesson.chapterId, lesson.coursewareId);
    this.bind(source, auth);
    this.redraw();
  }

  /** The lesson cannot play: no video, no times, ▶ does nothing and no record goes out for it. */
  private cannotPlay(): void {
    this.records.nothing();
    this.lesson = null;
    this.vodId = '';
    this.videoDetail = null;
    this.attach();
    this.redraw();
  }

  /** The current binding stays, under its own lesson's ids; the list shows that lesson chosen again. */
  private keepPlaying(): void {
    const playing = this.lesson;
    if (!this.hasVideo || playing?.video == null) return this.cannotPlay();
    clearAll(this.chapterList);
    playing.video.isSelect = true;
    this.widget.onPlayingLesson?.(playing.cindex, playing.pindex);
    this.redraw();
  }

  private async loadDocument(): Promise<void> {
    const doc = this.documentHolder.documentMap;
    const url = await this.ask(() => documentUrl(this.deps.calls, doc?.coursewareId ?? '', this.widget.subjectCode));
    if (url !== null && doc) doc.url = url;
    this.redraw();
  }

  private replaceBusListeners(): void {
    const live = <A>(fn: (arg: A) => void) => (arg: A) => {
      if (!this.hasLeft) fn(arg);
    };
    studyBus.off(Events.changeVideo);
    studyBus.on(Events.changeVideo, live((p) => this.onChangeVideo(p)));
    studyBus.off(Events.stopVideo);
    studyBus.on(Events.stopVideo, live((arg) => {
      logD(`arg=========>${JSON.stringify(arg)}`);
      this.changePending = false;
      this.fAliplayer.pause();
    }));
    studyBus.off(Events.updateVideo);
    studyBus.on(Events.updateVideo, live(() => void this.local.scan()));
    studyBus.off(Events.chapterToHomeworkChange);
    studyBus.on(Events.chapterToHomeworkChange, live(() => void this.onHomeworkTab()));
  }

  onChangeVideo(p: ChapterTapMap): void {
    this.changePending = true;
    this.controls.showDefinitionList = false;
    if (!p.vodMap) return this.chooseDocument(p);
    this.changeVideo = p;
    const wasDocument = this.isDocument;
    this.isDocument = false;
    // Only a playing video reports the pause to wait for: one still loading, paused, finished or failed never would.
    if (this.playerState !== PlayerState.started || !this.hasVideo) {
      if (wasDocument && !this.hasVideo && this.tip.last === 'mobile') this.tip.show();
      void this.switchToChosen();
    } else this.fAliplayer.pause();
    this.redraw();
  }

  private chooseDocument(p: ChapterTapMap): void {
    this.changePending = false;
    const doc = p.documentMap;
    this.records.openDocument(p.chapterId, doc ? doc.coursewareId ?? '' : null);
    if (doc) {
      this.isDocument = true;
      this.documentHolder = { documentMap: doc };
    }
    this.fAliplayer.pause();
    this.redraw();
  }

  /** The lesson change: the record of what is left under its own ids, then the chosen lesson's road. */
  private async switchToChosen(): Promise<void> {
    const p = this.changeVideo;
    if (!p?.vodMap) return;
    this.changePending = false;
    this.records.leave(this.currentPosition, this.hasVideo);
    const video = p.vodMap;
    const lesson = { chapterId: p.chapterId, coursewareId: video.coursewareId ?? '', treeVodId: video.vodId ?? '', video, cindex: p.cindex, pindex: p.pindex };
    await this.openLesson(lesson, { change: true });
  }

  /** The play button: 3 pauses, 4 plays, 6 replays; any other state does nothing. */
  tapPlay(): void {
    if (!this.hasVideo) return;
    if (this.playerState === PlayerState.started) this.fAliplayer.pause();
    else if (this.playerState === PlayerState.paused) this.fAliplayer.play();
    else if (this.playerState === PlayerState.completion) this.replay();
  }

  private replay(): void {
    this.records.replayed();
    const path = downloadedFile(this.local.paths, this.vodId);
    if (path !== undefined) {
      this.restartPosition = 0;
      this.bind({ kind: 'file', path });
      return;
    }
    if (this.lesson) void this.openLesson(this.lesson, { restart: this.currentPosition < this.duration ? this.currentPosition : 0 });
  }

  private async onHomeworkTab(): Promise<void> {
    const lesson = this.lesson;
    const posted = this.isDocument || !lesson ? null : this.records.homework(this.currentPosition);
    if (posted === null || !lesson) return;
    if (!(await posted)) {
      if (!this.hasLeft) studyBus.emit(Events.getVideoSumWatchTime, 0);
      return;
    }
    const detail = await this.ask(() => videoDetail(this.deps.calls, this.ids(lesson)), { loading: false, quiet: true });
    if (detail === null) return;
    logE(`=======记录视频进度成功================${String(detail.sumWatchTime)}`);
    if (detail.sumWatchTime !== undefined) studyBus.emit(Events.getVideoSumWatchTime, detail.sumWatchTime);
  }

  private installListeners(p: KivoPlayer): void {
    const live = (fn: () => void) => {
      if (!this.hasLeft && this.fAliplayer === p) fn();
    };
    const show = (change: () => void) => live(() => {
      change();
      this.redraw();
    });
    p.setListeners({
      onPrepared: () => live(() => this.onPrepared(p)),
      onRenderingStart: () => show(() => {
        logD('===========> setOnRenderingStart');
        this.isLoading = false;
        this.controls.isSeeking = true;
        p.seekTo(this.currentPosition, seekMode());
      }),
      onStateChanged: (s) => live(() => this.onStateChanged(s)),
      onLoadingBegin: () => show(() => {
        logD('===========> setOnLoadingStatusListener');
        this.loadingPercent = null;
        this.isLoading = true;
      }),
      onLoadingProgress: (percent) => show(() => {
        this.loadingPercent = percent;
        if (percent === 100) this.isLoading = false;
      }),
      onLoadingEnd: () => show(() => (this.isLoading = false)),
      onInfo: (code, extra, msg) => live(() => this.onInfo(code, extra, msg)),
      onCompletion: () => show(() => {
        logD('===========> setOnCompletion');
        this.isLoading = false;
        this.currentPosition = this.duration;
      }),
      onError: (code, _extra, msg) => live(() => this.onError(code, msg)),
      onSeekComplete: () => live(() => this.controls.onSeekComplete()),
      onTrackChanged: () => live(() => this.controls.onTrackChanged()),
      onSubtitleShow: (_t, _id, text) => show(() => {
        logD('===========> setOnSubtitleShow');
        this.subtitle = text;
      }),
      onSubtitleHide: () => show(() => {
        logD('===========> setOnSubtitleHide');
        this.subtitle = '';
      }),
    });
  }

  private onPrepared(p: KivoPlayer): void {
    logD('===========> setOnPrepared');
    void p.getMediaInfo().then((info) => {
      if (this.hasLeft || this.fAliplayer !== p) return;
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

  private onStateChanged(s: number): void {
    logD(`newState======================> ${s}`);
    this.playerState = s;
    if (s === PlayerState.started) {
      this.records.played();
      this.isLoading = false;
    } else if (s === PlayerState.paused) {
      logE('Paused======================> 4');
      // Also a first load the autoplay rules refused: the play button is what the student needs then.
      this.isLoading = false;
      if (this.changePending) void this.switchToChosen();
      else this.records.paused();
    } else if (s === PlayerState.stopped) {
      logE(`stop======================> ${s}`);
      return;
    } else if (s === PlayerState.completion) {
      this.changePending = false;
      this.records.completed(this.currentPosition);
    } else return;
    this.redraw();
  }

  private onInfo(code: number, extra: number, msg: string): void {
    if (code === InfoCode.loopingStart) showToast(PlayerTexts.loopingStart);
    else if (code === InfoCode.bufferedPosition) {
      this.bufferedPosition = extra;
      this.redraw();
    } else if (code === InfoCode.currentPosition) {
      if (this.duration !== 0 && extra <= this.duration) this.currentPosition = extra;
      if (!this.controls.isSeeking && !this.controls.definitionSeeking) {
        this.shownPosition = extra;
        this.redraw();
      }
    } else if (code === InfoCode.switchToSoftwareVideoDecoder) showToast(PlayerTexts.softDecoder);
    else if (code === InfoCode.cacheSuccess) showToast(PlayerTexts.cacheSuccess);
    else if (code === InfoCode.cacheError) showToast(PlayerTexts.cacheError + msg);
  }

  /** A video that fails: what it played is recorded, the player is cleared, and the failure is said once. */
  private onError(code: number, msg: string): void {
    if (this.failureShown) return;
    this.failureShown = true;
    logE(`player error ${code}: ${msg}`);
    this.records.failed(this.currentPosition);
    showToast(PlayerTexts.loadFailed);
    this.attach();
    this.redraw();
  }

  tapFullScreen(landscape: boolean): void {
    logD(`fullscreen ====> ${landscape ? 'landscape' : 'portrait'}`);
    void (landscape ? this.deps.systemUi.lockPortrait() : this.deps.systemUi.lockLandscape()).catch(() => undefined);
    this.redraw();
    this.widget.onFullScreen();
  }

  didChangeAppLifecycleState(s: AppLifecycleState): void {
    if (this.hasLeft) return;
    if (s === 'resumed') {
      if (this.isBackgroundPlay && VideoConfig.enablePip) this.deps.platform.hideFloatView();
      this.redraw();
      this.tip.subscribe();
    } else if (s === 'paused') {
      if (!this.isBackgroundPlay) this.fAliplayer.pause();
      else if (VideoConfig.enablePip) this.deps.platform.showFloatView(this.playerViewId);
      this.tip.unsubscribe();
    } else if (s === 'detached') this.fAliplayer.pause();
  }

  /** The study page closes: the last record, then the player and every subscription go. */
  override leave(): void {
    if (this.hasLeft) return;
    void this.deps.systemUi.lockPortrait().catch(() => undefined);
    this.records.closing(this.currentPosition);
    super.leave();
    this.fAliplayer.stop();
    this.fAliplayer.destroy();
    this.lifecycle?.();
    this.lifecycle = null;
    this.tip.unsubscribe();
    if (this._aliPlayerView) this.deps.platform.disposeView(this._aliPlayerView.viewId);
  }
}

/** After the next frame; right away where there are no frames (tests without a window). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else run();
}
