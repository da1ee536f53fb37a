/** How the course tab reads its answers. */
import { ModelReadError, isJsonObject, optList, optTexts, type JsonObject } from '../../units/common/json_reader';
import type { CourseCardData } from './widgets/course_item_widget';
import type { EntryCourse } from './course_entry_check';

export type TabCourse = CourseCardData & EntryCourse & { scoreId?: string };
export interface TabTerm {
  termName?: string;
  index?: number;
  isSelect?: boolean;
  listCourse?: TabCourse[];
}

const COURSE_KEYS = ['courseName', 'courseCode', 'courseTypeName', 'courseEnabled', 'scheduleCode', 'scorePassCode', 'coverUrl', 'score', 'aiUrl', 'scoreId', 'joutUrl', 'lessonPeriod', 'planId'] as const;

function obj(where: string, v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new ModelReadError(where, 'a map', v);
  return v;
}

export function readCourse(v: unknown, where = 'CourseListCourseModel'): TabCourse {
  return optTexts(where, obj(where, v), COURSE_KEYS);
}

function readTerm(v: unknown, where: string): TabTerm {
  const json = obj(where, v);
  const t: TabTerm = optTexts(where, json, ['termName']);
  const list = optList(where, json, 'listCourse', readCourse);
  if (list) t.listCourse = list;
  return t;
}

/** The terms of a term-list answer's "termList"; none without a list. */
export function readTermList(termList: unknown): TabTerm[] {
  return optList('CourseModel', { data: termList }, 'data', readTerm) ?? [];
}

/** The open courses of an "classV2.getOpenClass" answer; none without a list. */
export function readOpenCourses(list: unknown): TabCourse[] {
  return optList('CourseDataModel', { listCourse: list }, 'listCourse', readCourse) ?? [];
}
