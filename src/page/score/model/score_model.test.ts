/*
 * Feeds plain objects to `scoreModelFromJson` and checks both the model it builds and the shapes
 * it refuses.
 */
import { describe, expect, it } from 'vitest';
import { scoreModelFromJson } from './score_model';

describe('score list reader', () => {
  it('reads terms with their courses, dropping the keys it only checks', () => {
    // `isInStudyTime` is read by no reader, while `termRemark` and the course's `termName` are
    // type-checked and then left out of the model.
    const model = scoreModelFromJson({
      data: [
        { termName: '2026春季', termRemark: '', isInStudyTime: 1, isSelect: true, listCourse: [{ termName: '2026春季', courseName: '基础会计学', courseCode: 'KC1001', score: '86' }] },
        { termName: '2025秋季' },
      ],
    });
    expect(model).toEqual({
      data: [
        { termName: '2026春季', isSelect: true, listCourse: [{ courseName: '基础会计学', courseCode: 'KC1001', score: '86' }] },
        { termName: '2025秋季' },
      ],
    });
    // A null list counts as absent, so it gives an empty model instead of a throw.
    expect(scoreModelFromJson({ data: null })).toEqual({});
  });

  // Each row breaks one value. The `termRemark` and course `termName` rows guard reads whose
  // results are discarded.
  it.each([
    ['a numeric score', { data: [{ listCourse: [{ score: 90 }] }] }],
    ['listCourse not a list', { data: [{ listCourse: 'none' }] }],
    ['a term that is not a map', { data: ['2026'] }],
    ['a text isSelect', { data: [{ isSelect: 'true' }] }],
    ['a numeric termRemark', { data: [{ termRemark: 3 }] }],
    ['a numeric course termName', { data: [{ listCourse: [{ termName: 1 }] }] }],
    ['data not a list', { data: { termName: 'x' } }],
  ])('fails on %s', (_name, answer) => {
    expect(() => scoreModelFromJson(answer)).toThrow();
  });
});
