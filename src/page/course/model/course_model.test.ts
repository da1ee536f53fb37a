/*
 * These tests feed plain JSON objects to the term-list, chapter-test and login-log readers and
 * compare the outcome exactly. Small builders produce a valid answer, and a case overrides just
 * the value it is about, so a failure points at that value. The passing cases fix which keys
 * survive and under which names. The failing ones show that a single wrong type deep in the answer
 * rejects the whole read.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../../units/common/json_reader';
import { courseLogModelFromJson, courseModelFromJson, courseTestModelFromJson } from './course_model';

const course = (over: Record<string, unknown> = {}) => ({ termName: '2026春季', courseName: '基础会计学', courseCode: 'KC1001', courseEnabled: '1', score: '42.5', ...over });
/**
 * `over` is spread last, so a `listCourse` given there replaces the whole list and `courseOver`
 * then has no effect. To change one field of the single course, pass it as the second argument.
 */
const termList = (over: Record<string, unknown> = {}, courseOver: Record<string, unknown> = {}) => ({
  data: [{ termName: '2026春季', termRemark: '', isInStudyTime: '1', index: 3, isSelect: true, listCourse: [course(courseOver)], ...over }],
});

describe('term list', () => {
  it('keeps the stored keys of terms and courses and drops the read-only ones', () => {
    // `toEqual` fails on a surplus key with a defined value, so this also proves that `code`,
    // `message`, `termRemark`, `isInStudyTime` and the course's own `termName` are dropped.
    expect(courseModelFromJson({ code: 1, message: '', ...termList() })).toEqual({
      data: [{ termName: '2026春季', index: 3, isSelect: true, listCourse: [{ courseName: '基础会计学', courseCode: 'KC1001', courseEnabled: '1', score: '42.5' }] }],
    });
  });

  // An expected `{}` means the list stays absent; an empty array would fail the comparison, so
  // callers must handle a missing `data`.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no "termList" reads as no terms', {}, {}],
    ['a null list reads as no terms', { data: null }, {}],
    ['a term without "listCourse" has no courses', { data: [{ termName: 'x' }] }, { data: [{ termName: 'x' }] }],
    ['a course without cover reads', termList({}, { coverUrl: undefined }), { data: [expect.objectContaining({ listCourse: [expect.not.objectContaining({ coverUrl: expect.anything() })] })] }],
    // JSON cannot tell 1.0 from 1, so an integral real counts as a whole number.
    ['an "index" of 1.0 reads as 1', termList({ index: 1.0 }), { data: [expect.objectContaining({ index: 1 })] }],
  ])('%s', (_case, json, expected) => {
    expect(courseModelFromJson(json)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a numeric "courseEnabled"', termList({}, { courseEnabled: 1 }), 'CourseModel.data[0].listCourse[0].courseEnabled should be a text, got number 1'],
    ['a numeric "termName" inside a course, though not stored', termList({}, { termName: 2026 }), 'listCourse[0].termName should be a text'],
    ['a course that is not a map', termList({ listCourse: ['KC1001'] }), 'listCourse[0] should be a map'],
    ['"isSelect" as the text "true"', termList({ isSelect: 'true' }), 'data[0].isSelect should be yes/no'],
    ['"index" of 1.5', termList({ index: 1.5 }), 'data[0].index should be a whole number'],
    ['a numeric "termRemark", though not stored', termList({ termRemark: 0 }), 'data[0].termRemark should be a text'],
    ['"code" as text', { code: '1', ...termList() }, 'CourseModel.code should be a whole number'],
    ['a term list that is a map', { data: {} }, 'CourseModel.data should be a list'],
  ])('%s fails the whole read', (_case, json, message) => {
    expect(() => courseModelFromJson(json)).toThrow(ModelReadError);
    // A string given to `toThrow` is matched as a substring, so a row may state only the tail of
    // the path, such as `data[0].isSelect`.
    expect(() => courseModelFromJson(json)).toThrow(message);
  });
});

describe('chapter tests and login log', () => {
  const paper = (over: Record<string, unknown> = {}) => ({ paperId: 'T1', name: '第一章测试', totalQuestion: 10, finishedQuestion: 4, correctQuestion: 3, totalScore: 100, examDuration: 30, ...over });

  it('reads groups and papers, dropping the totals', () => {
    // The input has no `code` or `message`, which also shows that both may be missing from the
    // envelope.
    expect(courseTestModelFromJson({ data: [{ name: '第一章', isSelect: false, data: [paper()] }] })).toEqual({
      data: [{ name: '第一章', isSelect: false, data: [{ paperId: 'T1', name: '第一章测试', totalQuestion: 10, finishedQuestion: 4, correctQuestion: 3 }] }],
    });
  });

  // `totalScore` is not kept, yet the text '100' still fails, because dropped keys are type-tested
  // too.
  it.each<[string, Record<string, unknown>]>([
    ['a text "totalScore"', paper({ totalScore: '100' })],
    ['a real "finishedQuestion"', paper({ finishedQuestion: 4.5 })],
  ])('%s fails the whole test list', (_case, p) => {
    expect(() => courseTestModelFromJson({ data: [{ name: 'g', data: [p] }] })).toThrow(ModelReadError);
  });

  it('log rows keep the server\'s own keys under their field names; a numeric time fails', () => {
    // The empty second row stays as `{}`, so the number and order of log rows match the answer.
    expect(courseLogModelFromJson({ data: [{ DateTime: '2026-03-02 08:15', Client_Flag: 'APP' }, {}] })).toEqual({
      data: [{ logDateTime: '2026-03-02 08:15', logClientFlag: 'APP' }, {}],
    });
    // The error path uses the server's key `DateTime`, not the field name `logDateTime`.
    expect(() => courseLogModelFromJson({ data: [{ DateTime: 20260302 }] })).toThrow('data[0].DateTime should be a text');
  });
});
