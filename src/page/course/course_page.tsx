import { useCallback, useDeferredValue, useEffect, type ReactNode } from 'react';
import { Global } from '../../common/global';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { WebView, type WebViewController } from '../../platform/webview';
import { CourseProvider } from '../../provider/course_provider';
import { MyProvider } from '../../provider/my_provider';
import { bus } from '../../units/bus/event_bus';
import { Events } from '../../units/bus/events';
import { isJsonObject } from '../../units/common/json_reader';
import { messageOf, resultOf } from '../../units/http/call_result';
import { LoginCommonUnit } from '../../units/common/login_common_unit';
import { logE } from '../../units/log/log_util';
import { GlobalKey, useGlobalKeyState, withGlobalKey } from '../../units/navigation/global_key';
import { useBackWhile } from '../../units/navigation/route_context';
import { ScreenUtil1, H, W } from '../../units/screen/screen_util';
import { PersistentStorage, StorageKeys } from '../../units/storage/persistent_storage';
import { showToast } from '../../units/toast_utils/toast_util';
import { APP_BAR_HEIGHT } from '../../widget_global/app_bar';
import { EmptyView } from '../../widget_global/empty_view';
import { LoaderSlot, WebLoader } from '../../widget_global/global_loader';
import { NoNetView } from '../../widget_global/no_net_view';
import { CourseRefreshHeader, PullToRefresh } from '../../widget_global/pull_to_refresh';
import { usePageWork, PageWork } from '../shared/page_work';
import { printConsole, printLoadError, urlForLog } from '../webView';
import { courseCardTap, requestInterCourse, type EntryCheckContext } from './course_entry_check';
import { chooseTermAfterLoad, chooseTermByIndex, reorderCourses, restoreCourses, type SortRow } from './course_tab_rules';
import { readCourse, readOpenCourses, readTermList, type TabCourse, type TabTerm } from './course_tab_reads';
import { CourseItemWidget } from './widgets/course_item_widget';
import { CourseSortableList } from './widgets/course_sortable_list';
import { animateScrollLeft, CourseTermBar, CourseTermChooser, scrollToTerm } from './widgets/course_term_bar';

export const COURSE_PAGE_TITLE = '课程列表';
export const NO_COURSE_TEXT = '暂无课程';
export const COURSE_ITEM_CLICK = 'courseItemClick';
const NO_COURSES: TabCourse[] = [];
/** The term bar goes back to its start this fast after a full reload. */
const TERM_BAR_RESET_MS = 1;
const TERM_BAR_CHOOSE_MS = 1000;

/** What the tab shell reaches through `CoursePage.globalKey`. */
export interface CoursePageState {
  /** Switching to the course tab: in web mode the term list is asked again; otherwise nothing. */
  tapRefreshCourseWeb(): void;
}

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The tab's state and its requests; the component below draws it on each redraw. */
class _CoursePageState extends PageWork implements CoursePageState {
  readonly courseProvider = new CourseProvider();
  readonly myProvider = new MyProvider();
  /** The school's own course page; not empty means web mode. */
  webUrl = '';
  terms: TabTerm[] = [];
  chosen: TabTerm | null = null;
  openCourses: TabCourse[] = [];
  chooserOpen = false;
  dragging = false;
  /** Whether the first answer of the term list, or of the open courses, is in: no empty state before it. */
  termsAnswered = false;
  openAnswered = false;
  termBar: HTMLDivElement | null = null;
  /** The scroller of the chosen term's cards. */
  termList: HTMLDivElement | null = null;
  webController: WebViewController | null = null;
  readonly entry: EntryCheckContext = { course: this.courseProvider.api, my: this.myProvider, work: this };

  setUpInit(): void {
    if (!Global.isNetConnected) return;
    if (Global.isLogin) this.initView();
    else this.initOpenCourseView();
  }

  initView(): void {
    this.requestCourseList(true);
  }

  initOpenCourseView(): void {
    this.requestOpenCourseList();
  }

  tapRefreshCourseWeb(): void {
    if (this.webUrl !== '') this.requestCourseList(false);
  }

  requestCourseList(isReset = false): void {
    void this.courseProvider.getCourseListWeb(
      (message) => {
        if (this.hasLeft) return;
        this.termsAnswered = true;
        showToast(messageOf(message));
        this.redraw();
      },
      (data) => {
        if (this.hasLeft) return;
        if (!this.termsAnswered) {
          this.termsAnswered = true;
          this.redraw();
        }
        const answer = isJsonObject(data) ? data : {};
        const h5Url = answer.h5Url;
        // A missing or wrongly typed answer keeps what the tab shows.
        if (typeof h5Url !== 'string') {
          logE('course list: "h5Url" is not a text');
          return;
        }
        if (h5Url !== '') {
          this.webUrl = h5Url;
          this.redraw();
          return;
        }
        let terms: TabTerm[];
        try {
          terms = readTermList(answer.termList);
        } catch (err) {
          logE(`course list: ${errorText(err)}`);
          return;
        }
        this.webUrl = '';
        this.terms = terms;
        this.chosen = chooseTermAfterLoad(terms, isReset ? null : this.chosen, isReset);
        this.redraw();
        if (isReset && this.termBar) animateScrollLeft(this.termBar, 0, TERM_BAR_RESET_MS);
      },
    );
  }

  requestOpenCourseList(): void {
    void this.courseProvider.openCourseList(
      (message) => {
        if (this.hasLeft) return;
        this.openAnswered = true;
        showToast(messageOf(message));
        this.redraw();
      },
      (data) => {
        if (this.hasLeft) return;
        if (!this.openAnswered) {
          this.openAnswered = true;
          this.redraw();
        }
        try {
          this.openCourses = readOpenCourses(data);
        } catch (err) {
          logE(`open courses: ${errorText(err)}`);
          return;
        }
        this.redraw();
      },
    );
  }

  chooseTerm(index: number, fromChooser: boolean): void {
    if (fromChooser) this.chooserOpen = false;
    const chosen = chooseTermByIndex(this.terms, index);
    // Another term opens at its top, not at the offset the last one was scrolled to.
    if (chosen && chosen !== this.chosen && this.termList) this.termList.scrollTop = 0;
    if (chosen) this.chosen = chosen;
    this.redraw();
    if (fromChooser && this.termBar) scrollToTerm(this.termBar, index, TERM_BAR_CHOOSE_MS);
  }

  reorder(from: number, to: number): void {
    logE(`拖动结束------oldindex=${from}----newindex=${to}`);
    const term = this.chosen;
    const earlier = term?.listCourse;
    if (!term || !earlier) return;
    // A new list for the new order, so the cards see the change; the earlier one is kept for a refusal.
    const saved = [...earlier];
    const rows = reorderCourses(saved, from, to);
    if (!rows) return;
    term.listCourse = saved;
    logE(`排序后的入参：${JSON.stringify(rows)}`);
    this.redraw();
    void this.requestCourseSort(rows, term, saved, earlier);
  }

  /**
   * Saves a term's order; a refusal puts the cards back as they were and shows its message. The cards follow the
   * server even when back closed the loader: only the message is left out then.
   */
  async requestCourseSort(rows: SortRow[], term: TabTerm, saved: TabCourse[], earlier: TabCourse[]): Promise<void> {
    const got = await this.road(async () => {
      const answer = await resultOf((fail, ok) => this.courseProvider.api.sortCourse(rows, fail, ok));
      if (answer !== null && !answer.ok) {
        restoreCourses(term, saved, earlier);
        this.redraw();
      }
      return answer;
    });
    if (got?.value && !got.value.ok) showToast(messageOf(got.value.failure.value));
  }

  /** The web mode's body: the school's page, kept while its address stays the same. */
  _buildWebBody(): ReactNode {
    return <WebBody state={this} />;
  }

  /** The school page opens a course through "courseItemClick" (no login or enabled check: the page decided). */
  addJSHandler(controller: WebViewController): void {
    controller.addJavaScriptHandler(COURSE_ITEM_CLICK, (args) => {
      const first = args[0];
      if (!isJsonObject(first)) return null;
      let course: TabCourse;
      try {
        course = readCourse(first);
      } catch (err) {
        logE(`courseItemClick: ${errorText(err)}`);
        return null;
      }
      if (course.courseCode === undefined || this.hasLeft) return null;
      void requestInterCourse(course.courseCode, course, this.entry);
      return null;
    });
  }
}

/** The school's own course page, kept while its address stays the same. */
function WebBody({ state }: { state: _CoursePageState }): ReactNode {
  const url = state.webUrl;
  // A page left while loading (a new address, list mode) leaves no spinner behind.
  useEffect(() => () => WebLoader.hide(), [url]);
  return (
    <div data-testid="course.webBody" style={{ flex: 1, minHeight: 0, position: 'relative', paddingTop: 'env(safe-area-inset-top)' }}>
      <WebView
        key={url}
        testId="course.web"
        initialSource={{ url }}
        options={{ useShouldOverrideUrlLoading: true }}
        onWebViewCreated={(c) => {
          state.webController = c;
          logE('---------------onWebViewCreated');
        }}
        shouldOverrideUrlLoading={(_c, action) => {
          logE(`URL---------: ${urlForLog(action.url)}`);
          return 'allow';
        }}
        onLoadStart={() => {
          logE('---------------onLoadStart');
          WebLoader.hide();
          WebLoader.show();
        }}
        onLoadStop={(c) => {
          logE('---------------onLoadStop');
          WebLoader.hide();
          state.addJSHandler(c);
        }}
        onLoadError={(_c, _url, code, message) => printLoadError(code, message)}
        onConsoleMessage={(_c, message) => printConsole(message)}
      />
      <LoaderSlot loader={WebLoader} />
    </div>
  );
}

function CourseAppBar(): ReactNode {
  return (
    <header data-testid="course.appbar" style={{ flex: 'none', height: H(APP_BAR_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <h1 style={{ ...ZUNATextStyle.appBarTitleBStyle, margin: 0 }}>{COURSE_PAGE_TITLE}</h1>
    </header>
  );
}

/** The course tab (tab 1 of the tab shell): open courses, the student's terms and cards, or the school's page. */
function CoursePageView({ stateKey }: { stateKey: GlobalKey<CoursePageState> }): ReactNode {
  const state = usePageWork(() => new _CoursePageState());
  useGlobalKeyState(stateKey, () => state);

  useEffect(() => {
    const onTokenLogin = () => {
      if (!state.hasLeft) state.setUpInit();
    };
    // Subscribed before the shell's first frame, whose login broadcast this tab must hear.
    bus.on(Events.tokenLogin, onTokenLogin);
    void (async () => {
      // A logout's removals must land first, or the old user record would make this tab wait.
      await LoginCommonUnit.whenCleared();
      const userInfo = await PersistentStorage.instance.getStorage(StorageKeys.userInfo);
      // With a stored user the start-up token login ends with "tokenLgin".
      if (!state.hasLeft && userInfo === null && !Global.isLogin) state.setUpInit();
    })();
    return () => {
      bus.off(Events.tokenLogin, onTokenLogin);
      WebLoader.hide();
    };
  }, [state]);

  // Back with the term chooser open closes the chooser, never the app.
  useBackWhile(state.chooserOpen, () => {
    state.chooserOpen = false;
    state.redraw();
  });

  const onTap = useCallback((course: TabCourse) => courseCardTap(course, state.entry), [state]);
  const onReorder = useCallback((from: number, to: number) => state.reorder(from, to), [state]);
  // Read by the pull at each move, so a drag start rebuilds nothing.
  const onDragging = useCallback((on: boolean) => {
    state.dragging = on;
  }, [state]);
  const pullEnabled = useCallback(() => !state.dragging, [state]);
  // A new term's cards are built in the background, so the tap that chose it (and the answer that brought
  // them) never waits for all of them.
  const shownTerm = useDeferredValue(state.chosen);
  const shownOpenCourses = useDeferredValue(state.openCourses);

  const web = state.webUrl !== '';
  const cardArea = { minHeight: ScreenUtil1.screenHeightDynamic(), paddingBottom: W(20), boxSizing: 'border-box' as const };
  let body: ReactNode;
  if (!Global.isNetConnected) {
    body = (
      <NoNetView
        onRefresh={() => {
          state.setUpInit();
          state.redraw();
        }}
      />
    );
  } else if (web) {
    body = state._buildWebBody();
  } else if (!Global.isLogin) {
    body = (
      <PullToRefresh testId="course.refresh" header={CourseRefreshHeader} onRefresh={() => !state.hasLeft && state.requestOpenCourseList()}>
        {!state.openAnswered ? (
          <div style={cardArea} />
        ) : state.openCourses.length === 0 ? (
          <EmptyView text={NO_COURSE_TEXT} />
        ) : (
          <div data-testid="course.openList" style={{ ...cardArea, paddingTop: W(10) }}>
            {shownOpenCourses.map((course, i) => (
              <CourseItemWidget key={course.courseCode ?? `#${i}`} course={course} onTap={onTap} />
            ))}
          </div>
        )}
      </PullToRefresh>
    );
  } else {
    const chosen = state.chosen;
    body = (
      <>
        <CourseTermBar
          terms={state.terms}
          onChoose={(index) => state.chooseTerm(index, false)}
          onMore={() => {
            state.chooserOpen = true;
            state.redraw();
          }}
          scrollRef={(el) => {
            state.termBar = el;
          }}
        />
        <PullToRefresh
          testId="course.refresh"
          header={CourseRefreshHeader}
          enabled={pullEnabled}
          onRefresh={() => !state.hasLeft && state.requestCourseList(false)}
          scrollRef={(el) => {
            state.termList = el;
          }}
        >
          {chosen === null && !state.termsAnswered ? (
            <div style={cardArea} />
          ) : chosen === null ? (
            <EmptyView text={NO_COURSE_TEXT} />
          ) : (
            <div data-testid="course.termList" style={cardArea}>
              <CourseSortableList courses={shownTerm?.listCourse ?? NO_COURSES} revealKey={shownTerm} onTap={onTap} onReorder={onReorder} onDragging={onDragging} />
            </div>
          )}
        </PullToRefresh>
        {state.chooserOpen && (
          <CourseTermChooser
            terms={state.terms}
            onChoose={(index) => state.chooseTerm(index, true)}
            onClose={() => {
              state.chooserOpen = false;
              state.redraw();
            }}
          />
        )}
      </>
    );
  }

  return (
    <div data-testid="course.page" data-mode={!Global.isNetConnected ? 'noNet' : web ? 'web' : Global.isLogin ? 'terms' : 'open'} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', background: '#F5F7F9' }}>
      {!web && <CourseAppBar />}
      {body}
    </div>
  );
}

/** The tab shell builds the course tab with `CoursePage.globalKey`; `resetKey` makes the next one start afresh. */
export const CoursePage = withGlobalKey<CoursePageState, typeof CoursePageView>(CoursePageView);
