/*
 * Loads a course's test groups when the page opens and on each pull, and draws them as foldable
 * cards with their papers. A load runs through requestReadList and mergeOpenFlags before it
 * reaches the state. Tapping a paper asks for its address, opens the exam view and waits for it to
 * close; a hand-in then loads the list again with the open groups kept. The state and `current`
 * hold the same array, and folding changes its groups in place, so a separate counter triggers the
 * redraw. The requests go through one PageWork, whose hasLeft is checked before work that starts
 * late.
 */
import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { CourseProvider } from '../../../provider/course_provider';
import { answerOf } from '../../../units/http/call_result';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { ScreenUtil1, W } from '../../../units/screen/screen_util';
import { EmptyView } from '../../../widget_global/empty_view';
import { ClassicRefreshHeader, PullToRefresh } from '../../../widget_global/pull_to_refresh';
import { SvgIcon } from '../../../widget_global/svg_icon';
import { WebViewExamPage, WEB_VIEW_EXAM_PAGE_ROUTE } from '../../webView';
import { PageWork, usePageWork } from '../../shared/page_work';
import { requestReadList } from '../course_page_kit';
import { courseTestModelFromJson, type CourseTestDataInfoModel, type CourseTestDataModel } from '../model/course_model';
import { countText, mergeOpenFlags, toggleGroup } from './test_groups';
import { ZUNAAppBar } from '../../../widget_global/app_bar';

/**
 * Passed beside the page when it is pushed onto the navigation; the exam view has its own route
 * constant.
 */
export const COURSE_TEST_PAGE_ROUTE = '/courseTestPage';
/** What the exam view closes with once a paper was handed in. */
export const HANDIN_SUCCESS = 'handinSuccess';

/**
 * The legend names the three numbers of a paper row in the order dataItemWidget joins them:
 * correct, done, total.
 */
export const CourseTestTexts = {
  legend: '正确/已做/总题',
  empty: '暂无数据',
} as const;

/**
 * courseCode is the key for both requests, the list and a paper's address; title goes to the app
 * bar alone.
 */
export interface CourseTestPageProps {
  courseCode: string;
  title: string;
}

const Divider = () => <div style={{ height: 0.5, background: '#EEEEEE' }} />;

/** A course's chapter tests, grouped by chapter; each group folds open and shut. */
export function CourseTestPage({ courseCode, title }: CourseTestPageProps): ReactNode {
  const [groups, setGroups] = useState<CourseTestDataModel[]>([]);
  // The value is never read. Folding mutates a group inside the same array, and setting that array
  // again would not make React render, so a changed number does it.
  const [, redraw] = useState(0);
  // Memoised so that redraws keep using one provider instead of building a new one each time.
  const courseProvider = useMemo(() => new CourseProvider(), []);
  const work = usePageWork(() => new PageWork());
  // The list the next load merges its flags with.
  const current = useMemo(() => ({ groups: [] as CourseTestDataModel[] }), []);

  // `end` is handed on to requestReadList, which calls it in its finally block, so the pull
  // indicator closes after a failure too. Loads that no pull started leave it out.
  const requestTestList = async (subjectCode: string, { isRefresh = true, end }: { isRefresh?: boolean; end?: () => void } = {}) => {
    const next = await requestReadList(work, (onFail, onSuccess) => courseProvider.api.getTestList(subjectCode, onFail, onSuccess), (data) => courseTestModelFromJson({ data }).data ?? [], 'chapter tests', end);
    // Null covers a failed, unreadable or abandoned request; returning here leaves the present
    // groups and their flags on screen.
    if (next === null) return;
    // The old flags come from `current`, not from `groups`: a call that waited for the exam view
    // still sees the `groups` of the render it began in. mergeOpenFlags returns `next` itself, so
    // later folding is visible to the next merge through this same array.
    current.groups = mergeOpenFlags(current.groups, next, isRefresh);
    setGroups(current.groups);
  };

  // isRefresh keeps its default of true here, so the groups start shut whatever flags the server
  // sent.
  useEffect(() => {
    void requestTestList(courseCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens
  }, []);

  // Two waits in a row: first for the paper's address, then for the exam view to close. A null
  // answer stops before anything is pushed.
  const requestgetTestUrlList = async (subjectCode: string, paperId: string) => {
    const got = await work.ask(() => answerOf((fail, ok) => courseProvider.api.getTestUrlList(subjectCode, paperId, fail, ok)));
    if (got === null) return;
    const address = got.data;
    const result = await NavigationUtil.pushPage(<WebViewExamPage url={typeof address === 'string' ? address : ''} mode={1} needCamera={false} />, WEB_VIEW_EXAM_PAGE_ROUTE);
    // This runs after the exam view has closed, when the page itself may be gone, hence the
    // hasLeft check. isRefresh false carries the flags over by position: if the second group was
    // open before the exam, the second group is open after it.
    if (result === HANDIN_SUCCESS && !work.hasLeft) void requestTestList(subjectCode, { isRefresh: false });
  };

  // The order matters little to React, but both steps are needed: toggleGroup alone changes the
  // data without a render.
  const toggle = (group: CourseTestDataModel) => {
    toggleGroup(group);
    redraw((n) => n + 1);
  };

  return (
    <div data-testid="courseTest.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: '#F5F6FA' }}>
      <ZUNAAppBar testId="courseTest" title={title} />
      <PullToRefresh
        header={ClassicRefreshHeader}
        testId="courseTest.refresh"
        onRefresh={(end) => {
          // Ends the pull by hand, because without a request there is no finally block to do it.
          if (work.hasLeft) return end();
          void requestTestList(courseCode, { isRefresh: true, end });
        }}
      >
        <div style={{ padding: W(12) }}>
          <div data-testid="courseTest.card" style={{ background: '#fff', borderRadius: W(4), overflow: 'hidden' }}>
            {groups.length === 0 ? (
              <EmptyView text={CourseTestTexts.empty} />
            ) : (
              groups.map((group, i) => (
                <Fragment key={i}>
                  {itemWidget(group, i === groups.length - 1, () => toggle(group), (paper) => void requestgetTestUrlList(courseCode, paper.paperId ?? ''))}
                </Fragment>
              ))
            )}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/** One chapter group: its header row, and its papers while it is open. */
function itemWidget(group: CourseTestDataModel, isLast: boolean, onToggle: () => void, onPaper: (paper: CourseTestDataInfoModel) => void): ReactNode {
  // Strict comparison: a group whose flag is null or missing is drawn shut, with the down arrow
  // and without legend or papers.
  const open = group.isSelect === true;
  return (
    <div data-testid="courseTest.group" data-open={open ? 'true' : 'false'} onClick={onToggle} style={{ cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: W(8), padding: `${W(12)}px ${W(12)}px` }}>
        <SvgIcon src="assets/images/svg_icons/svg_course_test.svg" color={ZUNAColor.appColor} width={W(20)} height={W(20)} />
        <div style={{ ...ZUNATextStyle.zunaText14Style, flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{group.name ?? ''}</div>
        {open && <span data-testid="courseTest.legend" style={ZUNATextStyle.zunaText12gStyle}>{CourseTestTexts.legend}</span>}
        {open ? (
          <SvgIcon src="assets/images/svg_icons/svg_kivo_up.svg" color={ZUNAColor.appColor} width={W(14)} height={W(14)} testId="courseTest.arrowUp" />
        ) : (
          <img data-testid="courseTest.arrowDown" src="assets/images/svg_icons/svg_kivo_bottom.svg" alt="" width={W(14)} height={W(14)} />
        )}
      </div>
      {open && dataItemWidgetList(group.data ?? [], onPaper)}
      {!isLast && <Divider />}
    </div>
  );
}

/**
 * Papers are keyed by position, like the groups, so a row's identity is its place in the list and
 * does not rely on a paperId, which may be absent.
 */
function dataItemWidgetList(papers: CourseTestDataInfoModel[], onPaper: (paper: CourseTestDataInfoModel) => void): ReactNode {
  return papers.map((paper, i) => <Fragment key={i}>{dataItemWidget(paper, () => onPaper(paper))}</Fragment>);
}

function dataItemWidget(paper: CourseTestDataInfoModel, onTap: () => void): ReactNode {
  // With 3 correct, no finished count and 10 in total this gives "3/-/10"; a real 0 stays "0".
  const counts = `${countText(paper.correctQuestion)}/${countText(paper.finishedQuestion)}/${countText(paper.totalQuestion)}`;
  return (
    <div
      data-testid="courseTest.paper"
      onClick={(e) => {
        // A paper row opens the paper; it does not fold its group.
        e.stopPropagation();
        // Reaches requestgetTestUrlList through onPaper, with the paper bound in
        // dataItemWidgetList.
        onTap();
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${W(10)}px ${W(12)}px ${W(10)}px ${W(40)}px`, gap: W(8) }}>
        <div style={{ ...ZUNATextStyle.zunaText14Style, width: ScreenUtil1.screenWidthDynamic() / 2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{paper.name ?? ''}</div>
        <div style={{ flex: 1 }} />
        <span data-testid="courseTest.counts" style={ZUNATextStyle.zunaText14Style}>{counts}</span>
        <img src="assets/images/kivo_right.png" alt="" width={W(16)} height={W(16)} />
      </div>
      <Divider />
    </div>
  );
}
