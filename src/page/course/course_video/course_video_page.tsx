import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { systemUi } from '../../../platform/system_ui';
import { Events } from '../../../units/bus/events';
import { logD } from '../../../units/log/log_util';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { useRoute } from '../../../units/navigation/route_context';
import { H, SP, W } from '../../../units/screen/screen_util';
import { GREY_BAR, ZUNAAppBar } from '../../../widget_global/app_bar';
import { usePageWork, PageWork } from '../../shared/page_work';
import { WebViewPage, WEB_VIEW_PAGE_ROUTE, WebViewPageModal } from '../../webView';
import { PDFViewerCachedFromUrl, PDF_VIEWER_ROUTE } from '../course_pdf_page';
import { VideoDownloadPage } from '../download/video_download_page';
import { ChapterWidget } from './chapter_widget';
import type { ChapterTapMap } from './chapter_tap';
import { showPDFGuideView } from './course_pdf_guide_page';
import { HomeworkWidget } from './homework_widget';
import { chooseStartItem } from './start_choice';
import { studyBus } from './study_events';
import { courseTree, documentUrl, watchRecUrl, type StudyCalls } from './study_requests';
import { CourseProvider } from '../../../provider/course_provider';
import { formatWatchTime, summaryLines } from './study_summary';
import { VideoWidget } from './video_widget';
import type { CourseVideoListDataModel } from '../model/course_video_list_model';

export const COURSE_VIDEO_PAGE_ROUTE = '/courseVideoPage';
/** The download page is pushed under the course detail page's route name. */
export const DOWNLOAD_PAGE_PUSH_ROUTE = '/courseDetailPage';
export const PAGE_MOVE_MS = 500;
export const StudyTexts = {
  chapterTab: '章节',
  homeworkTab: '课后题',
  watchRecord: '观看\n记录',
  watchRecordTitle: '观看记录',
  aiTitle: 'AI课程助手',
} as const;
const DOWNLOAD_PICTURE = 'assets/images/download.png';
const AI_PICTURE = 'assets/images/ai_assistant2.png';

export interface CourseVideoPageProps {
  title: string;
  subjectCode: string;
  aiUrl?: string | null;
  coursemode: number;
}

export class TabTitle {
  constructor(readonly title: string, readonly index: number) {}
}

type Orientation = 'portrait' | 'landscape';

/**
 * The state of the study page. The tree's objects are shared with the chapter list, the player and the
 * questions: this state writes their flags in place and redraws.
 */
export class _CourseVideoPageState extends PageWork {
  tabList: TabTitle[] = [];
  /** The tab controller: the selected index. */
  mTabController = { index: 0, length: 0 };
  /** The page view: the page shown, and whether it is moving. */
  page = { index: 0, moving: false };
  courseTree: CourseVideoListDataModel[] | null = null;
  definition: string | null = null;
  chapterIndex = 0;
  lessonIndex = 0;
  videoDuration = 0;
  isDocumentStart = false;
  sumWatchTime = 0;
  scoreDesc = '';
  watchRecUrl = '';
  pageSwitchGuard = true;
  orientation: Orientation = 'portrait';

  constructor(readonly props: CourseVideoPageProps, private readonly calls: StudyCalls = new CourseProvider()) {
    super();
  }

  initState(): void {
    this.initTabData();
    this.mTabController = { index: 0, length: this.tabList.length };
  }

  /** After the first frame: both start requests at once, each behind its own loading dialog. */
  start(): void {
    void this.requestCourseItemsList(this.props.subjectCode);
    void this.requestWatchRecURL(this.props.subjectCode);
  }

  initTabData(): void {
    this.tabList = this.props.coursemode === 1
      ? [new TabTitle(StudyTexts.chapterTab, 0)]
      : [new TabTitle(StudyTexts.chapterTab, 0), new TabTitle(StudyTexts.homeworkTab, 1)];
  }

  /** A tap on a tab. */
  tapTab(index: number): void {
    if (index === this.mTabController.index) return;
    this.mTabController.index = index;
    logD(`tab index ${index}`);
    this.onPageChange(index, this.page);
  }

  /** With `p`: the tab moved and the pages follow; without: the pages moved and the tabs follow. */
  onPageChange(index: number, p?: { index: number; moving: boolean }): void {
    if (!p) {
      if (this.pageSwitchGuard) this.mTabController.index = index;
      this.redraw();
      return;
    }
    this.pageSwitchGuard = false;
    if (index === 1) studyBus.emit(Events.chapterToHomeworkChange);
    p.index = index;
    p.moving = true;
    this.redraw();
    this.later(PAGE_MOVE_MS, () => {
      p.moving = false;
      this.pageSwitchGuard = true;
      this.redraw();
    });
  }

  /** The tree and the start item. An unreadable tree leaves the page empty, as a failure without a message does. */
  async requestCourseItemsList(subjectCode: string): Promise<void> {
    const answer = await this.ask(() => courseTree(this.calls, subjectCode));
    if (answer === null) return;
    if (answer.scoreDesc !== null) this.scoreDesc = answer.scoreDesc;
    this.courseTree = answer.chapters;
    this.definition = answer.definition;
    const choice = chooseStartItem(answer.chapters, { showanswer: answer.showanswer, prechapterid: answer.prechapterid });
    this.chapterIndex = choice.chapterIndex;
    this.lessonIndex = choice.lessonIndex;
    this.videoDuration = choice.duration;
    this.isDocumentStart = choice.isDocument;
    if (choice.chosen === 'document') void this.showPDFGuideView();
    this.redraw({ urgent: false });
  }

  async requestWatchRecURL(subjectCode: string, { isClickRequest = false } = {}): Promise<void> {
    const url = await this.ask(() => watchRecUrl(this.calls, subjectCode), { quiet: !isClickRequest });
    if (url === null) return;
    this.watchRecUrl = url;
    if (!isClickRequest) {
      this.redraw();
      return;
    }
    void NavigationUtil.pushPage(<WebViewPage url={this.watchRecUrl} title={StudyTexts.watchRecordTitle} />, WEB_VIEW_PAGE_ROUTE);
  }

  showPDFGuideView(): Promise<void> {
    return showPDFGuideView(() => !this.hasLeft);
  }

  /** A document's address, null (after its toast, if the server said why) when there is none. */
  requestDocumentDetail(documentId: string): Promise<string | null> {
    return this.ask(() => documentUrl(this.calls, documentId, this.props.subjectCode));
  }

  openPDF(url: string, name: string): void {
    void NavigationUtil.pushPage(<PDFViewerCachedFromUrl url={url} title={name} isShowAppBar />, PDF_VIEWER_ROUTE).then(() => {
      if (!this.hasLeft) void this.showPDFGuideView();
    });
  }

  /** The chapter list's tap: a document first gets its address and opens in the viewer. */
  async onChapterTap(m: ChapterTapMap): Promise<void> {
    logD(`data ==========${JSON.stringify({ ...m, vodMap: m.vodMap ? '{…}' : null, documentMap: m.documentMap ? '{…}' : undefined })}`);
    this.chapterIndex = m.cindex;
    this.lessonIndex = m.pindex;
    this.videoDuration = m.durtion;
    const doc = m.documentMap;
    if (doc) {
      // An empty address is no address: the server's tree may carry "url": "".
      if (typeof doc.url !== 'string' || doc.url === '') {
        const url = await this.requestDocumentDetail(typeof doc.coursewareId === 'string' ? doc.coursewareId : '');
        if (url === null) return;
        doc.url = url;
      }
      if (this.hasLeft) return;
      this.openPDF(doc.url, doc.name ?? '');
    }
    if (this.hasLeft) return;
    this.redraw();
    studyBus.emit(Events.changeVideo, m);
  }

  /** The player kept the lesson that was playing: the summary and the questions follow it again. */
  onPlayingLesson(chapterIndex: number, lessonIndex: number): void {
    this.chapterIndex = chapterIndex;
    this.lessonIndex = lessonIndex;
    const video = this.courseTree?.[chapterIndex]?.children?.[lessonIndex]?.videos?.find((v) => v.isSelect);
    this.videoDuration = typeof video?.duration === 'number' ? video.duration : 0;
    this.redraw();
  }

  isShowFloatingBtn(): boolean {
    return (typeof this.props.aiUrl === 'string' && this.props.aiUrl !== '') || this.watchRecUrl !== '';
  }

  formatWatchTime(s: number): string {
    return formatWatchTime(s);
  }

  onFullScreen(): void {
    if (this.orientation === 'portrait') void systemUi().lockLandscape().catch(() => undefined);
    else void systemUi().lockPortrait().catch(() => undefined);
    this.redraw();
  }

  onSumWatchTime(n: number): void {
    this.sumWatchTime = n;
    this.redraw();
  }

  onLessonPassed(): void {
    const lesson = this.courseTree?.[this.chapterIndex]?.children?.[this.lessonIndex];
    if (lesson) lesson.isStudy = 1;
    this.redraw();
  }

  openDownloadPage(): void {
    studyBus.emit(Events.stopVideo, {});
    // The download page folds the shared chapters; the list shows its marks on return.
    void NavigationUtil.pushPage(<VideoDownloadPage chapters={this.courseTree ?? []} subjectCode={this.props.subjectCode} />, DOWNLOAD_PAGE_PUSH_ROUTE).then(() => this.redraw());
  }

  openWatchRecord(): void {
    studyBus.emit(Events.stopVideo, {});
    void this.requestWatchRecURL(this.props.subjectCode, { isClickRequest: true });
  }

  openAiAssistant(): void {
    studyBus.emit(Events.stopVideo, {});
    void NavigationUtil.modalPage(<WebViewPageModal url={this.props.aiUrl ?? ''} title={StudyTexts.aiTitle} />);
  }

  override leave(): void {
    if (this.hasLeft) return;
    void systemUi().lockPortrait().catch(() => undefined);
    super.leave();
  }

  get hasChapters(): boolean {
    return (this.courseTree?.length ?? 0) > 0;
  }
}

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const on = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/** The study page of one course: player area, summary, and the tabs "章节" and "课后题". */
export function CourseVideoPage(props: CourseVideoPageProps): ReactNode {
  // Once the page left, nothing it started may open a dialog or a page over the one below.
  const state = usePageWork(() => {
    const s = new _CourseVideoPageState(props);
    s.initState();
    return s;
  });
  const route = useRoute();
  const { width, height } = useWindowSize();
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  state.orientation = orientation;
  // The body keeps its portrait height when the on-screen keyboard takes part of the window.
  const portraitHeight = useRef(height);
  if (orientation === 'portrait' && height > portraitHeight.current) portraitHeight.current = height;

  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const landscape = orientation === 'landscape';
  return (
    <div
      data-testid="courseVideo.page"
      data-orientation={orientation}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: landscape ? height : portraitHeight.current, flex: 'none', overflow: 'hidden', background: '#fff' }}
    >
      {!landscape && buildAppBar(state, () => route.pop())}
      {getDefaultLayoutWidget(state, orientation, width, landscape ? height : (width * 9) / 16)}
      {/* Not over the questions, whose enlarge buttons sit at the right edge where the floats would. */}
      {!landscape && state.isShowFloatingBtn() && state.mTabController.index !== 1 && <FloatingButtons state={state} />}
    </div>
  );
}

function buildAppBar(state: _CourseVideoPageState, back: () => void): ReactNode {
  const download = state.hasChapters && (
    <button type="button" aria-label="下载" data-testid="courseVideo.download" onClick={() => state.openDownloadPage()} style={{ border: 'none', background: 'transparent', padding: 0 }}>
      <img src={DOWNLOAD_PICTURE} alt="" style={{ width: W(20), height: H(20), display: 'block' }} />
    </button>
  );
  return <ZUNAAppBar testId="courseVideo" title={state.props.title} onBack={back} titleStyle={ZUNATextStyle.mainTitleStyle} barStyle={GREY_BAR} action={download || undefined} />;
}

function getDefaultLayoutWidget(state: _CourseVideoPageState, orientation: Orientation, width: number, playerHeight: number): ReactNode {
  if (!state.courseTree) return <div data-testid="courseVideo.body" style={{ flex: 1 }} />;
  const portrait = orientation === 'portrait';
  const lines = portrait ? summaryLines(state.scoreDesc, state.sumWatchTime, state.courseTree, state.chapterIndex, state.lessonIndex) : null;
  return (
    <div data-testid="courseVideo.body" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.hasChapters ? (
        <PlayerOnce state={state} width={width} height={playerHeight} />
      ) : (
        <div data-testid="courseVideo.blackBox" style={{ width, height: playerHeight, background: '#000', flex: 'none' }} />
      )}
      {lines && (
        <div data-testid="courseVideo.summary" style={{ margin: `${W(10)}px ${W(15)}px 0`, flex: 'none' }}>
          {lines.map((line, k) => (
            <div key={k} style={ZUNATextStyle.zunaText14bStyle}>{line}</div>
          ))}
          <div style={{ height: W(10) }} />
          <div style={{ height: W(1), background: '#CCCCCC' }} />
        </div>
      )}
      {portrait && <StudyTabBar state={state} />}
      {/* Kept through landscape: the list's scroll and the questions' answers and wait time must outlive full screen. */}
      {state.hasChapters && <StudyPages state={state} hidden={!portrait} />}
    </div>
  );
}

/** The player reads the start indexes once, when it is created. */
function PlayerOnce({ state, width, height }: { state: _CourseVideoPageState; width: number; height: number }): ReactNode {
  const [start] = useState(() => ({ chapterIndex: state.chapterIndex, lessonIndex: state.lessonIndex, isDocument: state.isDocumentStart }));
  return (
    <VideoWidget
      title={state.props.title}
      subjectCode={state.props.subjectCode}
      chapterList={state.courseTree ?? []}
      onFullScreen={() => state.onFullScreen()}
      onSumWatchTime={(n) => state.onSumWatchTime(n)}
      onPlayingLesson={(c, l) => state.onPlayingLesson(c, l)}
      chapterIndex={start.chapterIndex}
      lessonIndex={start.lessonIndex}
      isDocument={start.isDocument}
      definition={state.definition}
      width={width}
      height={height}
    />
  );
}

function StudyTabBar({ state }: { state: _CourseVideoPageState }): ReactNode {
  return (
    <div role="tablist" data-testid="courseVideo.tabs" style={{ flex: 'none', height: H(48), display: 'flex', borderBottom: '0.5px solid #EEEEEE' }}>
      {state.tabList.map((tab) => {
        const selected = state.mTabController.index === tab.index;
        const label: CSSProperties = { fontSize: SP(16), fontWeight: 400, color: selected ? ZUNAColor.appColor : '#666666' };
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`courseVideo.tab.${tab.index}`}
            onClick={() => state.tapTab(tab.index)}
            style={{ flex: 1, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span style={{ position: 'relative', ...label, lineHeight: `${H(44)}px` }}>
              {tab.title}
              {selected && <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: W(4), background: ZUNAColor.appColor }} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The two pages; `hidden` in landscape, where they keep their portrait box so nothing in them is laid out anew. */
function StudyPages({ state, hidden }: { state: _CourseVideoPageState; hidden: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [portraitBox, setPortraitBox] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (hidden || !el) return;
    const take = () => {
      // The window may already have turned before this page has drawn itself hidden.
      if (window.innerWidth > window.innerHeight) return;
      setPortraitBox((b) => (b && b.width === el.clientWidth && b.height === el.clientHeight ? b : { width: el.clientWidth, height: el.clientHeight }));
    };
    take();
    const observer = new ResizeObserver(take);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hidden]);
  const { index, moving } = state.page;
  const count = state.tabList.length;
  const tree = state.courseTree ?? [];
  // Page 0 stays built (and keeps its scroll); page 1 is built only while it shows or is moving in or out.
  const showHomework = count > 1 && (index === 1 || moving);
  return (
    <div
      ref={box}
      data-testid="courseVideo.pages"
      data-page={index}
      data-hidden={hidden ? '1' : '0'}
      aria-hidden={hidden || undefined}
      // Clipped, not hidden: a hidden overflow still scrolls when something inside is brought into view (a focus, a
      // find), and the pages would then stand shifted against their tabs.
      style={hidden
        ? { position: 'absolute', left: 0, top: 0, width: portraitBox?.width, height: portraitBox?.height, overflow: 'clip', visibility: 'hidden', pointerEvents: 'none' }
        : { flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}
    >
      <div style={{ display: 'flex', width: `${count * 100}%`, height: '100%', transform: `translateX(-${(index * 100) / count}%)`, transition: moving ? `transform ${PAGE_MOVE_MS}ms ease` : 'none' }}>
        <div style={{ width: `${100 / count}%`, height: '100%' }} data-testid="courseVideo.page0">
          <ChapterWidget chapters={tree} onTap={(m) => void state.onChapterTap(m)} scrollChapterIndex={state.chapterIndex} scrollLessonIndex={0} redrawTick={state.tick} />
        </div>
        {count > 1 && (
          <div style={{ width: `${100 / count}%`, height: '100%', overflowY: 'auto' }} data-testid="courseVideo.page1">
            {showHomework && (
              <HomeworkWidget
                onPassed={() => state.onLessonPassed()}
                chapterList={tree}
                chapterIndex={state.chapterIndex}
                lessonIndex={state.lessonIndex}
                subjectCode={state.props.subjectCode}
                duration={state.videoDuration}
                sumWatchTime={state.sumWatchTime}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

function FloatingButtons({ state }: { state: _CourseVideoPageState }): ReactNode {
  const ai = typeof state.props.aiUrl === 'string' && state.props.aiUrl !== '';
  return (
    <div data-testid="courseVideo.floating" style={{ position: 'absolute', right: 16, bottom: 16 + W(70), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {state.watchRecUrl !== '' && (
        <button
          type="button"
          data-testid="courseVideo.watchRecord"
          onClick={() => state.openWatchRecord()}
          style={{ width: W(65), height: W(65), borderRadius: '50%', border: 'none', background: ZUNAColor.appColor, boxShadow: '0 0 5px 1px rgba(0, 0, 0, 0.26)', color: '#fff', fontWeight: 500, whiteSpace: 'pre-line', padding: 0, fontSize: SP(14) }}
        >
          {StudyTexts.watchRecord}
        </button>
      )}
      <div style={{ height: W(10) }} />
      {ai && (
        <button type="button" data-testid="courseVideo.ai" onClick={() => state.openAiAssistant()} style={{ border: 'none', background: 'transparent', padding: 0 }}>
          <img src={AI_PICTURE} alt="AI" style={{ width: W(65), height: W(80.5), display: 'block' }} />
        </button>
      )}
    </div>
  );
}
