/** The questions' server calls, each returning its answer already read. */
import type { CourseProvider } from '../../../provider/course_provider';
import { requireText } from '../../../units/common/json_reader';
import { resultOf, type CallResult } from '../../../units/http/call_result';
import { logE } from '../../../units/log/log_util';
import { paperFromJson, type Paper } from '../model/course_video_list_model';

/** What the tab asks the server. */
export type HomeworkCalls = Pick<CourseProvider, 'getCoursePaperDetail' | 'submitCJPaper'>;

/** The student is told that the paper could not be read, not left before an empty tab. */
export const PAPER_UNREADABLE_TEXT = '数据异常，请稍后重试';

/** The lesson's paper; the server sends it as a JSON text. */
export async function paperDetail(calls: HomeworkCalls, lessonId: string, subjectCode: string): Promise<CallResult<Paper> | null> {
  const got = await resultOf((fail, ok) => calls.getCoursePaperDetail(lessonId, subjectCode, fail, ok));
  if (got === null || !got.ok) return got;
  try {
    return { ok: true, data: paperFromJson(JSON.parse(requireText('CoursePaperDetail', got.data))) };
  } catch (err) {
    logE(`paper unreadable: ${err instanceof Error ? err.message : String(err)}`);
    return { ok: false, failure: { kind: 'unreadable', message: PAPER_UNREADABLE_TEXT, value: PAPER_UNREADABLE_TEXT } };
  }
}

/** Posts the answers; the answer's data is not used. */
export function submitPaper(calls: HomeworkCalls, body: Record<string, unknown>): Promise<CallResult | null> {
  return resultOf((fail, ok) => calls.submitCJPaper(body, fail, ok));
}
