/**
 * Whether a course may be entered is the server's decision: the card tap and the school page's
 * "courseItemClick" ask "classV2.getInterCourse", whose code opens the detail page, the fee check or the
 * upload page. The home tab's last-study card runs the same check.
 */
import { Global } from '../../common/global';
import { MyProvider } from '../../provider/my_provider';
import { isJsonObject } from '../../units/common/json_reader';
import { messageOf, resultOf, type CallResult, type FailCallback, type SuccessCallback } from '../../units/http/call_result';
import { logE } from '../../units/log/log_util';
import { LOGIN_PAGE_ROUTE, NavigationUtil } from '../../units/navigation/navigation_util';
import { showToast } from '../../units/toast_utils/toast_util';
import { feeCheck, openPayFee, PayFeeTitles, type FeeDecision } from '../my';
import type { PageWork } from '../shared/page_work';
import { urlForLog, WebViewPage, WEB_VIEW_PAGE_ROUTE, WebViewUploadPage, WEB_VIEW_UPLOAD_PAGE_ROUTE } from '../webView';
import { COURSE_DETAIL_PAGE_ROUTE, CourseDetailPage } from './course_detail/course_detail_page';
import type { CourseListCourseModel } from './model/course_model';
import { wholeNumberText } from './widgets/course_item_widget';

export const COURSE_BUILDING_TEXT = '课程正在建设中';

/** The course request the check makes: the course api of the tab or the home page, whose call completes with its answer. */
export interface InterCourseProvider {
  interCourse(subjectCode: string, onFail: FailCallback, onSuccess: SuccessCallback<unknown>): Promise<void>;
}

export interface EntryCheckContext {
  course: InterCourseProvider;
  my: Pick<MyProvider, 'feeResult'>;
  /** The asking page's state: the check runs on its loader road, so a backed or late answer opens nothing. */
  work: PageWork;
}

/** The envelope for the log: an address in it loses its query, which may carry a token. */
function envelopeForLog(answer: unknown): string {
  if (!isJsonObject(answer)) return String(answer);
  const data = typeof answer.data === 'string' ? urlForLog(answer.data) : answer.data;
  try {
    return JSON.stringify({ code: answer.code, message: answer.message, data });
  } catch {
    return String(answer.code);
  }
}

/** A tap on a course card, in this order: login, enabled, external link, then the entry check. */
export function courseCardTap(course: CourseListCourseModel, ctx: EntryCheckContext): void {
  if (!Global.isLogin) {
    void NavigationUtil.pushNamed(LOGIN_PAGE_ROUTE);
    return;
  }
  // Only "1" enters; a missing or unreadable flag counts as not yet built.
  if (wholeNumberText(course.courseEnabled) !== 1) {
    showToast(COURSE_BUILDING_TEXT);
    return;
  }
  if (course.joutUrl !== undefined && course.joutUrl !== '') {
    void NavigationUtil.pushPage(<WebViewPage url={course.joutUrl} title={course.courseName ?? ''} />, WEB_VIEW_PAGE_ROUTE);
    return;
  }
  void requestInterCourse(course.courseCode ?? '', course, ctx);
}

/** What the entry check's answer (and, for a fee code, the fee check after it) leads to. */
type EntryOutcome =
  | { kind: 'failed'; value: unknown }
  | { kind: 'detail'; coursemode: number }
  | { kind: 'fee'; fee: CallResult<FeeDecision> | null }
  | { kind: 'upload'; url: string }
  | { kind: 'none' };

/** Reads the entry answer; a fee code runs the fee check under the same loader. */
async function entryOutcome(subjectCode: string, ctx: EntryCheckContext): Promise<EntryOutcome> {
  const got = await resultOf((fail, ok) => ctx.course.interCourse(subjectCode, fail, ok));
  if (got === null) return { kind: 'none' };
  if (!got.ok) return { kind: 'failed', value: got.failure.value };
  const answer = got.data;
  logE(`result------${envelopeForLog(answer)}`);
  const env = isJsonObject(answer) ? answer : {};
  // Only a JSON number is a code; a text "1" is one of the other codes.
  const code = typeof env.code === 'number' ? env.code : null;
  if (code === 1) {
    const mode = isJsonObject(env.data) ? env.data.coursemode : undefined;
    if (typeof mode === 'number' && Number.isInteger(mode)) return { kind: 'detail', coursemode: mode };
    logE('result------ no whole-number "coursemode": the course is not opened');
    return { kind: 'none' };
  }
  if (code === 2201 || code === 2202) return { kind: 'fee', fee: await feeCheck(ctx.my) };
  if (code === 1000) return { kind: 'upload', url: typeof env.data === 'string' ? env.data : '' };
  return { kind: 'none' };
}

/** The entry check, behind one loader that also covers the fee check of a fee code. */
export async function requestInterCourse(subjectCode: string, course: CourseListCourseModel, ctx: EntryCheckContext): Promise<void> {
  const got = await ctx.work.road(() => entryOutcome(subjectCode, ctx));
  if (got === null) return;
  const outcome = got.value;
  switch (outcome.kind) {
    case 'failed':
      logE(`error------${typeof outcome.value === 'string' ? outcome.value : String(outcome.value)}`);
      showToast(messageOf(outcome.value));
      return;
    case 'detail':
      void NavigationUtil.pushPage(
        <CourseDetailPage
          courseName={course.courseName ?? ''}
          coverUrl={course.coverUrl ?? ''}
          courseCode={course.courseCode ?? ''}
          courseTypeName={course.courseTypeName ?? ''}
          coursemode={outcome.coursemode}
          model={course}
        />,
        COURSE_DETAIL_PAGE_ROUTE,
      );
      return;
    case 'fee': {
      const fee = ctx.work.take(outcome.fee);
      // A paid record shows nothing here.
      if (fee?.kind === 'due') void openPayFee(fee, PayFeeTitles.course);
      return;
    }
    case 'upload':
      void NavigationUtil.pushPage(<WebViewUploadPage url={outcome.url} title="" />, WEB_VIEW_UPLOAD_PAGE_ROUTE);
      return;
    case 'none':
      return;
  }
}
