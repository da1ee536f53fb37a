import { CourseVideoListModel } from '../model/course_video_list_model';
import type { TreeChapter } from './tree_shapes';

type Fail = (message: unknown) => void;
type Success = (data: unknown) => void;

/** The three server calls of the study page (the course provider's). */
export interface StudyCalls {
  getCourseTree(subjectCode: string, onFail: Fail, onSuccess: Success): void;
  getWatchRecURL(subjectCode: string, onFail: Fail, onSuccess: Success): void;
  getCourseDocumentDetail(documentId: string, subjectCode: string, onFail: Fail, onSuccess: Success): void;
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
export function readCourseTree(data: unknown): CourseTreeAnswer {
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

/** The chapters through the course models' strict reader: one refused chapter refuses the tree. */
export function readChapters(list: unknown[]): TreeChapter[] {
  return CourseVideoListModel.fromJson({ data: list }).data;
}
