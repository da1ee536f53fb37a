/*
 * Puts a thin layer over `CourseApi`: each operation hands its arguments to the api method of the
 * same name and passes the promise through `caught`, so a rejection becomes a log line. Answers
 * reach the caller through `onFail` and `onSuccess`, not through the promise, and none are kept
 * here. Beside the api, the provider holds the state of the enlarged question title, a public html
 * text and a private flag. Writing the html re-renders nobody, so it has to be set before
 * `changeTitleState` tells the listeners.
 */
import { ChangeNotifier } from './change_notifier';
import { CourseApi, type CourseFail, type CourseOrderItem, type CourseSuccess } from '../page/course/units/course_api';
import type { LocalFile } from '../units/http/http_utils';
import { logE } from '../units/log/log_util';

/**
 * The caller builds this body itself, for example `{ subjectCode: 'KC1001', itemCode: 'I3' }`. A
 * misspelt key gets past the compiler.
 */
type Params = Record<string, unknown>;

/**
 * The request, caught: an error a callback raises (an answer that does not read) ends up in the log. Callers
 * may wait for it (`resultOf`) or leave it running; it never rejects.
 */
function caught(request: Promise<void>): Promise<void> {
  // The catch makes the promise resolve after a failure as well, so a resolved promise tells that
  // the request is over, not that it succeeded. A thrown value need not be an Error, hence the
  // `String` branch.
  return request.catch((err: unknown) => logE(`course request callback failed: ${err instanceof Error ? err.message : String(err)}`));
}

/**
 * Wraps one `CourseApi`. Every course page and tool makes its own; the tree's one also carries the homework's
 * enlarged question title. Only `changeTitleState` notifies.
 */
export class CourseProvider extends ChangeNotifier {
  /**
   * Calls made directly on this api bypass `caught` and can reject.
   */
  readonly api: CourseApi;
  /** The question title the homework tab shows enlarged over the screen; the tab writes it directly. */
  bigTitleHtml = '';
  /**
   * Private, so that the flag cannot change from outside without the notification that goes with
   * it.
   */
  private showBigTitle = false;

  /**
   * The default is evaluated on every construction, so providers made without an argument do not
   * share an api.
   */
  constructor(api: CourseApi = new CourseApi()) {
    super();
    this.api = api;
  }

  /**
   * Reading this does not subscribe a component; it needs `useListenable` to follow the flag.
   */
  get isShowBigTitle(): boolean {
    return this.showBigTitle;
  }

  /** Listeners rebuild even when the value stays the same. */
  changeTitleState(show: boolean): void {
    // The flag has to change first: `notifyListeners` runs the listeners at once, and they would
    // otherwise read the old value.
    this.showBigTitle = show;
    this.notifyListeners();
  }

  /**
   * In this and the following operations the failure callback comes before the success callback.
   */
  getCourseListWeb(onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getCourseListWeb(onFail, onSuccess));
  }

  openCourseList(onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.openCourseList(onFail, onSuccess));
  }

  interCourse(subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.interCourse(subjectCode, onFail, onSuccess));
  }

  /**
   * The list goes out in the order and with the `termOrder` values it has, so the caller numbers
   * it beforehand.
   */
  sortCourse(list: CourseOrderItem[], onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.sortCourse(list, onFail, onSuccess));
  }

  getcourseItemList(subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getcourseItemList(subjectCode, onFail, onSuccess));
  }

  getCourseItem(params: Params, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getCourseItem(params, onFail, onSuccess));
  }

  getInterExam(params: Params, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getInterExam(params, onFail, onSuccess));
  }

  getInterStudy(params: Params, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getInterStudy(params, onFail, onSuccess));
  }

  examInfo(subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.examInfo(subjectCode, onFail, onSuccess));
  }

  examExplanation(onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.examExplanation(onFail, onSuccess));
  }

  ExamUrl(subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.ExamUrl(subjectCode, onFail, onSuccess));
  }

  examRecord(subjectCode: string, subjectName: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.examRecord(subjectCode, subjectName, onFail, onSuccess));
  }

  getTestList(subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getTestList(subjectCode, onFail, onSuccess));
  }

  getTestUrlList(subjectCode: string, paperId: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getTestUrlList(subjectCode, paperId, onFail, onSuccess));
  }

  loginLog(subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.loginLog(subjectCode, onFail, onSuccess));
  }

  getCourseTree(subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getCourseTree(subjectCode, onFail, onSuccess));
  }

  getWatchRecURL(subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getWatchRecURL(subjectCode, onFail, onSuccess));
  }

  /**
   * The chapter comes before the subject here, while most operations start with `subjectCode`.
   * Both are strings, so the compiler does not notice a swap.
   */
  getCoursePaperDetail(chapterId: string, subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getCoursePaperDetail(chapterId, subjectCode, onFail, onSuccess));
  }

  getPlayAuth(subjectCode: string, vodId: string, coursewareId: string, chapterId: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getPlayAuth(subjectCode, vodId, coursewareId, chapterId, onFail, onSuccess));
  }

  /**
   * The order differs from `getPlayAuth`, which starts with the subject; here the subject comes
   * last.
   */
  getCourseVideoDetail(coursewareId: string, chapterId: string, subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getCourseVideoDetail(coursewareId, chapterId, subjectCode, onFail, onSuccess));
  }

  /** Left-out callbacks only log the outcome. */
  watchRec(subjectCode: string, postData: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    // `postData` is already serialized text such as '{"time":30}' and travels as a string inside
    // the body, not as an object.
    return caught(this.api.watchRec(subjectCode, postData, onFail, onSuccess));
  }

  getCourseDocumentDetail(documentId: string, subjectCode: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.getCourseDocumentDetail(documentId, subjectCode, onFail, onSuccess));
  }

  submitCJPaper(params: Params, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.submitCJPaper(params, onFail, onSuccess));
  }

  uploadFile(file: LocalFile, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.uploadFile(file, onFail, onSuccess));
  }

  /**
   * Sends the path as text together with the paper id; sending the file's content is the job of
   * `uploadFile`.
   */
  examProcessFile(path: string, paperId: string, onFail: CourseFail, onSuccess: CourseSuccess): Promise<void> {
    return caught(this.api.examProcessFile(path, paperId, onFail, onSuccess));
  }
}
