/*
 * The tests here cover the chapter tree, the homework paper and the video detail, each read from
 * plain JSON. The builders nest like the real answer: a chapter holds lessons, and a lesson holds
 * videos, documents and a paper with questions. A case overrides one level and leaves the rest
 * valid. Papers inside the tree are checked but not stored, so their rules show there only through
 * success or failure, while the homework tests look at the paper that is returned.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../../units/common/json_reader';
import { CourseVideoListModel, paperFromJson, videoDetailDataFromJson } from './course_video_list_model';

/**
 * Only `point` and `typeVal` are required by the question reader; the other keys may be missing or
 * null, but must be text (or a whole number for `version`) when present.
 */
const question = (over: Record<string, unknown> = {}) => ({
  id: 'Q1', pqid: 'PQ1', version: 2, chapterId: 'L1', type: '1', typeName: '单选', title: '<p>题</p>', option0: '甲', option1: '乙',
  rightAnswer: 'A', rightOption: 'A', answerResolve: '', keyword: '', point: 2, typeVal: 1, ...over,
});
/**
 * Serves both as the paper inside a lesson and as the homework paper, since both go through
 * `paperFromJson`.
 */
const lessonPaper = (over: Record<string, unknown> = {}) => ({
  id: 'P1', title: '练习', type: '1', subjectId: 'KC1001', totalQuestion: 1, totalScore: 2, examDuration: 0,
  qlist: [question()], clist: [{ type: '1', typeName: '单选', num: 1, point: 2 }], ...over,
});
const video = (over: Record<string, unknown> = {}) => ({ duration: 300, id: 'V1', vodId: 'vod-1', videoUrl: null, size: 1024, name: '第一讲', isSelect: false, videoRoot: '', waittime: '', ...over });
/**
 * The mixed `children` values are deliberate: a lesson's own `children` are passed on unread,
 * whereas its `videos` and `documents` are read item by item.
 */
const lesson = (over: Record<string, unknown> = {}) => ({
  id: 'L1', name: '1.1', order: 1, type: 2, treePath: 'C1/L1', parentId: 'C1', favorites: 0, plays: 3, visible: true,
  videos: [video()], documents: [{ name: '讲义', id: 'D1', url: '', isSelect: false }], isStudy: 0, paper: lessonPaper(), children: [1, 'x', null], isSelect: false, ...over,
});
/**
 * The text '3', the null and 1.5 are accepted here because the chapter's paper reader does not
 * test those three totals. The same text '3' as `totalQuestion` in a lesson paper would fail.
 */
const chapterPaper = (over: Record<string, unknown> = {}) => ({ id: 'CP', title: '测验', totalQuestion: '3', totalScore: null, examDuration: 1.5, collegecode: 'C01', qlist: [], clist: ['any'], ...over });
/**
 * A chapter's `videos` are kept raw, so even the number 7 is allowed as an element, unlike in a
 * lesson's `videos`.
 */
const chapter = (over: Record<string, unknown> = {}) => ({
  id: 'C1', name: '第一章', order: 1, type: 1, treePath: 'C1', favorites: 0, plays: 1, visible: true, videos: [{ any: 1 }, 7],
  isStudy: 0, isSelect: false, showanswer: false, waittime: '50%', contentList: ['x'], paper: chapterPaper(), children: [lesson()], parentId: '', ...over,
});
const tree = (...chapters: unknown[]) => ({ data: chapters });
const read = (json: unknown) => CourseVideoListModel.fromJson(json);

describe('chapter tree', () => {
  it('keeps the stored fields, raw lists as they come, and drops both papers', () => {
    // Chapter and lesson keep different fields: `isSelect` survives on the chapter but not on the
    // lesson, and `isStudy` the other way round. The video's empty `waittime` stays as empty text
    // and is not treated as missing.
    expect(read(tree(chapter()))).toEqual({
      data: [{
        id: 'C1', name: '第一章', videos: [{ any: 1 }, 7], isSelect: false, showanswer: false, waittime: '50%',
        children: [{
          id: 'L1', name: '1.1', isStudy: 0, children: [1, 'x', null],
          videos: [{ duration: 300, coursewareId: 'V1', vodId: 'vod-1', size: 1024, name: '第一讲', isSelect: false, waittime: '' }],
          documents: [{ name: '讲义', coursewareId: 'D1', url: '', isSelect: false }],
        }],
      }],
    });
  });

  it('reads a chapter of nulls and a question whose "point" is 2.5', () => {
    // Null counts as absent for optional keys, so a null `paper` skips the paper reader and its
    // required lists. A `point` of 2.5 passes because it may be any number, while `typeVal` must
    // be whole.
    const bare = { id: null, paper: null, children: [lesson({ paper: lessonPaper({ qlist: [question({ point: 2.5 })] }) })] };
    // The paper is not stored, so reaching the lesson's id is the evidence that the fractional
    // `point` did not stop the read.
    expect(read(tree(bare)).data[0].children?.[0].id).toBe('L1');
  });

  // Required keys reject both a missing value and null, as the `qlist` and `clist` rows show. The
  // rows marked "read last" put the bad value in the final key of its object, proving that a read
  // that has otherwise succeeded is still thrown away as a whole.
  it.each<[string, unknown, string]>([
    ['no chapter list', {}, 'CourseVideoListModel.data should be a list'],
    ['a chapter that is not a map', tree('C1'), 'data[0] should be a map'],
    ['a chapter paper without "qlist"', tree(chapter({ paper: chapterPaper({ qlist: undefined }) })), 'data[0].paper.qlist should be a list'],
    ['a chapter paper without "clist"', tree(chapter({ paper: chapterPaper({ clist: null }) })), 'data[0].paper.clist should be a list'],
    ['a chapter paper that is a list', tree(chapter({ paper: [] })), 'data[0].paper should be a map'],
    ['"showanswer" as the text "1"', tree(chapter({ showanswer: '1' })), 'data[0].showanswer should be yes/no'],
    ['a numeric "parentId", read last', tree(chapter({ parentId: 0 })), 'data[0].parentId should be a text'],
    ['a lesson paper whose total is a text', tree(chapter({ children: [lesson({ paper: lessonPaper({ totalQuestion: '1' }) })] })), 'paper.totalQuestion should be a whole number'],
    ['a question without "point"', tree(chapter({ children: [lesson({ paper: lessonPaper({ qlist: [question({ point: undefined })] }) })] })), 'qlist[0].point should be a number'],
    ['a question without "typeVal"', tree(chapter({ children: [lesson({ paper: lessonPaper({ qlist: [question({ typeVal: null })] }) })] })), 'qlist[0].typeVal should be a whole number'],
    ['a type summary without "num"', tree(chapter({ children: [lesson({ paper: lessonPaper({ clist: [{ type: '1', typeName: '单选', point: 2 }] }) })] })), 'clist[0].num should be a whole number'],
    ['a numeric "videoUrl", though not stored', tree(chapter({ children: [lesson({ videos: [video({ videoUrl: 5 })] })] })), 'videos[0].videoUrl should be a text'],
    ['a video that is not a map', tree(chapter({ children: [lesson({ videos: ['V1'] })] })), 'videos[0] should be a map'],
    ['a lesson "isSelect" as 0, read last', tree(chapter({ children: [lesson({ isSelect: 0 })] })), 'children[0].isSelect should be yes/no'],
  ])('%s fails the whole read', (_case, json, message) => {
    expect(() => read(json)).toThrow(ModelReadError);
    expect(() => read(json)).toThrow(message);
  });
});

describe('homework paper', () => {
  it('keeps the id and the questions, and drops the type summaries', () => {
    // Options are not padded: with `option0`, `option1` and `option7` given, the ones between stay
    // absent, so code that shows them must tolerate gaps. `point` is required on input but does
    // not appear in the result.
    expect(paperFromJson(lessonPaper({ qlist: [question({ point: 2.5, option7: '辛' })] }))).toEqual({
      id: 'P1',
      qlist: [{ id: 'Q1', pqid: 'PQ1', version: 2, typeName: '单选', title: '<p>题</p>', option0: '甲', option1: '乙', option7: '辛', rightAnswer: 'A', rightOption: 'A' }],
    });
  });
});

describe('video detail', () => {
  // Neither `vodId` nor `timePoint` is needed, as the second row shows, and an empty `videoUrl` is
  // kept as it is.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a whole detail', { vodId: 'vod-1', videoUrl: '', timePoint: 95, sumWatchTime: 120, disableseek: 1 }, { vodId: 'vod-1', videoUrl: '', timePoint: 95, sumWatchTime: 120, disableseek: 1 }],
    ['no resume point', { videoUrl: 'http://v/1.mp4', disableseek: 0 }, { videoUrl: 'http://v/1.mp4', disableseek: 0 }],
  ])('%s reads', (_case, json, expected) => {
    expect(videoDetailDataFromJson(json)).toEqual(expected);
  });

  // `disableseek` is the one required key of a detail, and it must be a number, so the text '1' is
  // not converted. The last row supplies a valid `disableseek`, which leaves the fractional 9.5 as
  // the sole cause of failure: resume points are whole seconds.
  it.each<[string, Record<string, unknown>]>([
    ['no "disableseek"', { vodId: 'vod-1', timePoint: 0 }],
    ['"disableseek" as text', { disableseek: '1' }],
    ['a real resume point', { timePoint: 9.5, disableseek: 0 }],
  ])('%s fails', (_case, json) => {
    expect(() => videoDetailDataFromJson(json)).toThrow(ModelReadError);
  });
});
