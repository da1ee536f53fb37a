import { HttpUtils } from '../../../units/http/http_utils';
import type { TreeChapter } from './tree_shapes';

type Fail = (message: unknown) => void;
type Success = (data: unknown) => void;

/** The three server calls of the study page. */
export interface StudyCalls {
  getCourseTree(subjectCode: string, onFail: Fail, onSuccess: Success): void;
  getWatchRecURL(subjectCode: string, onFail: Fail, onSuccess: Success): void;
  getCourseDocumentDetail(documentId: string, subjectCode: string, onFail: Fail, onSuccess: Success): void;
}

export function studyCalls(): StudyCalls {
  const post = (method: string, params: Record<string, unknown>, onFail: Fail, onSuccess: Success) => {
    void HttpUtils.instance.post(method, params, onFail, onSuccess);
  };
  return {
    getCourseTree: (subjectCode, f, s) => post('classV2.getCourseTree_V3', { subjectCode }, f, s),
    getWatchRecURL: (subjectCode, f, s) => post('classV2.getWatchRecUrl', { subjectCode }, f, s),
    getCourseDocumentDetail: (documentId, subjectCode, f, s) => post('classV2.getDocumentDetail', { documentId, subjectCode }, f, s),
  };
}

export interface CourseTreeAnswer {
  scoreDesc: string | null;
  showanswer: unknown;
  prechapterid: unknown;
  chapters: TreeChapter[];
  definition: string | null;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads the tree answer (a JSON text); throws when it is not JSON, lacks "param" or "chapters", or a chapter is refused. */
export function readCourseTree(data: unknown, readChapters: (list: unknown[]) => TreeChapter[]): CourseTreeAnswer {
  if (typeof data !== 'string') throw new Error('tree answer is not a text');
  const json = JSON.parse(data) as unknown;
  if (!isMap(json) || !isMap(json.param) || !Array.isArray(json.chapters)) throw new Error('tree answer lacks "param" or "chapters"');
  const desc = json.param['score-desc'];
  const definition = json.definition;
  return {
    scoreDesc: typeof desc === 'string' ? desc : null,
    showanswer: json.param.showanswer,
    prechapterid: json.param.prechapterid,
    chapters: readChapters(json.chapters),
    definition: typeof definition === 'string' ? definition : null,
  };
}

/** Until the course models' reader is in: chapters must be maps; their fields are taken as they come. */
export function readChaptersLoosely(list: unknown[]): TreeChapter[] {
  if (!list.every(isMap)) throw new Error('a chapter is not a map');
  return list as TreeChapter[];
}
