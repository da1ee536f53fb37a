/*
 * Turns an untyped score answer into typed terms and courses. The readers nest: the outer one
 * hands the term reader to `optList`, and the term reader hands on the course reader. A value of
 * the wrong type anywhere throws, so one bad course fails the whole list.
 */
import { optBool, optInt, optList, optText, optTexts, requireObject } from '../../../units/common/json_reader';

/** One course of a term with its score. */
export interface ScoreListCourseModel {
  courseName?: string;
  courseCode?: string;
  score?: string;
}

/** One term. */
export interface ScoreDataModel {
  termName?: string;
  /** Whether the term's card is open. */
  isSelect?: boolean;
  listCourse?: ScoreListCourseModel[];
}

/** {"data": the answer's data}. */
export interface ScoreModel {
  data?: ScoreDataModel[];
}

export function scoreListCourseModelFromJson(value: unknown, where = 'ScoreListCourseModel'): ScoreListCourseModel {
  const json = requireObject(where, value);
  // Called only for its check: a numeric `termName` throws here, though the course model has no
  // such field.
  optText(where, json, 'termName');
  return optTexts(where, json, ['courseName', 'courseCode', 'score'] as const);
}

export function scoreDataModelFromJson(value: unknown, where = 'ScoreDataModel'): ScoreDataModel {
  const json = requireObject(where, value);
  optText(where, json, 'termRemark');
  const out: ScoreDataModel = optTexts(where, json, ['termName'] as const);
  // The score page sets this flag to false on every term after reading, so a sent true does not
  // open a card there.
  const isSelect = optBool(where, json, 'isSelect');
  if (isSelect !== undefined) out.isSelect = isSelect;
  const list = optList(where, json, 'listCourse', scoreListCourseModelFromJson);
  if (list !== undefined) out.listCourse = list;
  return out;
}

export function scoreModelFromJson(value: unknown): ScoreModel {
  const json = requireObject('ScoreModel', value);
  optInt('ScoreModel', json, 'code');
  optText('ScoreModel', json, 'message');
  const list = optList('ScoreModel', json, 'data', scoreDataModelFromJson);
  // Without a list the key is left out, and the score page treats that as unreadable.
  return list === undefined ? {} : { data: list };
}
