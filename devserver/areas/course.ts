import { ControlError, bool, field, jsonObject, list, record, shape, text, textOf, type AreaSpec, type Reader } from '../control.js';

/** Shapes of the term-list answer the app must survive. */
export const COURSE_FAULTS = [
  /** The first course's "courseEnabled" as the number 1. */
  'numericEnabled',
  'noTermList',
  'noH5Url',
] as const;
export type CourseFault = (typeof COURSE_FAULTS)[number];

/** Faults of the after-lesson papers (see data_homework.ts). */
export const HOMEWORK_FAULTS = [
  /** A question without "typeVal": the paper does not read. */
  'paperNoTypeVal',
  /** Script in a title and an option. */
  'paperScript',
] as const;
export type HomeworkFault = (typeof HOMEWORK_FAULTS)[number];

/** A watch record as the app must send it: the JSON text of these keys in this order. */
export interface WatchRecord {
  chapterId: string;
  coursewareId: string;
  duration: number;
  timePoint: number;
  startDate: number;
}

export interface WatchRecordEntry {
  uid: string;
  subjectCode: string;
  postData: string;
  record: WatchRecord;
}

export interface CjPaper {
  uid: string;
  params: Record<string, unknown>;
}

export interface PaperCounts {
  paperId: string;
  name: string;
  totalQuestion: number;
  finishedQuestion?: number;
  correctQuestion?: number;
  totalScore: number;
  examDuration: number;
}

export interface TestGroup {
  name: string;
  data: PaperCounts[];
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
  watchRecords: WatchRecordEntry[];
  cjPapers: CjPaper[];
  homeworkFaults: HomeworkFault[];
  /** uid → subject code → lessons passed by a right paper. */
  studiedLessons: Record<string, Record<string, string[]>>;
  /** The chapter tests, made on first use; a hand-in updates them. */
  courseTests: TestGroup[] | null;
}

const WATCH_KEYS = ['chapterId', 'coursewareId', 'duration', 'timePoint', 'startDate'];
const whole = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x >= 0;

/** A watch record as the app must send it (exactly these keys, in order, whole numbers), or null. */
export function readWatchRecord(postData: unknown): WatchRecord | null {
  if (typeof postData !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(postData);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  if (Object.keys(m).join(',') !== WATCH_KEYS.join(',')) return null;
  if (typeof m.chapterId !== 'string' || typeof m.coursewareId !== 'string' || !whole(m.duration) || !whole(m.timePoint) || !whole(m.startDate)) return null;
  return { chapterId: m.chapterId, coursewareId: m.coursewareId, duration: m.duration, timePoint: m.timePoint, startDate: m.startDate };
}

const wholeNumber: Reader<number> = (v, at) => {
  if (whole(v)) return v;
  throw new ControlError(`${at}: expected a whole number not below 0`);
};

const watchRecord = shape<WatchRecord>({ chapterId: text, coursewareId: text, duration: wholeNumber, timePoint: wholeNumber, startDate: wholeNumber });
const watchRecordEntry = shape<WatchRecordEntry>({ uid: text, subjectCode: text, postData: text, record: watchRecord });
const idListsByUid = record(record(list(text)));

export const courseArea: AreaSpec<CourseState> = {
  seed: () => ({
    courseFaults: [],
    courseEntry: {},
    courseH5Url: {},
    courseBench: false,
    courseOrders: {},
    watchRecords: [],
    cjPapers: [],
    homeworkFaults: [],
    studiedLessons: {},
    courseTests: null,
  }),
  control: {
    courseFaults: field(list(textOf(COURSE_FAULTS)), (s, v) => (s.courseFaults = v), (s) => s.courseFaults),
    courseEntry: field(record(jsonObject), (s, v) => (s.courseEntry = v), (s) => s.courseEntry),
    courseH5Url: field(record(text), (s, v) => (s.courseH5Url = v), (s) => s.courseH5Url),
    courseBench: field(bool, (s, v) => (s.courseBench = v), (s) => s.courseBench),
    homeworkFaults: field(list(textOf(HOMEWORK_FAULTS)), (s, v) => (s.homeworkFaults = v), (s) => s.homeworkFaults),
    // Read back, and settable so a test can start from a known order or clear what was sent.
    courseOrders: field(idListsByUid, (s, v) => (s.courseOrders = v), (s) => s.courseOrders),
    watchRecords: field(list(watchRecordEntry), (s, v) => (s.watchRecords = v), (s) => s.watchRecords),
    cjPapers: field(list(shape<CjPaper>({ uid: text, params: jsonObject })), (s, v) => (s.cjPapers = v), (s) => s.cjPapers),
    studiedLessons: field(idListsByUid, (s, v) => (s.studiedLessons = v), (s) => s.studiedLessons),
  },
};
