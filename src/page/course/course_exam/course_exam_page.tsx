/*
 * Draws the entry page of a course's exam and opens the exam, or its records, on a web view page.
 * When it mounts, two requests start side by side: one fills the state that decides whether the
 * card has content and whether its button can be tapped, the other fills the notes shown inside
 * that card. A tap on start asks for the exam address, and an address that wants face verification
 * must first pass the camera check. A pull repeats only the state request.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { CourseProvider } from '../../../provider/course_provider';
import { answerOf, resultOf } from '../../../units/http/call_result';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { PermissionUtils } from '../../../units/permission/permission_utils';
import { ScreenUtil1, W } from '../../../units/screen/screen_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { ALERT_BARRIER_COLOR, DialogManager, type DialogHandle } from '../../../widget_global/dialog_manager';
import { NormalDialog } from '../../../widget_global/normal_dialog';
import { ClassicRefreshHeader, PullToRefresh } from '../../../widget_global/pull_to_refresh';
import { SafeHtml } from '../../../widget_global/safe_html';
import { WebViewExamPage, WEB_VIEW_EXAM_PAGE_ROUTE } from '../../webView';
import { PageWork, usePageWork } from '../../shared/page_work';
import { isJsonMap } from '../course_page_kit';
import { checkCameraPermission, getPidFromUrl, isFaceVerifyUrl, platformCameraPermission } from './exam_address';
import { ZUNAAppBar } from '../../../widget_global/app_bar';

export const COURSE_EXAM_PAGE_ROUTE = '/courseExamPage';

export const CourseExamTexts = {
  records: '答题记录',
  notes: '考试须知',
  noPaper: '暂无试卷信息,请稍后重试',
  cameraTitle: '需要摄像头权限',
  cameraContent: '该功能需要使用摄像头，请在系统设置中开启摄像头权限',
  toSettings: '前往设置',
  later: '以后再说',
} as const;

/** The exam page: course code, title and course name (each may be absent) and the face flag. */
export interface CourseExamPageProps {
  courseCode?: string;
  title?: string;
  courseName?: string;
  isFace?: boolean;
}

/** Sends the user to the system settings for the camera; a tap beside it keeps it. */
export function _showGoToSettingsDialog(): DialogHandle {
  // Both button handlers read `handle` only when tapped, after `showDialog` has returned and the
  // constant is filled.
  const handle: DialogHandle = DialogManager.showDialog(
    <NormalDialog
      title={CourseExamTexts.cameraTitle}
      content={CourseExamTexts.cameraContent}
      confirmText={CourseExamTexts.toSettings}
      cancelText={CourseExamTexts.later}
      onConfirm={() => {
        // Closed before the settings open, so the prompt is gone when the user comes back. Nothing
        // resumes the exam then: start has to be tapped again.
        handle.close();
        void PermissionUtils.openAppSettings();
      }}
      onCancel={() => handle.close()}
    />,
    { barrierDismissible: false, backDismissible: true, barrierColor: ALERT_BARRIER_COLOR },
  );
  return handle;
}

/** The entry page of a course's exam: its notes, and the start button the server enables. */
export function CourseExamPage({ courseCode, title, courseName, isFace = false }: CourseExamPageProps): ReactNode {
  // An absent course code does not stop the requests; they go out with an empty text.
  const code = courseCode ?? '';
  // An empty object stands both for "no answer yet" and for an answer that is not an object; the
  // card stays bare in both cases.
  const [examState, setExamState] = useState<Record<string, unknown>>({});
  const [notes, setNotes] = useState('');
  const courseProvider = useMemo(() => new CourseProvider(), []);
  const work = usePageWork(() => new PageWork());
  // While the camera is asked: that question stands on the bare page, and a second tap then must not open a second
  // exam (two cameras, two upload timers). Before it, the loader's barrier takes the taps.
  const askingCamera = useRef(false);

  const requestExamInfo = async (subjectCode: string, end?: () => void) => {
    const got = await work.ask(() => answerOf((fail, ok) => courseProvider.api.examInfo(subjectCode, fail, ok)), { loading: false });
    // Runs before the null check, so a pull is ended even when `ask` gives no answer. A null then
    // leaves the earlier state on screen.
    end?.();
    // Data that is not an object is an empty state.
    if (got !== null) setExamState(isJsonMap(got.data) ? got.data : {});
  };

  const requestExamExplanation = async () => {
    // With `resultOf` the value from `ask` is read directly as the data; the `answerOf` calls give
    // an object that holds it under `data`.
    const data = await work.ask(() => resultOf((fail, ok) => courseProvider.api.examExplanation(fail, ok)), { loading: false });
    const content2 = isJsonMap(data) ? data.content2 : undefined;
    // Absent or not a text: the notes stay as they are.
    if (typeof content2 === 'string') setNotes(content2);
  };

  useEffect(() => {
    // Neither request waits for the other. Notes that arrive first are stored and appear once the
    // exam state has at least one key.
    void requestExamInfo(code);
    void requestExamExplanation();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens
  }, []);

  const openExam = (url: string, pid: string | null) => {
    // The camera question may have been answered long after the tap; without this check the exam
    // could open over whatever page the user went to meanwhile.
    if (work.hasLeft) return;
    void NavigationUtil.pushPage(<WebViewExamPage url={url} mode={1} needCamera={isFace} pid={pid ?? undefined} />, WEB_VIEW_EXAM_PAGE_ROUTE);
  };

  const requestgetExamUrlList = async (subjectCode: string) => {
    // A ref, not state: it changes at once and without a redraw, so a tap handled by an older
    // render still sees the current value.
    if (askingCamera.current) return;
    const got = await work.ask(() => answerOf((fail, ok) => courseProvider.api.ExamUrl(subjectCode, fail, ok)));
    if (got === null) return;
    const address = got.data;
    if (typeof address !== 'string') {
      showToast(CourseExamTexts.noPaper);
      return;
    }
    const pid = getPidFromUrl(address);
    if (isFaceVerifyUrl(address)) {
      askingCamera.current = true;
      try {
        // Only "granted" opens the exam. A "denied" status asks the system once;
        // "permanentlyDenied" and "restricted" go to the settings dialog without asking. The
        // dialog is not awaited, so the check ends while it is still showing.
        if (await checkCameraPermission({ ...platformCameraPermission, showSettingsDialog: () => void work.keep(_showGoToSettingsDialog) })) openExam(address, pid);
      } finally {
        // In `finally`, so a refusal or an error also frees the start button; otherwise later taps
        // would be dropped for as long as the page lives.
        askingCamera.current = false;
      }
      return;
    }
    openExam(address, pid);
  };

  const requestGetInterExam = (subjectCode: string) => requestgetExamUrlList(subjectCode);

  const requestExamRecord = async (subjectCode: string) => {
    const got = await work.ask(() => answerOf((fail, ok) => courseProvider.api.examRecord(subjectCode, courseName ?? '', fail, ok)));
    if (got === null) return;
    void NavigationUtil.pushPage(<WebViewExamPage url={typeof got.data === 'string' ? got.data : ''} mode={0} needCamera={false} />, WEB_VIEW_EXAM_PAGE_ROUTE);
  };

  // One key of any name is enough to show the card's content. A missing `btnText` then leaves the
  // button without a label.
  const hasState = Object.keys(examState).length > 0;
  const btnText = typeof examState.btnText === 'string' ? examState.btnText : '';
  // Strictly the number 1: true or "1" draws the grey label, which has no tap handler.
  const enabled = examState.btnEnabled === 1;
  // 52 is the space at both sides of the button: 2 × 12 of page padding plus 2 × 14 of card
  // padding. Change either padding and this number must follow, or the button no longer fits the
  // card's inner width.
  const buttonWidth = ScreenUtil1.screenWidthDynamic() - W(52);
  return (
    <div data-testid="courseExam.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: '#F5F6FA' }}>
      <ZUNAAppBar
        testId="courseExam"
        title={title ?? ''}
        titleStyle={ZUNATextStyle.mainTitleStyle}
        // Room for the records text at the right.
        titleMaxWidth="60%"
        action={
          <button type="button" data-testid="courseExam.records" onClick={() => void requestExamRecord(code)} style={{ ...ZUNATextStyle.zunaText14Style, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
            {CourseExamTexts.records}
          </button>
        }
      />
      <PullToRefresh
        header={ClassicRefreshHeader}
        testId="courseExam.refresh"
        onRefresh={(end) => {
          // The pull still has to be ended on a page that was left, but no request is sent for it.
          if (work.hasLeft) return end();
          void requestExamInfo(code, end);
        }}
      >
        <div style={{ padding: W(12), paddingBottom: `calc(${W(12)}px + env(safe-area-inset-bottom))` }}>
          <div data-testid="courseExam.card" style={{ background: '#fff', borderRadius: W(4), padding: hasState ? W(14) : 0, minHeight: W(4) }}>
            {hasState && (
              <>
                <div style={{ display: 'flex', alignItems: 'center', gap: W(6) }}>
                  <span style={{ width: W(3), height: W(12), background: ZUNAColor.appColor, display: 'inline-block' }} />
                  <span style={ZUNATextStyle.zunaText14bStyle}>{CourseExamTexts.notes}</span>
                </div>
                <SafeHtml html={notes} testId="courseExam.notes" style={{ margin: `${W(10)}px 0` }} />
                <div style={{ display: 'flex', justifyContent: 'center', marginTop: W(16) }}>
                  {enabled ? (
                    <button
                      type="button"
                      data-testid="courseExam.start"
                      onClick={() => void requestGetInterExam(code)}
                      style={{ ...ZUNATextStyle.w16Style, width: buttonWidth, height: W(40), borderRadius: W(20), border: 'none', background: ZUNAColor.appColor, cursor: 'pointer' }}
                    >
                      {btnText}
                    </button>
                  ) : (
                    <div data-testid="courseExam.startDisabled" style={{ ...ZUNATextStyle.titleStyle, width: buttonWidth, boxSizing: 'border-box', textAlign: 'center', background: '#CCCCCC', borderRadius: 5, padding: `${W(10)}px ${W(20)}px` }}>
                      {btnText}
                    </div>
                  )}
                </div>
              </>
            )}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
