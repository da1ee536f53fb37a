/*
 * Runs the course operations against the dev server and checks both what is sent and what comes
 * back. One table drives two suites: the first calls `CourseApi` directly and checks body,
 * endpoint and header, the second makes the same calls through `CourseProvider` and checks that
 * the body survives the extra layer. The later cases cover the upload, the routing of result
 * codes, answers of the wrong shape, and the provider's logging and notifications. A request test
 * first puts the school URL, token and sysId in place, then makes the call and reads the recorded
 * request or the callback's value.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { dev, testSpaceUrl } from '../test/dev';
import { setLogSink } from '../units/log/log_util';
import { PersistentStorage } from '../units/storage/persistent_storage';
import { CourseApi } from '../page/course/units/course_api';
import { CourseProvider } from './course_provider';

/**
 * The table rows pass `done` both as the failure and as the success callback, so a row finishes
 * whichever way its answer is routed. The wrong-kind suite passes two different functions instead,
 * which is how it tells the outcomes apart.
 */
type Run = (api: CourseApi, done: (v: unknown) => void) => Promise<void>;

/**
 * The scoreIds run against the termOrder, S1002 coming first with 1, so sorting the list by
 * scoreId on its way to the server would break the comparison of the body.
 */
const LIST = [{ scoreId: 'S1002', termOrder: 1 }, { scoreId: 'S1001', termOrder: 2 }];

// Every operation: the server method, its exact body (numbers stay numbers) and where it goes.
const CASES: [string, string, Run, unknown, 'school' | 'default'][] = [
  ['getCourseListWeb', 'classV2.getCourseList_V2', (a, d) => a.getCourseListWeb(d, d), {}, 'school'],
  ['openCourseList', 'classV2.getOpenClass', (a, d) => a.openCourseList(d, d), {}, 'default'],
  ['interCourse', 'classV2.getInterCourse', (a, d) => a.interCourse('KC1001', d, d), { subjectCode: 'KC1001' }, 'school'],
  ['sortCourse', 'classV2.updateScoreOrder', (a, d) => a.sortCourse(LIST, d, d), { list: LIST }, 'school'],
  ['getcourseItemList', 'classV2.getCourseItemList', (a, d) => a.getcourseItemList('KC1001', d, d), { subjectCode: 'KC1001' }, 'school'],
  ['getCourseItem', 'classV2.getCourseItemUrl', (a, d) => a.getCourseItem({ subjectCode: 'KC1001', itemCode: 'I3' }, d, d), { subjectCode: 'KC1001', itemCode: 'I3' }, 'school'],
  ['getInterExam', 'classV2.getInterExam', (a, d) => a.getInterExam({ subjectCode: 'KC1001' }, d, d), { subjectCode: 'KC1001' }, 'school'],
  ['getInterStudy', 'classV2.getInterStudy', (a, d) => a.getInterStudy({ subjectCode: 'KC1001' }, d, d), { subjectCode: 'KC1001' }, 'school'],
  ['examInfo', 'classV2.getExamIndex', (a, d) => a.examInfo('KC1001', d, d), { subjectCode: 'KC1001' }, 'school'],
  ['examExplanation', 'classV2.getExamExplanationData', (a, d) => a.examExplanation(d, d), { source: 'app' }, 'school'],
  ['ExamUrl', 'classV2.getExamUrl', (a, d) => a.ExamUrl('KC1001', d, d), { subjectCode: 'KC1001' }, 'school'],
  ['examRecord', 'classV2.getExamRecordUrl', (a, d) => a.examRecord('KC1001', '基础会计学', d, d), { subjectCode: 'KC1001', subjectName: '基础会计学' }, 'school'],
  ['getTestList', 'classV2.getTestList', (a, d) => a.getTestList('KC1001', d, d), { subjectCode: 'KC1001' }, 'school'],
  ['getTestUrlList', 'classV2.getTestUrl', (a, d) => a.getTestUrlList('KC1001', 'T1', d, d), { subjectCode: 'KC1001', paperId: 'T1' }, 'school'],
  ['loginLog', 'classV2.getLoginLog', (a, d) => a.loginLog('KC1001', d, d), { subjectCode: 'KC1001' }, 'school'],
  ['getCourseTree', 'classV2.getCourseTree_V3', (a, d) => a.getCourseTree('KC1001', d, d), { subjectCode: 'KC1001' }, 'school'],
  ['getWatchRecURL', 'classV2.getWatchRecUrl', (a, d) => a.getWatchRecURL('KC1001', d, d), { subjectCode: 'KC1001' }, 'school'],
  ['getCoursePaperDetail', 'classV2.getPaperDetail', (a, d) => a.getCoursePaperDetail('L1001', 'KC1001', d, d), { chapterId: 'L1001', subjectCode: 'KC1001' }, 'school'],
  ['getPlayAuth', 'classV2.getPlayAuth', (a, d) => a.getPlayAuth('KC1001', 'vod-1', 'V1001', 'L1001', d, d),
    { subjectCode: 'KC1001', vodId: 'vod-1', coursewareId: 'V1001', chapterId: 'L1001' }, 'school'],
  ['getCourseVideoDetail', 'classV2.getVideoDetail', (a, d) => a.getCourseVideoDetail('V1001', 'L1001', 'KC1001', d, d),
    { coursewareId: 'V1001', chapterId: 'L1001', subjectCode: 'KC1001' }, 'school'],
  ['watchRec', 'classV2.postWatchRec', (a, d) => a.watchRec('KC1001', '{"time":30}', d, d), { subjectCode: 'KC1001', postData: '{"time":30}' }, 'school'],
  ['getCourseDocumentDetail', 'classV2.getDocumentDetail', (a, d) => a.getCourseDocumentDetail('D1001', 'KC1001', d, d), { documentId: 'D1001', subjectCode: 'KC1001' }, 'school'],
  ['submitCJPaper', 'classV2.postCJPaper', (a, d) => a.submitCJPaper({ paperId: 'P1', answers: [{ qId: 'Q1' }] }, d, d), { paperId: 'P1', answers: [{ qId: 'Q1' }] }, 'school'],
  ['examProcessFile', 'classV2.postProcessFile', (a, d) => a.examProcessFile('/uploads/p.jpg', 'E1', d, d), { path: '/uploads/p.jpg', type: 0, paperId: 'E1' }, 'school'],
];

/**
 * The endpoint checks depend on these values: the URL gives the path ending `/school/s1`, the
 * stored sysId gives the `sysid` header. It has to be awaited before the call under test, because
 * the storage writes are asynchronous.
 */
async function signedInAtSchool(): Promise<void> {
  Global.curUrl = `${testSpaceUrl()}/school/s1`;
  await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
  await PersistentStorage.instance.setStorage('sysId', 'SYS1');
}

describe('every course operation', () => {
  it.each(CASES)('%s sends %s with its exact body', async (_name, method, run, body, endpoint) => {
    await signedInAtSchool();
    // The same bare answer serves every method, since only the request matters here. An operation
    // that refuses null data still calls `done` through its failure callback.
    await dev().script(method, { code: 1, data: null });
    let answered = false;
    await run(new CourseApi(), () => (answered = true));
    // The operation completes with its one post, answer included.
    expect(answered).toBe(true);
    const reqs = await dev().requests(method);
    expect(reqs).toHaveLength(1);
    // The comparison is strict about types: `type: 0` in the examProcessFile row would not match a
    // body carrying '0'.
    expect(reqs[0].body).toEqual(body);
    // `openCourseList` is the one 'default' row: it goes to `/app` with an empty sysid although
    // SYS1 is stored. The other rows go to the school and carry SYS1.
    expect(reqs[0].path.endsWith(endpoint === 'default' ? '/app' : '/school/s1')).toBe(true);
    expect(reqs[0].headers['sysid']).toBe(endpoint === 'default' ? '' : 'SYS1');
  });

  // The table's functions are typed for `CourseApi`; the cast below works because the provider has
  // methods with the same names and the same parameter order. A swapped argument, say chapterId
  // and subjectCode in getCoursePaperDetail, would show up in the body.
  it.each(CASES)('CourseProvider.%s passes its arguments on unchanged', async (_name, method, run, body) => {
    await signedInAtSchool();
    await dev().script(method, { code: 1, data: null });
    // The provider's operations have the api's parameters and return nothing to wait for.
    await new Promise<void>((resolve) => void run(new CourseProvider() as unknown as CourseApi, () => resolve()));
    const [req] = await dev().requests(method);
    expect(req.body).toEqual(body);
  });

  // The file name sent is the last part of the given path, so `/cache/snap_1.jpg` arrives as
  // `snap_1.jpg`. The request is looked up by its path, as an upload goes to the school URL with
  // `/upload` added.
  it('uploads the file as "file" to the school', async () => {
    await signedInAtSchool();
    let path: unknown;
    await new CourseApi().uploadFile({ path: '/cache/snap_1.jpg', data: new Blob([new Uint8Array([9, 9])]) }, () => {}, (v) => (path = v));
    expect(path).toEqual(expect.stringContaining('snap_1.jpg'));
    const [req] = await dev().requests('/upload');
    expect(req.upload).toMatchObject({ field: 'file', fileName: 'snap_1.jpg' });
    expect(req.path.endsWith('/school/s1/upload')).toBe(true);
  });

  // KC1002 answers code 2201, which reaches the success callback with code, message and data
  // together so the caller can still see the code. KC1004 ends in the failure callback with just
  // the message text.
  it('the entry check hands a code outside the failure codes to the success callback as the whole envelope', async () => {
    await signedInAtSchool();
    const got: unknown[] = [];
    await new CourseApi().interCourse('KC1002', (v) => got.push(['fail', v]), (v) => got.push(['ok', v]));
    await new CourseApi().interCourse('KC1004', (v) => got.push(['fail', v]), (v) => got.push(['ok', v]));
    expect(got).toEqual([['ok', { code: 2201, message: '请先完成缴费', data: null }], ['fail', '课程未开放']]);
  });
});

describe('course answers of the wrong kind', () => {
  it.each<[string, string, Run, unknown]>([
    ['the tree', 'classV2.getCourseTree_V3', (a, d) => a.getCourseTree('KC1001', () => d('fail'), d), { chapters: [] }],
    ['the term list', 'classV2.getCourseList_V2', (a, d) => a.getCourseListWeb(() => d('fail'), d), ['x']],
  ])('%s ends in the failure callback as unreadable; a good one is handed on unchanged', async (_case, method, run, bad) => {
    await signedInAtSchool();
    // `times: 1` spends the bad answer on the first call; the second call gets the dev server's
    // own answer, which has to be readable.
    await dev().script(method, { code: 1, data: bad, times: 1 });
    let got: unknown;
    await run(new CourseApi(), (v) => (got = v));
    expect(got).toBe('fail');
    await run(new CourseApi(), (v) => (got = v));
    // `got` still holds 'fail' from the first run, so a second run that called neither callback
    // would not pass either.
    expect(got).not.toBe('fail');
  });
});

describe('CourseProvider', () => {
  // The two log texts differ by the single 1 after 观看时长: success logs the data without it, a
  // refusal or a dropped connection logs the message with it. The patterns are anchored at both
  // ends, so extra text would fail the match.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['success', { code: 1, data: 'saved' }, /^zuna :: 观看时长-------:saved$/],
    ['failure', { code: 0, message: '记录失败' }, /^zuna :: 观看时长1-------:记录失败$/],
    ['dropped connection', { body: 'drop' }, /^zuna :: 观看时长1-------:网络异常，请检查网络$/],
  ])('watchRec without callbacks logs its %s and raises nothing', async (_case, script, line) => {
    const lines: string[] = [];
    // Only error lines are kept, and the success row has to find its line among them: a good
    // outcome is logged at error level too.
    setLogSink((level, l) => level === 'error' && lines.push(l));
    await signedInAtSchool();
    await dev().script('classV2.postWatchRec', script);
    // Caught and logged: the request resolves whatever the answer.
    await expect(new CourseProvider().watchRec('KC1001', '{"time":30}')).resolves.toBeUndefined();
    await expect.poll(() => lines.find((l) => line.test(l))).toBeDefined();
  });

  // The success callback throws, which rejects the api's promise; the provider turns that into a
  // log line holding the error's message. Without the catch, Vitest would report an unhandled
  // rejection, because `void` leaves the promise unobserved.
  it('an error raised by a callback ends in the log, not as an unhandled rejection', async () => {
    const lines: string[] = [];
    setLogSink((level, l) => level === 'error' && lines.push(l));
    await signedInAtSchool();
    void new CourseProvider().getCourseListWeb(() => {}, () => {
      throw new Error('bad answer');
    });
    await expect.poll(() => lines.some((l) => l.includes('bad answer'))).toBe(true);
  });

  it('changeTitleState notifies every time, also when the value stays; requests never notify', async () => {
    const provider = new CourseProvider();
    expect([provider.bigTitleHtml, provider.isShowBigTitle]).toEqual(['', false]);
    let notified = 0;
    provider.addListener(() => notified++);
    provider.changeTitleState(true);
    provider.changeTitleState(true);
    expect([provider.isShowBigTitle, notified]).toEqual([true, 2]);
    provider.changeTitleState(false);
    expect([provider.isShowBigTitle, notified]).toEqual([false, 3]);
    await signedInAtSchool();
    // Waits for either callback, so the count is read after the answer has arrived and still
    // stands at 3.
    await new Promise((resolve) => void provider.openCourseList(resolve, resolve));
    expect(notified).toBe(3);
  });
});
