import { bool, field, jsonObject, list, record, shape, text, textOf, type AreaSpec } from '../control.js';

/** Shapes of the term-list answer the app must survive. */
export const COURSE_FAULTS = [
  /** The first course's "courseEnabled" as the number 1. */
  'numericEnabled',
  'noTermList',
  'noH5Url',
] as const;
export type CourseFault = (typeof COURSE_FAULTS)[number];

export interface WatchRecord {
  uid: string;
  subjectCode: string;
  postData: string;
}

export interface CjPaper {
  uid: string;
  params: Record<string, unknown>;
}

export interface CourseState {
  courseFaults: CourseFault[];
  /** Course code → the whole answer of its entry check, sent as given (a text code too). */
  courseEntry: Record<string, Record<string, unknown>>;
  /** uid → the school course page of the record ("" for list mode); a path is served from the demo pages' origin. */
  courseH5Url: Record<string, string>;
  /** 10 terms of 20 courses with covers, for every record in list mode. */
  courseBench: boolean;
  /** uid → term name → scoreIds in the stored order. */
  courseOrders: Record<string, Record<string, string[]>>;
  /** What the study methods were sent, for tests to read back. */
  watchRecords: WatchRecord[];
  cjPapers: CjPaper[];
}

export const courseArea: AreaSpec<CourseState> = {
  seed: () => ({ courseFaults: [], courseEntry: {}, courseH5Url: {}, courseBench: false, courseOrders: {}, watchRecords: [], cjPapers: [] }),
  control: {
    courseFaults: field(list(textOf(COURSE_FAULTS)), (s, v) => (s.courseFaults = v), (s) => s.courseFaults),
    courseEntry: field(record(jsonObject), (s, v) => (s.courseEntry = v), (s) => s.courseEntry),
    courseH5Url: field(record(text), (s, v) => (s.courseH5Url = v), (s) => s.courseH5Url),
    courseBench: field(bool, (s, v) => (s.courseBench = v), (s) => s.courseBench),
    // Read back, and settable so a test can start from a known order or clear what was sent.
    courseOrders: field(record(record(list(text))), (s, v) => (s.courseOrders = v), (s) => s.courseOrders),
    watchRecords: field(list(shape<WatchRecord>({ uid: text, subjectCode: text, postData: text })), (s, v) => (s.watchRecords = v), (s) => s.watchRecords),
    cjPapers: field(list(shape<CjPaper>({ uid: text, params: jsonObject })), (s, v) => (s.cjPapers = v), (s) => s.cjPapers),
  },
};
