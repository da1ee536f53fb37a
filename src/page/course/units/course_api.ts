import type { FailCallback, SuccessCallback } from '../../../units/http/call_result';
import type { LocalFile } from '../../../units/http/http_utils';
import type { MethodRow } from '../../../units/http/method_table';
import { logE } from '../../../units/log/log_util';
import { CourseMethodRows as Rows } from '../course_methods';


/** The message text (codes 0 and 402, transport texts), the whole envelope for the account-check codes of
 * "classV2.getInterExam", or nothing. */
export type CourseFail = FailCallback;
/** The answer's data; the whole envelope for "classV2.getInterCourse". */
export type CourseSuccess = SuccessCallback<unknown>;

/** One course of a reordered term, in its new place (counted from 1). */
export interface CourseOrderItem {
  scoreId: string;
  termOrder: number;
}

type Params = Record<string, unknown>;

const valueText = (value: unknown): string => (typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));

// The server layer comes with the tab shell's code; the root's course holder is made before it has loaded.
const http = () => import('../../../units/http/http_utils').then((m) => m.HttpUtils.instance);

/**
 * One operation per course server method, each a row of the course table. Each builds its request and waits for
 * exactly one post; the answers go to the caller's callbacks as they come (the callers read them with the course
 * models).
 */
export class CourseApi {
  private async post<T>(row: MethodRow<T>, params: Params, onFail?: CourseFail, onSuccess?: SuccessCallback<T>): Promise<void> {
    await (await http()).send(row, params, onFail, onSuccess);
  }

  /** {"h5Url", "termList"}. */
  getCourseListWeb(onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getCourseListWeb, {}, onFail, onSuccess);
  }

  /** The open courses; always from the platform's default endpoint, as there is no school before login. */
  openCourseList(onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.openCourseList, {}, onFail, onSuccess);
  }

  /** The entry check; the success callback gets the whole envelope, for code 1 and every unnamed code. */
  interCourse(subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.interCourse, { subjectCode }, onFail, onSuccess);
  }

  sortCourse(list: CourseOrderItem[], onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.sortCourse, { list }, onFail, onSuccess);
  }

  /** {"list", "extDesc"}. */
  getcourseItemList(subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getcourseItemList, { subjectCode }, onFail, onSuccess);
  }

  /** The caller's {"subjectCode", "itemCode"}; answers {"h5Url"}. */
  getCourseItem(params: Params, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getCourseItem, params, onFail, onSuccess);
  }

  /** The caller's {"subjectCode"}; account-check codes hand the whole envelope to the failure callback. */
  getInterExam(params: Params, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getInterExam, params, onFail, onSuccess);
  }

  getInterStudy(params: Params, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getInterStudy, params, onFail, onSuccess);
  }

  examInfo(subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.examInfo, { subjectCode }, onFail, onSuccess);
  }

  examExplanation(onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.examExplanation, { source: 'app' }, onFail, onSuccess);
  }

  ExamUrl(subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.ExamUrl, { subjectCode }, onFail, onSuccess);
  }

  examRecord(subjectCode: string, subjectName: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.examRecord, { subjectCode, subjectName }, onFail, onSuccess);
  }

  getTestList(subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getTestList, { subjectCode }, onFail, onSuccess);
  }

  getTestUrlList(subjectCode: string, paperId: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getTestUrlList, { subjectCode, paperId }, onFail, onSuccess);
  }

  loginLog(subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.loginLog, { subjectCode }, onFail, onSuccess);
  }

  /** A JSON text of {"param", "chapters", "definition"}. */
  getCourseTree(subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getCourseTree, { subjectCode }, onFail, onSuccess);
  }

  getWatchRecURL(subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getWatchRecURL, { subjectCode }, onFail, onSuccess);
  }

  /** `chapterId` is the lesson's id; answers a JSON text of one paper. */
  getCoursePaperDetail(chapterId: string, subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getCoursePaperDetail, { chapterId, subjectCode }, onFail, onSuccess);
  }

  getPlayAuth(subjectCode: string, vodId: string, coursewareId: string, chapterId: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getPlayAuth, { subjectCode, vodId, coursewareId, chapterId }, onFail, onSuccess);
  }

  /** Answers a JSON text of one video detail. */
  getCourseVideoDetail(coursewareId: string, chapterId: string, subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getCourseVideoDetail, { coursewareId, chapterId, subjectCode }, onFail, onSuccess);
  }

  /** `postData` is the watch-record tool's JSON text; left-out callbacks only log the outcome. */
  watchRec(subjectCode: string, postData: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    const fail = onFail ?? ((value: unknown) => logE(`观看时长1-------:${valueText(value)}`));
    const success = onSuccess ?? ((data: unknown) => logE(`观看时长-------:${valueText(data)}`));
    return this.post(Rows.watchRec, { subjectCode, postData }, fail, success);
  }

  /** Answers a JSON text of {"url"}. */
  getCourseDocumentDetail(documentId: string, subjectCode: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.getCourseDocumentDetail, { documentId, subjectCode }, onFail, onSuccess);
  }

  /** The homework answers as the caller built them. */
  submitCJPaper(params: Params, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.submitCJPaper, params, onFail, onSuccess);
  }

  /** Answers the stored file's path. */
  async uploadFile(file: LocalFile, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    await (await http()).uploadFile(file, onFail, onSuccess);
  }

  /** A proctoring picture already uploaded to `path`; "type" is the number 0. */
  examProcessFile(path: string, paperId: string, onFail?: CourseFail, onSuccess?: CourseSuccess): Promise<void> {
    return this.post(Rows.examProcessFile, { path, type: 0, paperId }, onFail, onSuccess);
  }
}
