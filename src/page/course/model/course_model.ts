/**
 * The course catalogue's answers: the term list with its courses, the chapter-test list and the course login log.
 * Every reader reads each key in the answer's documented order and type-tests it, also the keys it drops;
 * one wrongly typed value fails the whole read with a `ModelReadError` naming where it sits.
 */
import {
  compact,
  optBool,
  optInt,
  optObjectList,
  optText,
  optTexts,
  requireObject,
  type JsonObject,
} from '../../../units/common/json_reader';

/** One course of a term, of the open-course list, of the home page's last study, or sent by a school's course page. */
export interface CourseListCourseModel {
  courseName?: string;
  /** Sent as "subjectCode" by every course request; the card's identity. */
  courseCode?: string;
  courseTypeName?: string;
  /** A whole number as text: "1" can be entered, "0" is being built. */
  courseEnabled?: string;
  studyTime?: string;
  examTime?: string;
  /** "3001" in progress, "3002" ended. */
  scheduleCode?: string;
  isWebLearn?: string;
  isWebExam?: string;
  /** "3021" passed, "3022" not passed. */
  scorePassCode?: string;
  coverUrl?: string;
  /** Progress in percent as decimal text. */
  score?: string;
  aiUrl?: string;
  /** Sent as "scoreId" when a term's courses are reordered. */
  scoreId?: string;
  /** An external address that replaces the entry check. */
  joutUrl?: string;
  desc1?: string;
  desc2?: string;
  /** Credits as decimal text. */
  lessonPeriod?: string;
  planId?: string;
}

/** One term; the open-course list is read as one too. */
export interface CourseDataModel {
  termName?: string;
  /** The term's position, set by the course tab after every load. */
  index?: number;
  /** Whether this is the chosen term, set by the course tab. */
  isSelect?: boolean;
  /** The term's courses in server order; reordering moves them in place. */
  listCourse?: CourseListCourseModel[];
}

/** The term list: {"data": the answer's "termList"}. */
export interface CourseModel {
  data?: CourseDataModel[];
}

export interface CourseTestDataInfoModel {
  paperId?: string;
  name?: string;
  totalQuestion?: number;
  finishedQuestion?: number;
  correctQuestion?: number;
}

/** One chapter group of tests. */
export interface CourseTestDataModel {
  name?: string;
  /** Whether the group is expanded. */
  isSelect?: boolean;
  data?: CourseTestDataInfoModel[];
}

export interface CourseTestModel {
  data?: CourseTestDataModel[];
}

export interface CourseLogDataModel {
  /** "DateTime", shown as it comes. */
  logDateTime?: string;
  /** "Client_Flag", shown as it comes. */
  logClientFlag?: string;
}

export interface CourseLogModel {
  data?: CourseLogDataModel[];
}

const COURSE_KEYS = [
  'courseName', 'courseCode', 'courseTypeName', 'courseEnabled', 'studyTime', 'examTime', 'scheduleCode', 'isWebLearn',
  'isWebExam', 'scorePassCode', 'coverUrl', 'score', 'aiUrl', 'scoreId', 'joutUrl', 'desc1', 'desc2', 'lessonPeriod', 'planId',
] as const;

/** "code" and "message" of the list envelopes are tested, not kept. */
function readEnvelopeHead(where: string, json: JsonObject): void {
  optInt(where, json, 'code');
  optText(where, json, 'message');
}

export function courseListCourseModelFromJson(value: unknown, where = 'CourseListCourseModel'): CourseListCourseModel {
  const json = requireObject(where, value);
  optText(where, json, 'termName');
  return optTexts(where, json, COURSE_KEYS);
}

export function courseDataModelFromJson(value: unknown, where = 'CourseDataModel'): CourseDataModel {
  const json = requireObject(where, value);
  const termName = optText(where, json, 'termName');
  optText(where, json, 'termRemark');
  optText(where, json, 'isInStudyTime');
  return compact({
    termName,
    index: optInt(where, json, 'index'),
    isSelect: optBool(where, json, 'isSelect'),
    listCourse: optObjectList(where, json, 'listCourse', courseListCourseModelFromJson),
  });
}

export function courseModelFromJson(value: unknown, where = 'CourseModel'): CourseModel {
  const json = requireObject(where, value);
  readEnvelopeHead(where, json);
  return compact({ data: optObjectList(where, json, 'data', courseDataModelFromJson) });
}

export function courseTestDataInfoModelFromJson(value: unknown, where = 'CourseTestDataInfoModel'): CourseTestDataInfoModel {
  const json = requireObject(where, value);
  const out = compact({
    paperId: optText(where, json, 'paperId'),
    name: optText(where, json, 'name'),
    totalQuestion: optInt(where, json, 'totalQuestion'),
    finishedQuestion: optInt(where, json, 'finishedQuestion'),
    correctQuestion: optInt(where, json, 'correctQuestion'),
  });
  optInt(where, json, 'totalScore');
  optInt(where, json, 'examDuration');
  return out;
}

export function courseTestDataModelFromJson(value: unknown, where = 'CourseTestDataModel'): CourseTestDataModel {
  const json = requireObject(where, value);
  return compact({
    name: optText(where, json, 'name'),
    isSelect: optBool(where, json, 'isSelect'),
    data: optObjectList(where, json, 'data', courseTestDataInfoModelFromJson),
  });
}

export function courseTestModelFromJson(value: unknown, where = 'CourseTestModel'): CourseTestModel {
  const json = requireObject(where, value);
  readEnvelopeHead(where, json);
  return compact({ data: optObjectList(where, json, 'data', courseTestDataModelFromJson) });
}

export function courseLogDataModelFromJson(value: unknown, where = 'CourseLogDataModel'): CourseLogDataModel {
  const json = requireObject(where, value);
  return compact({ logDateTime: optText(where, json, 'DateTime'), logClientFlag: optText(where, json, 'Client_Flag') });
}

export function courseLogModelFromJson(value: unknown, where = 'CourseLogModel'): CourseLogModel {
  const json = requireObject(where, value);
  readEnvelopeHead(where, json);
  return compact({ data: optObjectList(where, json, 'data', courseLogDataModelFromJson) });
}
