/*
 * Draws one opened course and turns a tap on a study item into the page that item leads to. The
 * item list is loaded when the page opens and again on a pull, and one answer fills both the rows
 * and the score rules. A tap goes from itemWidget to dispatch, which lets courseItemRoad choose
 * the road and then either opens a page at once or asks the server first. The requests run through
 * the PageWork held in work, and the pages of these roads open through push, which does nothing
 * once this page has been left.
 */
import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { clampLines, wrapText } from '../../../common/text_layout';
import { CourseProvider } from '../../../provider/course_provider';
import { HomeProvider } from '../../../provider/home_provider';
import { answerOf, type FailCallback, type SuccessCallback } from '../../../units/http/call_result';
import { logE } from '../../../units/log/log_util';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { H, W } from '../../../units/screen/screen_util';
import { ALERT_BARRIER_COLOR, DialogManager, type DialogHandle } from '../../../widget_global/dialog_manager';
import { ClassicRefreshHeader, PullToRefresh } from '../../../widget_global/pull_to_refresh';
import { DEFAULT_PICTURE, NEUTRAL_ICON, Picture, svgIconPath } from '../../../widget_global/picture';
import { WebViewExamPage, WEB_VIEW_EXAM_PAGE_ROUTE, WebViewPage, WEB_VIEW_PAGE_ROUTE, WebViewPageDocument, WEB_VIEW_PAGE_DOCUMENT_ROUTE, WebViewPageModal } from '../../webView';
import { CourseExamPage, COURSE_EXAM_PAGE_ROUTE } from '../course_exam/course_exam_page';
import { CourseLogpage, COURSE_LOG_PAGE_ROUTE } from '../course_log/course_log_page';
import { PageWork, usePageWork } from '../../shared/page_work';
import { isJsonMap } from '../course_page_kit';
import { CourseTestPage, COURSE_TEST_PAGE_ROUTE } from '../course_test/course_test_page';
import { CourseVideoPage, COURSE_VIDEO_PAGE_ROUTE } from '../course_video/course_video_page';
import type { CourseListCourseModel } from '../model/course_model';
import { codeText, courseItemRoad, examEntry, getCoursePracticeUrl, isEmptyData, itemText, type CourseItem } from './course_item_road';
import { SCORE_RULE_TITLE, ScoreRuleDialog } from './score_rule_dialog';
import { ZUNAAppBar } from '../../../widget_global/app_bar';

export const COURSE_DETAIL_PAGE_ROUTE = '/courseDetailPage';

export const CourseDetailTexts = {
  scoreRule: SCORE_RULE_TITLE,
  onlineStudy: '线上学习',
  offlineStudy: '线下学习',
  onlineExam: '线上考试',
  offlineExam: '线下考试',
  aiAssistant: 'AI课程助教',
  examChoice: '考试选择',
} as const;

const SCORE_RULE_ORANGE = '#FFA940';
/** What each side of the bar keeps free: the "得分规则" button and its margin at the right, the same at the left. */
const BAR_SIDE_WIDTH = 100;
/**
 * Reached a third of the way down the page and held to the bottom, so the blue fades out behind
 * the upper part only.
 */
const BACKGROUND_END = '#F2F6FC';

/** What the detail page reads of the course it was opened with. */
export type CourseDetailCourse = CourseListCourseModel;

export interface CourseDetailPageProps {
  /**
   * Shown in the header card and as the video page's title; the app bar and the exam page take the
   * name from model instead.
   */
  courseName: string;
  coverUrl: string;
  /**
   * Sent as the subject code by the study, exam and item-address requests, and used to load the
   * item list.
   */
  courseCode: string;
  courseTypeName: string;
  /**
   * Handed on to the video page; nothing on this page depends on its value.
   */
  coursemode: number;
  /**
   * Supplies the study and exam flags with their times, the plan id for practice addresses and the
   * AI assistant's address.
   */
  model: CourseDetailCourse;
}

/** The list answer: its items when "list" is a list of objects (or absent), else null (a failed load). */
export function readCourseItems(data: unknown): { items: CourseItem[]; rules: string } | null {
  // An answer that is no object, null included, counts as an empty one, so it gives an empty list
  // rather than a failed load.
  const d = isJsonMap(data) ? data : {};
  const list = d.list ?? [];
  // One bad entry fails the whole list: [{ code: '1' }, 'x'] gives null, not one item. An empty
  // list passes, because every() is true when there is nothing to test.
  if (!Array.isArray(list) || !list.every(isJsonMap)) return null;
  // Rules of another type are dropped without failing the load: extDesc 5 reads as ''.
  return { items: list, rules: typeof d.extDesc === 'string' ? d.extDesc : '' };
}

/** One course: its header card, its study items and their roads, its score rules and AI assistant. */
export function CourseDetailPage({ courseName, coverUrl, courseCode, coursemode, model }: CourseDetailPageProps): ReactNode {
  const [items, setItems] = useState<CourseItem[]>([]);
  const [scoreRules, setScoreRules] = useState('');
  // These providers are the page's own instances, kept across renders and used here for their
  // requests; they are not the ones shared through the app's contexts.
  const courseProvider = useMemo(() => new CourseProvider(), []);
  const homeProvider = useMemo(() => new HomeProvider(), []);
  const work = usePageWork(() => new PageWork());

  // Serves both the first load and a pull; only a pull passes end, the callback that finishes its
  // refresh.
  const requestCourseItemsList = async (code: string, end?: () => void) => {
    const got = await work.ask(() => answerOf((fail, ok) => courseProvider.api.getcourseItemList(code, fail, ok)), { loading: false });
    // Called before the answer is examined, so a pull also finishes when there is no answer or the
    // list cannot be read.
    end?.();
    if (got === null) return;
    const read = readCourseItems(got.data);
    // Returning here leaves the state untouched: after a failed reload the rows and rules of the
    // last good load stay on the page.
    if (!read) {
      logE('course items: "list" is not a list of objects');
      return;
    }
    // Items and rules are replaced together, so an answer without extDesc also clears the rules of
    // an earlier load.
    setItems(read.items);
    setScoreRules(read.rules);
  };

  useEffect(() => {
    void requestCourseItemsList(courseCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens
  }, []);

  // The roads below open their pages through this guard. A request can finish after the user has
  // gone back, and its page must not then appear over another one.
  const push = (page: ReactNode, name: string) => {
    if (!work.hasLeft) void NavigationUtil.pushPage(page as never, name);
  };

  /** One request of the dispatch on the page's loader road: its answer (boxed, as it may be null), or null. */
  const ask = <T,>(send: (fail: FailCallback, ok: SuccessCallback<T>) => Promise<void>) => work.ask(() => answerOf(send));

  // Shared by the video and test items. The answer's content is not read: getting one at all is
  // what lets the page open, and itemCode then picks '1' for the video page or '2' for the test
  // page.
  const requestGetInterStudy = async (code: string, itemName: string, itemCode: '1' | '2') => {
    if ((await ask((fail, ok) => courseProvider.api.getInterStudy({ subjectCode: code }, fail, ok))) === null) return;
    if (itemCode === '1') {
      push(<CourseVideoPage title={courseName} subjectCode={code} aiUrl={model.aiUrl} coursemode={coursemode} />, COURSE_VIDEO_PAGE_ROUTE);
    } else {
      push(<CourseTestPage courseCode={code} title={itemName} />, COURSE_TEST_PAGE_ROUTE);
    }
  };

  // The answer decides between two pages. For example, examMode '2' with feeFlag 1 opens the exam
  // page, while examMode '2' with feeFlag 0 and a text redirectUrl opens that address as the exam
  // choice. A 'none' entry opens nothing.
  const requestGetInterExam = async (code: string, itemName: string) => {
    const got = await ask((fail, ok) => courseProvider.api.getInterExam({ subjectCode: code }, fail, ok));
    if (got === null) return;
    const entry = examEntry(got.data);
    if (entry.kind === 'exam') {
      push(<CourseExamPage courseCode={code} title={itemName} courseName={model.courseName} isFace={entry.isFace} />, COURSE_EXAM_PAGE_ROUTE);
    } else if (entry.kind === 'choice') {
      push(<WebViewPage url={entry.url} title={CourseDetailTexts.examChoice} />, WEB_VIEW_PAGE_ROUTE);
    }
  };

  // Asks for the address of an item whose code is 4, 6, 7 or 9, the codes courseItemRoad sends
  // down this road.
  const requestGetCourseItem = async (code: string, itemName: string, itemCode: string) => {
    const got = await ask((fail, ok) => courseProvider.api.getCourseItem({ subjectCode: code, itemCode }, fail, ok));
    // The box and its content are tested apart: got is null when the request brought no answer,
    // while got.data may itself be null, '' or {} in an answer that did arrive.
    if (got === null || isEmptyData(got.data)) return;
    const data = got.data;
    const h5Url = isJsonMap(data) && typeof data.h5Url === 'string' ? data.h5Url : '';
    // Code '9' opens in the plain web page; 4, 6 and 7 open in the exam web page.
    if (itemCode === '9') push(<WebViewPage url={h5Url} title={itemName} />, WEB_VIEW_PAGE_ROUTE);
    else push(<WebViewExamPage url={h5Url} mode={0} needCamera={false} />, WEB_VIEW_EXAM_PAGE_ROUTE);
  };

  const requestCustomUrl = async (custCode: string, itemName: string) => {
    const got = await ask<string>((fail, ok) => homeProvider.getHomeItemURL(custCode, fail, ok));
    if (got === null) return;
    // An answer that is not text becomes '' and ends at the empty check below. A course without a
    // plan id keeps the address exactly as it came.
    const url = getCoursePracticeUrl(typeof got.data === 'string' ? got.data : '', model.planId ?? '');
    // Null means a broken redirect target and must be tested apart from '', which only means that
    // there is no address.
    if (url === null) {
      logE('practice address: the redirect target is not valid percent-encoding');
      return;
    }
    if (url === '') return;
    push(<WebViewPageDocument url={url} title={itemName} isShowAppBar isRequestPermission={false} />, WEB_VIEW_PAGE_DOCUMENT_ROUTE);
  };

  // The item's own code only picks the road, or travels on as itemCode or custCode; the study,
  // exam and log roads carry the page's courseCode. Every kind of CourseItemRoad has its case
  // here, so a new kind needs one too.
  const dispatch = (item: CourseItem) => {
    const road = courseItemRoad(item);
    const name = itemText(item, 'name');
    switch (road.kind) {
      case 'study':
        return void requestGetInterStudy(courseCode, name, '1');
      case 'tests':
        return void requestGetInterStudy(courseCode, name, '2');
      case 'exam':
        return void requestGetInterExam(courseCode, name);
      case 'log':
        // Needs no request. A name that is not text is passed as undefined here, where the other
        // roads pass the empty text from itemText.
        return push(<CourseLogpage courseCode={courseCode} title={typeof item.name === 'string' ? item.name : undefined} />, COURSE_LOG_PAGE_ROUTE);
      case 'itemUrl':
        return void requestGetCourseItem(courseCode, name, road.itemCode);
      case 'custom':
        return void requestCustomUrl(road.custCode, name);
      case 'examView':
        return push(<WebViewExamPage url={road.url} mode={0} needCamera={false} />, WEB_VIEW_EXAM_PAGE_ROUTE);
      case 'none':
        return undefined;
    }
  };

  const showScoreRules = () => {
    // onClose refers to handle before it is assigned, which works because it runs on a later tap.
    // Calling it while showDialog is still running would throw. The dialog keeps the rules text it
    // was opened with, even if the list is reloaded meanwhile.
    const handle: DialogHandle | null = work.keep(() =>
      DialogManager.showDialog(<ScoreRuleDialog content={scoreRules} title={SCORE_RULE_TITLE} onClose={() => handle?.close()} />, {
        barrierDismissible: false,
        backDismissible: true,
        barrierColor: ALERT_BARRIER_COLOR,
      }),
    );
  };

  // An absent and an empty address are treated alike: the AI button is not drawn.
  const aiUrl = model.aiUrl ?? '';
  return (
    <div
      data-testid="courseDetail.page"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: `linear-gradient(to bottom, ${ZUNAColor.appColorL1} 0%, ${BACKGROUND_END} 33.3%, ${BACKGROUND_END} 100%)` }}
    >
      <ZUNAAppBar
        testId="courseDetail"
        title={model.courseName ?? ''}
        titleStyle={ZUNATextStyle.appBarTitleWStyle}
        // Centred between equal sides, each as wide as "得分规则" and its margin, so a long name never runs under the button.
        titleMaxWidth={`calc(100% - ${2 * W(BAR_SIDE_WIDTH)}px)`}
        barStyle={{ background: ZUNAColor.appColorL1, borderBottom: 'none' }}
        arrowColor="#fff"
        action={
          <button
            type="button"
            data-testid="courseDetail.scoreRule"
            onClick={showScoreRules}
            style={{ ...ZUNATextStyle.zunaText14bwStyle, height: W(30), borderRadius: W(20), border: 'none', background: SCORE_RULE_ORANGE, padding: `0 ${W(12)}px`, cursor: 'pointer' }}
          >
            {CourseDetailTexts.scoreRule}
          </button>
        }
      />
      <PullToRefresh
        header={ClassicRefreshHeader}
        testId="courseDetail.refresh"
        onRefresh={(end) => {
          // A pull on a page already left is ended at once without a request; otherwise end
          // travels with the request, which calls it when the answer is in.
          if (work.hasLeft) return end();
          void requestCourseItemsList(courseCode, end);
        }}
      >
        <div style={{ padding: W(12), display: 'flex', flexDirection: 'column', gap: H(10) }}>
          <HeaderCard courseName={courseName} coverUrl={coverUrl} model={model} />
          {items.map((item, i) => (
            <Fragment key={i}>{itemWidget(item, () => dispatch(item))}</Fragment>
          ))}
        </div>
      </PullToRefresh>
      {aiUrl !== '' && (
        <button
          type="button"
          aria-label={CourseDetailTexts.aiAssistant}
          data-testid="courseDetail.ai"
          onClick={() => void NavigationUtil.modalPage(<WebViewPageModal url={aiUrl} title={CourseDetailTexts.aiAssistant} />)}
          style={{ position: 'absolute', right: W(10), bottom: W(70), border: 'none', background: 'transparent', padding: 0, lineHeight: 0, cursor: 'pointer', zIndex: 2 }}
        >
          <img src="assets/images/ai_assistant2.png" alt="" width={W(65)} height={W(80.5)} />
        </button>
      )}
    </div>
  );
}

function Tag({ text, testId }: { text: string; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        ...ZUNATextStyle.zunaTime10gStyle, border: `1px solid ${ZUNAColor.appColor}`, padding: `${W(1)}px ${W(6)}px`,
        borderTopLeftRadius: W(6), borderBottomRightRadius: W(6), borderTopRightRadius: 0, borderBottomLeftRadius: 0,
      }}
    >
      {text}
    </span>
  );
}

function Cover({ coverUrl }: { coverUrl: string }) {
  return (
    <Picture
      testId="courseDetail.cover"
      pictureTestId="courseDetail.coverImage"
      src={coverUrl.includes('http') ? coverUrl : ''}
      fallback={DEFAULT_PICTURE}
      width={W(120)}
      height={W(58)}
      radius={W(5)}
    />
  );
}

/**
 * The tags and the time lines test the flags differently. Any isWebLearn other than '0', an absent
 * one included, gives the online tag, but the study time needs exactly '1'. A course without the
 * flag therefore shows the online tag and no study time. The exam flag works the same way.
 */
function HeaderCard({ courseName, coverUrl, model }: { courseName: string; coverUrl: string; model: CourseDetailCourse }) {
  return (
    <div data-testid="courseDetail.header" style={{ background: '#fff', borderRadius: W(8), padding: W(12) }}>
      <div style={{ display: 'flex', gap: W(10) }}>
        <Cover coverUrl={coverUrl} />
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: W(4), flex: 1, minWidth: 0 }}>
          <div
            data-testid="courseDetail.name"
            style={{ ...ZUNATextStyle.zunaText14Style, ...clampLines(2) }}
          >
            {courseName}
          </div>
          <div style={{ display: 'flex', gap: W(8) }}>
            <Tag testId="courseDetail.studyTag" text={model.isWebLearn === '0' ? CourseDetailTexts.offlineStudy : CourseDetailTexts.onlineStudy} />
            <Tag testId="courseDetail.examTag" text={model.isWebExam === '0' ? CourseDetailTexts.offlineExam : CourseDetailTexts.onlineExam} />
          </div>
        </div>
      </div>
      {model.isWebLearn === '1' && (
        <div data-testid="courseDetail.studyTime" style={{ ...ZUNATextStyle.zunaText12C6Style, ...wrapText, marginTop: W(8) }}>{model.studyTime ?? ''}</div>
      )}
      {model.isWebExam === '1' && (
        <div data-testid="courseDetail.examTime" style={{ ...ZUNATextStyle.zunaText12C6Style, ...wrapText, marginTop: W(4) }}>{model.examTime ?? ''}</div>
      )}
    </div>
  );
}

/** One study item row; a tap runs its road. */
function itemWidget(item: CourseItem, onTap: () => void): ReactNode {
  // Names the row's icon: code 1 and code '1' both give svg_course_1. A code that is neither text
  // nor a finite number leaves the name without a suffix, and NEUTRAL_ICON is there as the
  // fallback.
  const code = codeText(item.code);
  const extDesc = itemText(item, 'extDesc');
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="courseDetail.item"
      data-code={code}
      onClick={onTap}
      style={{ background: '#fff', minHeight: H(50), borderRadius: H(5), display: 'flex', alignItems: 'center', padding: `0 ${W(12)}px`, gap: W(10), cursor: 'pointer' }}
    >
      <Picture
        testId="courseDetail.itemIcon"
        src={svgIconPath(`svg_course_${code}`)}
        tint={ZUNAColor.appColor}
        fallback={NEUTRAL_ICON}
        fallbackTint={ZUNAColor.appColor}
        whileLoading="nothing"
        width={W(20)}
        height={W(20)}
      />
      <div style={{ flex: 1, minWidth: 0, padding: `${H(6)}px 0` }}>
        <div data-testid="courseDetail.itemName" style={{ ...ZUNATextStyle.zunaText14Style, ...wrapText }}>{itemText(item, 'name')}</div>
        {extDesc !== '' && <div data-testid="courseDetail.itemDesc" style={{ ...ZUNATextStyle.h14textStyle, ...wrapText }}>{extDesc}</div>}
      </div>
      <img src="assets/images/kivo_right.png" alt="" width={W(20)} height={W(20)} />
    </div>
  );
}
