import { memo, useEffect, type ReactNode } from 'react';
import { Global } from '../../common/global';
import { ZUNAColor } from '../../common/zuna_color';
import { clampLines, wrapText } from '../../common/text_layout';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { MyProvider } from '../../provider/my_provider';
import { ScoreProvider } from '../../provider/score_provider';
import { bus } from '../../units/bus/event_bus';
import { Events } from '../../units/bus/events';
import { isJsonObject } from '../../units/common/json_reader';
import { messageOf, resultOf } from '../../units/http/call_result';
import { logD, logE } from '../../units/log/log_util';
import { GlobalKey, useGlobalKeyState, withGlobalKey } from '../../units/navigation/global_key';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { ScreenUtil1, W } from '../../units/screen/screen_util';
import { PersistentStorage, storedText, StorageKeys } from '../../units/storage/persistent_storage';
import { showToast } from '../../units/toast_utils/toast_util';
import { EmptyView } from '../../widget_global/empty_view';
import { NoNetView } from '../../widget_global/no_net_view';
import { CourseRefreshHeader, PullToRefresh } from '../../widget_global/pull_to_refresh';
import { SvgIcon } from '../../widget_global/svg_icon';
import { feeCheck, openPayFee, PayFeeTitles } from '../my';
import { PageWork, usePageWork } from '../shared/page_work';
import { WebViewPage, WEB_VIEW_PAGE_ROUTE } from '../webView';
import { scoreModelFromJson, type ScoreDataModel, type ScoreListCourseModel } from './model/score_model';

/** What the tab shell reaches through `ScorePage.globalKey`. */
export interface ScorePageState {
  /** Starts the score list's pull-down refresh, which reloads the scores. */
  tapRefreshScore(): void;
}

export const SCORE_TITLE = '成绩列表';
export const NO_SCORE_TEXT = '还没有成绩';
export const PAID_TEXT = '已缴费';
/** New lists show at the redraw a second after their answer (or any earlier one). */
export const SCORE_REDRAW_DELAY_MS = 1000;
/** Title bar and tab bar, 56 each: the pullable area is at least the rest of the screen. */
const BARS_HEIGHT = 112;
const SVG = 'assets/images/svg_icons/';

/** The score tab's logic; the component draws what it holds. */
export class ScoreTabState extends PageWork implements ScorePageState {
  readonly scoreProvider = new ScoreProvider();
  readonly myProvider = new MyProvider();
  list: ScoreDataModel[] = [];
  token = '';

  /** Loads when a token is stored (or the run is logged in). */
  async setUpInit(): Promise<void> {
    const info = await PersistentStorage.instance.getStorage(StorageKeys.userInfo);
    const token = isJsonObject(info) && typeof info.token === 'string' ? info.token : await storedText(StorageKeys.token);
    if (this.hasLeft) return;
    // The home tab replaces "userInfo" by the profile, which has no "token": the stored one then counts.
    if (token === '' && !Global.isLogin) return;
    this.token = token !== '' ? token : 'login';
    this.requestScoreList();
    this.redraw();
  }

  tapRefreshScore(): void {
    if (!this.hasLeft) this.requestScoreList();
  }

  requestScoreList(): void {
    void this.scoreProvider.getScoreList(
      (msg) => {
        if (!this.hasLeft) showToast(messageOf(msg));
      },
      (data) => {
        let terms: ScoreDataModel[];
        try {
          const model = scoreModelFromJson({ data });
          if (model.data === undefined) throw new Error('no term list');
          terms = model.data;
        } catch (err) {
          logE(`score list unreadable: ${err instanceof Error ? err.message : String(err)}`);
          return;
        }
        for (const t of terms) t.isSelect = false;
        this.list = terms;
        this.later(SCORE_REDRAW_DELAY_MS, () => this.redraw());
      },
    );
  }

  toggle(term: ScoreDataModel): void {
    term.isSelect = !term.isSelect;
    this.redraw();
  }

  async requestgetScoreDetail(courseCode: string, courseName: string): Promise<void> {
    const got = await this.road(() => resultOf((fail, ok) => this.scoreProvider.getScoreDetail(courseCode, fail, ok)));
    const result = got?.value ?? null;
    // A failure shows its text; a success may carry no answer at all (an empty page then).
    if (result === null || !result.ok) return void this.take(result);
    const answer = result.data;
    logD(`result =====>${typeof answer === 'string' ? '(address)' : JSON.stringify(answer ?? null)}`);
    if (typeof answer === 'string' || answer === null || answer === undefined) {
      void NavigationUtil.pushPage(<WebViewPage url={typeof answer === 'string' ? answer : ''} title={courseName} />, WEB_VIEW_PAGE_ROUTE);
      return;
    }
    if (isJsonObject(answer) && answer.code === -1) {
      void this.requestPayFee();
      return;
    }
    if (isJsonObject(answer)) showToast(messageOf(answer.message));
  }

  /** The score tab's fee flow: a due fee opens the payment page "我的缴费", a paid one says so. */
  async requestPayFee(): Promise<void> {
    const fee = await this.ask(() => feeCheck(this.myProvider));
    if (fee === null) return;
    if (fee.kind === 'due') void openPayFee(fee, PayFeeTitles.score);
    else showToast(PAID_TEXT);
  }
}

const BAR_WIDTH = 4;
const CARD_RADIUS = 10;

function CourseRow({ course, onTap }: { course: ScoreListCourseModel; onTap: () => void }): ReactNode {
  return (
    <div
      data-testid="score.course"
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      // Rows out of sight are not laid out or painted until they scroll in.
      style={{ display: 'flex', alignItems: 'stretch', minHeight: W(50), cursor: 'pointer', contentVisibility: 'auto', containIntrinsicSize: `auto ${W(50)}px` }}
    >
      {/* The theme bar beside the row is the card's one bar (see TermCard). */}
      <div style={{ width: W(BAR_WIDTH), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', borderTop: '0.5px solid #F2F6FC', padding: `0 ${W(12)}px 0 ${W(12)}px` }}>
        <div
          data-testid="score.course.name"
          style={{ ...ZUNATextStyle.zunaText14Style, ...clampLines(2), flex: 1, minWidth: 0 }}
        >
          {course.courseName ?? ''}
        </div>
        <div data-testid="score.course.score" style={{ ...ZUNATextStyle.zunaText14gStyle, marginLeft: W(10) }}>{course.score ?? ''}</div>
        <img src="assets/images/score_right.png" alt="" width={W(14)} height={W(14)} style={{ marginLeft: W(6) }} />
      </div>
    </div>
  );
}

/** Redrawn only when its term or its open flag changes, so opening one term leaves the others alone. */
const TermCard = memo(function TermCard({ term, open, state }: { term: ScoreDataModel; open: boolean; state: ScoreTabState }): ReactNode {
  const courses = open ? (term.listCourse ?? []) : [];
  return (
    <div
      data-testid="score.term"
      data-open={open}
      onClick={() => state.toggle(term)}
      style={{ position: 'relative', background: '#fff', borderRadius: W(CARD_RADIUS), marginBottom: W(10), overflow: 'hidden', cursor: 'pointer' }}
    >
      {/*
        One bar down the whole card, its ends rounded by the card's corners: a bar per row leaves white seams
        where the rows meet at fractional pixels.
      */}
      <div data-testid="score.term.bar" aria-hidden style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: W(BAR_WIDTH), background: ZUNAColor.appColor, pointerEvents: 'none' }} />
      <div data-testid="score.term.header" style={{ minHeight: W(50), display: 'flex', alignItems: 'stretch' }}>
        <div style={{ width: W(BAR_WIDTH), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: `0 ${W(12)}px` }}>
          <SvgIcon src={`${SVG}svg_score_date.svg`} color={ZUNAColor.appColor} width={W(16)} height={W(16)} />
          <div data-testid="score.term.name" style={{ ...ZUNATextStyle.zunaText14bStyle, ...wrapText, flex: 1, minWidth: 0, margin: `${W(6)}px ${W(8)}px` }}>{term.termName ?? ''}</div>
          {open ? (
            <SvgIcon src={`${SVG}svg_kivo_up.svg`} color={ZUNAColor.appColor} width={W(14)} height={W(14)} />
          ) : (
            <img src={`${SVG}svg_kivo_bottom.svg`} alt="" width={W(14)} height={W(14)} />
          )}
        </div>
      </div>
      {courses.map((c, i) => (
        <CourseRow key={`${c.courseCode ?? ''}#${i}`} course={c} onTap={() => void state.requestgetScoreDetail(c.courseCode ?? '', c.courseName ?? '')} />
      ))}
    </div>
  );
});

/** The score tab (tab 2 of the tab shell): scores by term, each term folding open to its courses. */
function ScorePageView({ stateKey }: { stateKey: GlobalKey<ScorePageState> }): ReactNode {
  const state = usePageWork(() => new ScoreTabState());
  useGlobalKeyState<ScorePageState>(stateKey, () => state);

  useEffect(() => {
    const onTokenLogin = () => {
      if (!state.hasLeft) void state.setUpInit();
    };
    bus.on(Events.tokenLogin, onTokenLogin);
    return () => bus.off(Events.tokenLogin, onTokenLogin);
  }, [state]);

  let body: ReactNode;
  if (!Global.isNetConnected) {
    body = (
      <NoNetView
        onRefresh={() => {
          void state.setUpInit();
          state.redraw();
        }}
      />
    );
  } else {
    const minHeight = ScreenUtil1.screenHeightDynamic() - BARS_HEIGHT;
    body = (
      <PullToRefresh testId="score.refresh" header={CourseRefreshHeader} onRefresh={() => state.tapRefreshScore()}>
        {state.token === '' ? null : (
          <div data-testid="score.list" style={{ margin: `${W(10)}px ${W(12)}px 0`, borderRadius: W(10), minHeight, boxSizing: 'border-box' }}>
            {state.list.length === 0 ? <EmptyView text={NO_SCORE_TEXT} /> : state.list.map((t, i) => <TermCard key={`${t.termName ?? ''}#${i}`} term={t} open={t.isSelect === true} state={state} />)}
          </div>
        )}
      </PullToRefresh>
    );
  }
  return (
    <div data-testid="score.page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F7F9' }}>
      <header style={{ flex: 'none', height: W(56), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
        <h1 style={{ ...ZUNATextStyle.appBarTitleBStyle, margin: 0 }}>{SCORE_TITLE}</h1>
      </header>
      {body}
    </div>
  );
}

/** The tab shell builds the score tab with `ScorePage.globalKey`; `resetKey` makes the next one start afresh. */
export const ScorePage = withGlobalKey<ScorePageState, typeof ScorePageView>(ScorePageView);
