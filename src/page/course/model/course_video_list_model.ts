/**
 * One course's study material: the chapter tree, the homework paper with its questions and a video's detail.
 * Read by the same rule as the catalogue's models: every key in order, type-tested, dropped ones included.
 */
import {
  compact,
  listFromJson,
  optBool,
  optInt,
  optNum,
  optObject,
  optObjectList,
  optRawList,
  optText,
  optTexts,
  reqInt,
  reqNum,
  reqRawList,
  reqText,
  requireObject,
} from '../../../units/common/json_reader';

/** One video of a lesson. */
export interface Videos {
  /** Length as the server gives it, passed on to the player. */
  duration?: number;
  /** JSON "id"; sent as "coursewareId". */
  coursewareId?: string;
  vodId?: string;
  /** Bytes. */
  size?: number;
  name?: string;
  /** The playing video. */
  isSelect?: boolean;
  /** Replaces the chapter's wait time for the lesson's questions. */
  waittime?: string;
}

/** One document of a lesson. */
export interface Documents {
  name?: string;
  /** JSON "id"; sent as "documentId" and "coursewareId". */
  coursewareId?: string;
  /** Filled from the document detail the first time the document opens. */
  url?: string;
  isSelect?: boolean;
}

/** One question of a homework paper. */
export interface Qlist {
  id?: string;
  pqid?: string;
  version?: number;
  /** "单选", "多选" or "判断". */
  typeName?: string;
  /** HTML. */
  title?: string;
  option0?: string;
  option1?: string;
  option2?: string;
  option3?: string;
  option4?: string;
  option5?: string;
  option6?: string;
  option7?: string;
  rightAnswer?: string;
  rightOption?: string;
}

/** A homework paper ("classV2.getPaperDetail"). */
export interface Paper {
  id?: string;
  qlist?: Qlist[];
}

/** The summary of one question type of a paper; it is only tested. */
export type Clist = Record<string, never>;

/** A paper attached to a chapter; it is only tested. */
export interface CoursePaper {
  id?: string;
}

/** One lesson. */
export interface CourseChildren {
  /** Sent as "chapterId" for the lesson's videos and paper. */
  id?: string;
  name?: string;
  videos?: Videos[];
  documents?: Documents[];
  /** 1 when the lesson is passed. */
  isStudy?: number;
  /** As it comes; its elements are not read. */
  children?: unknown[];
}

/** One chapter. */
export interface CourseVideoListDataModel {
  id?: string;
  name?: string;
  /** As it comes; its elements are not read. */
  videos?: unknown[];
  /** The chapter holding the open lesson (expanded). */
  isSelect?: boolean;
  showanswer?: boolean;
  /** Whole seconds, or a percentage of the video's length ("50%"). */
  waittime?: string;
  children?: CourseChildren[];
}

/** The chapter list: {"data": the tree answer's "chapters"}. */
export interface CourseVideoListModel {
  data: CourseVideoListDataModel[];
}

/** The detail of one video ("classV2.getVideoDetail"). */
export interface VideoDetailData {
  vodId?: string;
  videoUrl?: string;
  /** Resume point, seconds. */
  timePoint?: number;
  sumWatchTime?: number;
  /** 1 forbids seeking. */
  disableseek: number;
}

const OPTION_KEYS = ['option0', 'option1', 'option2', 'option3', 'option4', 'option5', 'option6', 'option7'] as const;

export function videosFromJson(value: unknown, where = 'Videos'): Videos {
  const json = requireObject(where, value);
  const duration = optInt(where, json, 'duration');
  const coursewareId = optText(where, json, 'id');
  const vodId = optText(where, json, 'vodId');
  optText(where, json, 'videoUrl');
  const size = optInt(where, json, 'size');
  const name = optText(where, json, 'name');
  const isSelect = optBool(where, json, 'isSelect');
  optText(where, json, 'videoRoot');
  const waittime = optText(where, json, 'waittime');
  return compact({ duration, coursewareId, vodId, size, name, isSelect, waittime });
}

export function documentsFromJson(value: unknown, where = 'Documents'): Documents {
  const json = requireObject(where, value);
  return compact({
    name: optText(where, json, 'name'),
    coursewareId: optText(where, json, 'id'),
    url: optText(where, json, 'url'),
    isSelect: optBool(where, json, 'isSelect'),
  });
}

export function clistFromJson(value: unknown, where = 'Clist'): Clist {
  const json = requireObject(where, value);
  reqText(where, json, 'type');
  reqText(where, json, 'typeName');
  reqInt(where, json, 'num');
  reqNum(where, json, 'point');
  return {};
}

export function qlistFromJson(value: unknown, where = 'Qlist'): Qlist {
  const json = requireObject(where, value);
  const id = optText(where, json, 'id');
  const pqid = optText(where, json, 'pqid');
  const version = optInt(where, json, 'version');
  optText(where, json, 'chapterId');
  optText(where, json, 'type');
  const typeName = optText(where, json, 'typeName');
  const title = optText(where, json, 'title');
  const options = optTexts(where, json, OPTION_KEYS);
  const rightAnswer = optText(where, json, 'rightAnswer');
  const rightOption = optText(where, json, 'rightOption');
  for (const key of ['answerResolve', 'keyword', 'keywordPercent', 'usages', 'bigQuestionContent']) optText(where, json, key);
  reqNum(where, json, 'point');
  reqInt(where, json, 'typeVal');
  return compact({ id, pqid, version, typeName, title, ...options, rightAnswer, rightOption });
}

export function paperFromJson(value: unknown, where = 'Paper'): Paper {
  const json = requireObject(where, value);
  const id = optText(where, json, 'id');
  for (const key of ['title', 'type', 'subjectId']) optText(where, json, key);
  for (const key of ['totalQuestion', 'totalScore', 'examDuration']) optInt(where, json, key);
  const qlist = optObjectList(where, json, 'qlist', qlistFromJson);
  optObjectList(where, json, 'clist', clistFromJson);
  return compact({ id, qlist });
}

export function coursePaperFromJson(value: unknown, where = 'CoursePaper'): CoursePaper {
  const json = requireObject(where, value);
  const id = optText(where, json, 'id');
  for (const key of ['title', 'type', 'subjectId']) optText(where, json, key);
  // "totalQuestion", "totalScore" and "examDuration" may be of any kind here.
  optText(where, json, 'collegecode');
  reqRawList(where, json, 'qlist');
  reqRawList(where, json, 'clist');
  return compact({ id });
}

export function courseChildrenFromJson(value: unknown, where = 'CourseChildren'): CourseChildren {
  const json = requireObject(where, value);
  const id = optText(where, json, 'id');
  const name = optText(where, json, 'name');
  optInt(where, json, 'order');
  optInt(where, json, 'type');
  optText(where, json, 'treePath');
  optText(where, json, 'parentId');
  optInt(where, json, 'favorites');
  optInt(where, json, 'plays');
  optBool(where, json, 'visible');
  const videos = optObjectList(where, json, 'videos', videosFromJson);
  const documents = optObjectList(where, json, 'documents', documentsFromJson);
  const isStudy = optInt(where, json, 'isStudy');
  optObject(where, json, 'paper', paperFromJson);
  const children = optRawList(where, json, 'children');
  optBool(where, json, 'isSelect');
  return compact({ id, name, videos, documents, isStudy, children });
}

export function courseVideoListDataModelFromJson(value: unknown, where = 'CourseVideoListDataModel'): CourseVideoListDataModel {
  const json = requireObject(where, value);
  const id = optText(where, json, 'id');
  const name = optText(where, json, 'name');
  optInt(where, json, 'order');
  optInt(where, json, 'type');
  optText(where, json, 'treePath');
  optInt(where, json, 'favorites');
  optInt(where, json, 'plays');
  optBool(where, json, 'visible');
  const videos = optRawList(where, json, 'videos');
  optInt(where, json, 'isStudy');
  const isSelect = optBool(where, json, 'isSelect');
  const showanswer = optBool(where, json, 'showanswer');
  const waittime = optText(where, json, 'waittime');
  optRawList(where, json, 'contentList');
  optObject(where, json, 'paper', coursePaperFromJson);
  const children = optObjectList(where, json, 'children', courseChildrenFromJson);
  optText(where, json, 'parentId');
  return compact({ id, name, videos, isSelect, showanswer, waittime, children });
}

export function courseVideoListModelFromJson(value: unknown, where = 'CourseVideoListModel'): CourseVideoListModel {
  const json = requireObject(where, value);
  return { data: listFromJson(`${where}.data`, json.data, (v, at) => courseVideoListDataModelFromJson(v, at)) };
}

/** The chapter list's factory, as the study page calls it. */
export const CourseVideoListModel = { fromJson: courseVideoListModelFromJson };

export function videoDetailDataFromJson(value: unknown, where = 'VideoDetailData'): VideoDetailData {
  const json = requireObject(where, value);
  const vodId = optText(where, json, 'vodId');
  const videoUrl = optText(where, json, 'videoUrl');
  const timePoint = optInt(where, json, 'timePoint');
  const sumWatchTime = optInt(where, json, 'sumWatchTime');
  const disableseek = reqInt(where, json, 'disableseek');
  return compact({ vodId, videoUrl, timePoint, sumWatchTime, disableseek });
}
