/** The study feature's server calls, each returning its answer already read by its model. */
import type { CourseProvider } from '../../../provider/course_provider';
import { isJsonObject, requireText } from '../../../units/common/json_reader';
import { resultOf, type CallResult } from '../../../units/http/call_result';
import { logE } from '../../../units/log/log_util';
import { CourseVideoListModel, videoDetailDataFromJson, type CourseVideoListDataModel, type VideoDetailData } from '../model/course_video_list_model';

/** What the study page, the player and the download rows ask of the course provider. */
export type StudyCalls = Pick<CourseProvider, 'getCourseTree' | 'getWatchRecURL' | 'getCourseVideoDetail' | 'getPlayAuth' | 'getCourseDocumentDetail'>;

/** The ids every study call names its item by. */
export interface LessonIds {
  coursewareId: string;
  chapterId: string;
  subjectCode: string;
}

export interface CourseTreeAnswer {
  scoreDesc: string | null;
  showanswer: unknown;
  prechapterid: unknown;
  chapters: CourseVideoListDataModel[];
  definition: string | null;
}

// A refused answer ends like one without a message: the dialog closes and nothing is shown; the log says why.
const UNREADABLE: CallResult<never> = { ok: false, failure: { kind: 'unreadable', message: null, value: null } };

async function readWith<T>(what: string, answer: Promise<CallResult | null>, read: (data: unknown) => T): Promise<CallResult<T> | null> {
  const got = await answer;
  if (got === null || !got.ok) return got;
  try {
    return { ok: true, data: read(got.data) };
  } catch (err) {
    logE(`${what} unreadable: ${err instanceof Error ? err.message : String(err)}`);
    return UNREADABLE;
  }
}

/** Reads the tree answer (a JSON text); throws when it is not JSON, lacks "param" or "chapters", or a chapter is refused. */
export function readCourseTree(data: unknown): CourseTreeAnswer {
  const json = JSON.parse(requireText('CourseTree', data)) as unknown;
  if (!isJsonObject(json) || !isJsonObject(json.param) || !Array.isArray(json.chapters)) throw new Error('tree answer lacks "param" or "chapters"');
  const desc = json.param['score-desc'];
  const definition = json.definition;
  return {
    scoreDesc: typeof desc === 'string' ? desc : null,
    showanswer: json.param.showanswer,
    prechapterid: json.param.prechapterid,
    // The course models' strict reader: one refused chapter refuses the tree.
    chapters: CourseVideoListModel.fromJson({ data: json.chapters }).data,
    definition: typeof definition === 'string' ? definition : null,
  };
}

export function courseTree(calls: Pick<StudyCalls, 'getCourseTree'>, subjectCode: string): Promise<CallResult<CourseTreeAnswer> | null> {
  return readWith('course tree', resultOf((fail, ok) => calls.getCourseTree(subjectCode, fail, ok)), readCourseTree);
}

/** The watch-record page's address, a plain text. */
export function watchRecUrl(calls: Pick<StudyCalls, 'getWatchRecURL'>, subjectCode: string): Promise<CallResult<string> | null> {
  return readWith('watch-record address', resultOf((fail, ok) => calls.getWatchRecURL(subjectCode, fail, ok)), (data) => (typeof data === 'string' ? data : ''));
}

/** A document's address; an answer without one is unreadable. */
export function documentUrl(calls: Pick<StudyCalls, 'getCourseDocumentDetail'>, documentId: string, subjectCode: string): Promise<CallResult<string> | null> {
  return readWith('document detail', resultOf((fail, ok) => calls.getCourseDocumentDetail(documentId, subjectCode, fail, ok)), (data) => {
    const json = JSON.parse(requireText('DocumentDetail', data)) as unknown;
    if (!isJsonObject(json) || typeof json.url !== 'string') throw new Error('no "url"');
    return json.url;
  });
}

/** The video's detail; the server sends it as a JSON text. */
export function videoDetail(calls: Pick<StudyCalls, 'getCourseVideoDetail'>, at: LessonIds): Promise<CallResult<VideoDetailData> | null> {
  return readWith(
    'video detail',
    resultOf((fail, ok) => calls.getCourseVideoDetail(at.coursewareId, at.chapterId, at.subjectCode, fail, ok)),
    (data) => videoDetailDataFromJson(JSON.parse(requireText('CourseVideoDetail', data))),
  );
}

/** The play authorisation; without a text one it is "", and the player then reports the failed source. */
export function playAuth(calls: Pick<StudyCalls, 'getPlayAuth'>, vodId: string, at: LessonIds): Promise<CallResult<string> | null> {
  return readWith(
    'play authorisation',
    resultOf((fail, ok) => calls.getPlayAuth(at.subjectCode, vodId, at.coursewareId, at.chapterId, fail, ok)),
    (data) => (isJsonObject(data) && typeof data.playAuth === 'string' ? data.playAuth : ''),
  );
}
