/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return -- these tests read the demo's answers as loose JSON */
import { describe, expect, it } from 'vitest';
import { dev, testSpaceUrl } from '../../src/test/dev';
import { paperFromJson } from '../../src/page/course/model/course_video_list_model';

/**
 * The method name travels in the `code` header, not in the address. The HTTP status isn't checked,
 * so tests judge the envelope's own `code`.
 */
async function call(method: string, body: Record<string, unknown> = {}, token = 'tkn-seed-10001') {
  const res = await fetch(`${testSpaceUrl()}/school/s1`, { method: 'POST', headers: { 'content-type': 'application/json', code: method, token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: unknown; message: string; data: any };
}

const subjectCode = 'KC3001';
/**
 * `data` is itself a JSON text and needs a second parse. The refused lesson L9999 is therefore
 * checked through `call`, not through this helper.
 */
const paperOf = async (chapterId: string) => JSON.parse((await call('classV2.getPaperDetail', { chapterId, subjectCode })).data);
/**
 * The right paper for L3101. The arrays run in parallel: 'AB' at index 1 belongs to Q32 and PQ32
 * with version 1. `over` replaces a whole field, so a changed array must be given in full.
 */
const body = (over: Record<string, unknown> = {}) => ({
  postData: [{ answer: ['A', 'AB', 'A'], duration: 0, paperId: 'HPL3101', pqId: ['PQ31', 'PQ32', 'PQ33'], qId: ['Q31', 'Q32', 'Q33'], qVersion: [2, 1, 1], subjectCode, ...over }],
});

describe('the homework demo courses', () => {
  it('answer their papers as JSON texts the app reads; the empty lesson has no questions', async () => {
    const paper = await paperOf('L3101');
    expect(paper.qlist.map((q: { typeName: string }) => q.typeName)).toEqual(['单选', '多选', '判断']);
    expect(paperFromJson(paper).qlist).toHaveLength(3);
    expect((await paperOf('L3103')).qlist).toEqual([]);
    expect(await call('classV2.getPaperDetail', { chapterId: 'L9999', subjectCode })).toMatchObject({ code: 0 });
  });

  it('named faults: a question without "typeVal", script in a title and an option', async () => {
    await dev().extra({ homeworkFaults: ['paperNoTypeVal', 'paperScript'] });
    const paper = await paperOf('L3101');
    expect(() => paperFromJson(paper)).toThrow();
    expect(paper.qlist[0].title).toContain('<script>');
    expect(paper.qlist[1].option0).toContain('onerror');
  });

  it('a right paper passes its lesson for that student; wrong answers and bad shapes are refused', async () => {
    // Each entry spoils one field of the right paper. 'BA' against 'AB' shows that the order of
    // the letters counts; the texts '0' and '2' show that numbers must arrive as numbers.
    for (const bad of [{ answer: ['A', 'BA', 'A'] }, { answer: ['A', 'AB', 'B'] }, { duration: '0' }, { qVersion: ['2', '1', '1'] }, { pqId: ['PQ31'] }, { paperId: 'HPL9999' }]) {
      expect((await call('classV2.postCJPaper', body(bad))).code, JSON.stringify(bad)).toBe(0);
    }
    // The answers must come as an array; the same content as a JSON text is refused.
    expect((await call('classV2.postCJPaper', { postData: JSON.stringify(body().postData) })).code).toBe(0);
    const tree = async (token?: string) => JSON.parse((await call('classV2.getCourseTree_V3', { subjectCode }, token)).data).chapters[0].children.map((l: { isStudy: number }) => l.isStudy);
    // Read after the refused posts and before the right one, so it also proves that none of those
    // passed the lesson.
    expect(await tree()).toEqual([0, 0, 0, 1]);
    expect(await call('classV2.postCJPaper', body())).toMatchObject({ code: 1 });
    expect(await tree()).toEqual([1, 0, 0, 1]);
    // The other student's tree keeps its first 0, so progress is held per student.
    expect(await tree('tkn-seed-10002')).toEqual([0, 0, 0, 1]);
  });

  it('video details play the demo clip by address; watch records are taken', async () => {
    const detail = JSON.parse((await call('classV2.getVideoDetail', { coursewareId: 'V3101', chapterId: 'L3101', subjectCode })).data);
    expect(detail).toMatchObject({ vodId: '', sumWatchTime: 0, disableseek: 0, videoUrl: expect.stringMatching(/\/files\/lesson_short\.mp4$/) });
    // Unlike the homework paper, a watch record is sent as a JSON text.
    const record = '{"chapterId":"L3101","coursewareId":"V3101","duration":0,"timePoint":0,"startDate":1767225600000}';
    expect(await call('classV2.postWatchRec', { subjectCode, postData: record })).toMatchObject({ code: 1 });
  });
});
