/**
 * Whether a course may be entered is the server's decision: the card tap and the school page's
 * "courseItemClick" ask "classV2.getInterCourse", whose code opens the detail page, the fee check or the
 * upload page. The home tab's last-study card runs the same check.
 */
import { Global } from '../../common/global';
import { MyProvider } from '../../provider/my_provider';
import { isJsonObject } from '../../units/common/json_reader';
import { logE } from '../../units/log/log_util';
import { LOGIN_PAGE_ROUTE, NavigationUtil } from '../../units/navigation/navigation_util';
import { storedText, StorageKeys } from '../../units/storage/persistent_storage';
import { showToast } from '../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';
import { decodeFeeResult, PayFeePage, payFeePageArgs, PayFeeTitles, PAY_FEE_ROUTE } from '../my';
import { urlForLog, WebViewPage, WEB_VIEW_PAGE_ROUTE, WebViewUploadPage, WEB_VIEW_UPLOAD_PAGE_ROUTE } from '../webView';
import { COURSE_DETAIL_PAGE_ROUTE, CourseDetailPage } from './course_detail/course_detail_page';
import type { CourseListCourseModel } from './model/course_model';
import { wholeNumberText } from './widgets/course_item_widget';

export const COURSE_BUILDING_TEXT = '课程正在建设中';

/** The course request the check makes; the tab's and the home page's own providers have it. */
export interface InterCourseProvider {
  interCourse(subjectCode: string, onFail: (message: unknown) => void, onSuccess: (answer: unknown) => void): unknown;
}

export interface EntryCheckContext {
  course: InterCourseProvider;
  my: MyProvider;
  /** False once the page that asked is gone: a late answer then opens nothing. */
  isAlive: () => boolean;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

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
  requestInterCourse(course.courseCode ?? '', course, ctx);
}

/** The entry check; every road closes its loading dialog exactly once. */
export function requestInterCourse(subjectCode: string, course: CourseListCourseModel, ctx: EntryCheckContext): void {
  const loading = DialogManager.showLoading();
  ctx.course.interCourse(
    subjectCode,
    (message) => {
      loading.close();
      logE(`error------${typeof message === 'string' ? message : String(message)}`);
      showToast(text(message));
    },
    (answer) => {
      logE(`result------${envelopeForLog(answer)}`);
      const env = isJsonObject(answer) ? answer : {};
      // Only a JSON number is a code; a text "1" is one of the other codes.
      const code = typeof env.code === 'number' ? env.code : null;
      if (code === 1) {
        loading.close();
        const data = isJsonObject(env.data) ? env.data : {};
        const mode = data.coursemode;
        if (typeof mode !== 'number' || !Number.isInteger(mode)) {
          logE('result------ no whole-number "coursemode": the course is not opened');
          return;
        }
        if (!ctx.isAlive()) return;
        void NavigationUtil.pushPage(
          <CourseDetailPage
            courseName={course.courseName ?? ''}
            coverUrl={course.coverUrl ?? ''}
            courseCode={course.courseCode ?? ''}
            courseTypeName={course.courseTypeName ?? ''}
            coursemode={mode}
            model={course}
          />,
          COURSE_DETAIL_PAGE_ROUTE,
        );
        return;
      }
      if (code === 2201 || code === 2202) {
        // The fee check's answer closes the dialog.
        void requestPayFee(loading, ctx);
        return;
      }
      loading.close();
      if (code === 1000) {
        if (!ctx.isAlive()) return;
        const url = typeof env.data === 'string' ? env.data : '';
        void NavigationUtil.pushPage(<WebViewUploadPage url={url} title="" />, WEB_VIEW_UPLOAD_PAGE_ROUTE);
      }
    },
  );
}

/** The fee check after a 2201/2202: a due fee ("feeCode" the text "0") opens the payment page; anything else shows nothing. */
export async function requestPayFee(loading: DialogHandle, ctx: EntryCheckContext): Promise<void> {
  // A digits-only uid reads back as a number; the server takes it as text.
  const uid = await storedText(StorageKeys.uid);
  const sysId = await storedText(StorageKeys.sysId);
  await ctx.my.feeResult(
    sysId,
    uid,
    (message) => {
      loading.close();
      showToast(text(message));
    },
    (data) => {
      loading.close();
      let decision;
      try {
        decision = decodeFeeResult(data);
      } catch (err) {
        logE(`result ---- unreadable fee result (${err instanceof Error ? err.message : String(err)})`);
        return;
      }
      logE(`result ---- ${decision.kind}`);
      if (decision.kind !== 'due' || !ctx.isAlive()) return;
      void NavigationUtil.pushPage(<PayFeePage {...payFeePageArgs(decision, PayFeeTitles.course)} />, PAY_FEE_ROUTE);
    },
  );
}
