/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return -- these tests read the demo's answers as loose JSON */
import { describe, expect, it } from 'vitest';
import { dev, testPagesUrl, testSpaceUrl } from '../../src/test/dev';

/**
 * The two tokens lead to different data: termsOf and h5UrlOf in course.ts branch on the uids
 * "10001" and "10002". The first token is the default in the helpers below, so a test names a
 * token only when it needs the other student or none.
 */
const TOKEN_10001 = 'tkn-seed-10001';
const TOKEN_10002 = 'tkn-seed-10002';

/**
 * The method name travels in the "code" header, not in the path. The path decides whether
 * ctx.school is null, as "/app" makes it. The HTTP status isn't looked at, because a refusal shows
 * in the envelope's own "code".
 */
async function call(method: string, body: Record<string, unknown> = {}, token = TOKEN_10001, path = '/school/s1') {
  const res = await fetch(testSpaceUrl() + path, { method: 'POST', headers: { 'content-type': 'application/json', code: method, token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: unknown; message: string; data: any };
}

type Term = { termName: string; listCourse: Record<string, unknown>[] };
/**
 * Terms come back in the order the server lists them, and the tests below destructure them by
 * position, spring first and autumn second.
 */
const terms = async (token = TOKEN_10001): Promise<Term[]> => (await call('classV2.getCourseList_V2', {}, token)).data.termList;
const scoreIds = (t: Term) => t.listCourse.map((c) => c.scoreId as string);

describe('course lists', () => {
  it('open courses answer only on the default endpoint, without login, every value a text', async () => {
    const open = await call('classV2.getOpenClass', {}, '', '/app');
    expect(open.code).toBe(1);
    expect(open.data).toHaveLength(4);
    expect(open.data.filter((c: Record<string, unknown>) => c.courseEnabled === '0')).toHaveLength(1);
    // All field values of the four courses are flattened into one list, so a single number or
    // boolean in one field fails the test.
    expect(open.data.flatMap((c: Record<string, unknown>) => Object.values(c)).every((v: unknown) => typeof v === 'string')).toBe(true);
    // The method and the empty token are the same as above; only the path differs. The handler
    // looks at ctx.school alone, so being signed in would change nothing.
    expect((await call('classV2.getOpenClass', {}, '', '/school/s1')).code).toBe(0);
  });

  it('record 10001 has three terms in list mode; 10002 has the school course page', async () => {
    const mine = (await call('classV2.getCourseList_V2')).data;
    expect(mine.h5Url).toBe('');
    // A term without courses stays in the answer with an empty list; it is not dropped.
    expect(mine.termList.map((t: Term) => [t.termName, t.listCourse.length])).toEqual([['2026春季', 6], ['2025秋季', 3], ['2025春季', 0]]);
    expect(mine.termList[0].listCourse[0]).toMatchObject({ courseCode: 'KC1001', score: '42.5', lessonPeriod: '4', planId: 'P2026A' });
    const school = (await call('classV2.getCourseList_V2', {}, TOKEN_10002, '/school/s2')).data;
    expect(school.h5Url).toMatch(/\/pages\/course\/index\.html$/);
    expect((await fetch(school.h5Url)).status).toBe(200);
    // An unknown token gets the quiet code 0 from signedIn, not the 402 that forces a logout.
    expect((await call('classV2.getCourseList_V2', {}, 'tkn-unknown')).code).toBe(0);
  });

  it('a record switches between the school page and list mode by its control field', async () => {
    // An empty text is a real override: h5UrlOf falls back with "??", so '' turns the school page
    // off for 10002 and is not replaced by its default path. The path given to 10001 starts with
    // "/" and so gets the pages' origin in front, its query kept.
    await dev().extra({ courseH5Url: { '10002': '', '10001': '/pages/course/index.html?v=2' } });
    const school = (await call('classV2.getCourseList_V2', {}, TOKEN_10002, '/school/s2')).data;
    expect(school.h5Url).toBe('');
    expect(school.termList[0].listCourse.map((c: Record<string, unknown>) => c.courseCode)).toEqual(['KC2001', 'KC2002', 'KC2003']);
    expect((await call('classV2.getCourseList_V2')).data.h5Url).toBe(`${testPagesUrl()}/pages/course/index.html?v=2`);
  });

  it('named faults change the term-list answer; the bench switch gives 10 terms of 20 courses with covers', async () => {
    // The first fault turns courseEnabled into the number 1 on the first course of the first term
    // that has courses. The second leaves the h5Url key out altogether, which differs from sending
    // it empty.
    await dev().extra({ courseFaults: ['numericEnabled', 'noH5Url'] });
    const faulty = (await call('classV2.getCourseList_V2')).data;
    expect(faulty).not.toHaveProperty('h5Url');
    expect(faulty.termList[0].listCourse[0].courseEnabled).toBe(1);
    // A new courseFaults list replaces the old one, so h5Url is back here while termList is gone.
    // The empty h5Url also needs any courseH5Url override for 10001 from another test to be gone.
    await dev().extra({ courseFaults: ['noTermList'], courseBench: false });
    expect((await call('classV2.getCourseList_V2')).data).toEqual({ h5Url: '' });
    // The faults are cleared in the same step because noTermList would also remove the bench
    // terms. With the switch on, termsOf returns the bench before it looks at the uid.
    await dev().extra({ courseFaults: [], courseBench: true });
    const bench = await terms();
    expect(bench).toHaveLength(10);
    expect(bench.every((t) => t.listCourse.length === 20 && t.listCourse.every((c) => String(c.coverUrl).startsWith('http')))).toBe(true);
  });
});

describe('where the course pages are', () => {
  it('pages shown in a web view come from the demo pages\' origin, covers and files from the app\'s', async () => {
    const pages = testPagesUrl();
    const [spring, autumn] = await terms();
    expect(spring.listCourse[0]).toMatchObject({ aiUrl: `${pages}/pages/course/ai.html`, coverUrl: `${testSpaceUrl()}/files/cover_kc1001.jpg` });
    expect(autumn.listCourse.find((c) => c.courseCode === 'KC0903')?.joutUrl).toBe(`${pages}/pages/webview/guide.html`);
    expect((await call('classV2.getCourseList_V2', {}, TOKEN_10002, '/school/s2')).data.h5Url).toBe(`${pages}/pages/course/index.html`);
    expect((await call('classV2.getInterCourse', { subjectCode: 'KC1003' })).data).toBe(`${pages}/pages/webview/upload.html`);
    expect((await call('classV2.getWatchRecUrl', { subjectCode: 'KC1001' })).data).toBe(`${pages}/pages/course/watch_record.html?subjectCode=KC1001`);
    // The data of this method is itself a JSON text inside the JSON envelope, so it needs a second
    // parse. Its address is built on ctx.origin, unlike the page addresses above, which use
    // ctx.pagesOrigin.
    const doc = JSON.parse((await call('classV2.getDocumentDetail', { documentId: 'D1001', subjectCode: 'KC1001' })).data);
    expect(doc.url).toBe(`${testSpaceUrl()}/files/exam_schedule.pdf`);
  });
});

describe('entry check by course', () => {
  // The title takes the first two items of a row; the third is the expected data. It may be a
  // matcher, as for KC1003, because toMatchObject accepts matchers inside the expected object.
  it.each<[string, unknown, unknown]>([
    ['KC1001', 1, { coursemode: 2 }],
    ['KC1002', 2201, null],
    ['KC1003', 1000, expect.stringMatching(/\/pages\/webview\/upload\.html$/)],
    ['KC1004', 0, null],
    ['KC2002', 2202, null],
    ['NOPE', 0, null],
  ])('%s answers code %j', async (subjectCode, code, data) => {
    expect(await call('classV2.getInterCourse', { subjectCode })).toMatchObject({ code, data });
  });

  it('a scripted answer per course goes out as given, a text code included', async () => {
    // The handler returns a courseEntry answer before it asks entryAnswer, with no conversion. The
    // strict toBe below would fail if the text "1" became a number on the way.
    await dev().extra({ courseEntry: { KC1001: { code: '1', message: '', data: { coursemode: 2 } } } });
    expect((await call('classV2.getInterCourse', { subjectCode: 'KC1001' })).code).toBe('1');
  });
});

describe('reordering a term', () => {
  // Numbers the ids in the order given, from 1 by default, which readOrder demands. With first =
  // 0, three ids get 0, 1, 2 and are refused, since the sorted orders must equal 1, 2, 3.
  const order = (ids: string[], first = 1) => ids.map((scoreId, i) => ({ scoreId, termOrder: i + first }));

  it('stores a whole term in its new order and lists it so', async () => {
    const [spring] = await terms();
    const moved = [...scoreIds(spring)].reverse();
    expect(await call('classV2.updateScoreOrder', { list: order(moved) })).toMatchObject({ code: 1 });
    // The new order has to survive a fresh request: it is stored per uid and term name, and
    // orderedTerms sorts the courses by it whenever the list is built.
    expect(scoreIds((await terms())[0])).toEqual(moved);
  });

  // Each row breaks one rule of readOrder. Spring has six courses: leaving one out gives five ids
  // against six; S0901 keeps the count but isn't in the term of the first id; repeating the first
  // and dropping the last gives six items but five distinct ids. An undefined list is dropped by
  // JSON.stringify, so the server sees no "list" key.
  it.each<[string, (ids: string[]) => unknown]>([
    ['orders as texts', (ids) => ids.map((scoreId, i) => ({ scoreId, termOrder: String(i + 1) }))],
    ['orders from 0', (ids) => order(ids, 0)],
    ['a course left out', (ids) => order(ids.slice(1))],
    ['a course of another term', (ids) => order([...ids.slice(1), 'S0901'])],
    ['a course twice', (ids) => order([ids[0], ...ids.slice(0, -1)])],
    ['no list', () => undefined],
  ])('%s is refused with "排序参数错误"', async (_case, build) => {
    const [spring] = await terms();
    expect(await call('classV2.updateScoreOrder', { list: build(scoreIds(spring)) })).toMatchObject({ code: 0, message: '排序参数错误' });
    // A refusal returns before courseOrders is written, so the list must read as it did before.
    expect(scoreIds((await terms())[0])).toEqual(scoreIds(spring));
  });
});

describe('study material of KC1001', () => {
  const subjectCode = 'KC1001';

  it('the tree, video detail, paper and document are JSON texts; the play authorisation a map', async () => {
    const tree = JSON.parse((await call('classV2.getCourseTree_V3', { subjectCode })).data);
    // The study page's demo tree (devserver/data_study.ts).
    expect(tree.chapters).toHaveLength(5);
    expect(tree.param).toMatchObject({ showanswer: '1', prechapterid: 'L2001' });
    const detail = JSON.parse((await call('classV2.getVideoDetail', { coursewareId: 'V1001', chapterId: 'L1001', subjectCode })).data);
    expect(detail).toMatchObject({ vodId: 'vod-kc1001-01', timePoint: 0, sumWatchTime: 0, disableseek: 0 });
    const paper = JSON.parse((await call('classV2.getPaperDetail', { chapterId: 'L1001', subjectCode })).data);
    expect(paper.qlist.map((q: { typeName: string }) => q.typeName)).toEqual(['单选', '多选', '判断']);
    const doc = JSON.parse((await call('classV2.getDocumentDetail', { documentId: 'D1001', subjectCode })).data);
    expect((await fetch(doc.url)).headers.get('content-type')).toBe('application/pdf');
    const auth = await call('classV2.getPlayAuth', { subjectCode, vodId: 'vod-kc1001-01', coursewareId: 'V1001', chapterId: 'L1001' });
    expect(auth.data.playAuth).toEqual(expect.any(String));
    expect((await call('classV2.getWatchRecUrl', { subjectCode })).data).toMatch(/^http:\/\/.+\/pages\/course\/watch_record\.html/);
    // KC0901 has no demo tree and isn't the study course, so studyTreeAnswer gives null and
    // studyCourse then refuses.
    expect((await call('classV2.getCourseTree_V3', { subjectCode: 'KC0901' })).code).toBe(0);
  });

  it('watch records are read strictly; records and homework are kept for tests to read', async () => {
    const good = '{"chapterId":"L1001","coursewareId":"V1001","duration":12,"timePoint":30,"startDate":1767225600000}';
    // In turn: an object where a JSON text is needed, a text without the required keys, broken
    // JSON, a duration sent as text, and a record that differs from the good one in the order of
    // its first two keys and in startDate.
    for (const bad of [{ t: 1 }, '{"t":1}', '{chapters', good.replace('"duration":12', '"duration":"12"'), '{"coursewareId":"V1001","chapterId":"L1001","duration":12,"timePoint":30,"startDate":1}']) {
      expect(await call('classV2.postWatchRec', { subjectCode, postData: bad }), JSON.stringify(bad)).toMatchObject({ code: 0 });
    }
    expect(await call('classV2.postWatchRec', { subjectCode, postData: good })).toMatchObject({ code: 1 });
    // This body lacks the single "postData" key and is refused, yet it is kept: the handler pushes
    // the params to cjPapers before it checks them. The last expectation relies on that.
    expect(await call('classV2.postCJPaper', { paperId: 'PPL1001', answers: [] })).toMatchObject({ code: 0 });
    // The order of these keys matters, because checkSubmission compares the joined key names with
    // POST_KEYS. "PPL1001" is read as "PP" plus lesson L1001, and answer, pqId, qId and qVersion
    // must match that paper's questions position by position.
    const right = { postData: [{ answer: ['A', 'ABC', 'B'], duration: 0, paperId: 'PPL1001', pqId: ['PQ1', 'PQ2', 'PQ3'], qId: ['Q1', 'Q2', 'Q3'], qVersion: [1, 3, 1], subjectCode }] };
    expect(await call('classV2.postCJPaper', right)).toMatchObject({ code: 1 });
    const extra = await dev().extra({});
    // Refused watch records leave no trace, as postWatchRec returns before its push. The raw text
    // is kept beside the parsed record.
    expect(extra.watchRecords).toEqual([{ uid: '10001', subjectCode, postData: good, record: JSON.parse(good) }]);
    expect(extra.cjPapers).toEqual([{ uid: '10001', params: { paperId: 'PPL1001', answers: [] } }, { uid: '10001', params: right }]);
  });
});

describe('the player course KC1005 and the video service', () => {
  const subjectCode = 'KC1005';
  const detail = async (coursewareId: string, chapterId: string, token = TOKEN_10001) => JSON.parse((await call('classV2.getVideoDetail', { coursewareId, chapterId, subjectCode }, token)).data);
  const record = (coursewareId: string, duration: number, timePoint: number) =>
    JSON.stringify({ chapterId: 'L501', coursewareId, duration, timePoint, startDate: 1767225600000 });

  it('a detail resumes at the student\'s last record of the courseware and sums its durations', async () => {
    // Before any record the resume point is the video's own timePoint, 9 here, while the watched
    // sum starts at 0.
    expect(await detail('V501', 'L501')).toEqual({ vodId: 'vod-lesson-a', videoUrl: '', timePoint: 9, sumWatchTime: 0, disableseek: 0 });
    await call('classV2.postWatchRec', { subjectCode, postData: record('V501', 4, 6) });
    // This second record lies earlier in the video on purpose: the last record posted wins, not
    // the furthest point. So timePoint becomes 2, and the sum is 4 + 3 = 7.
    await call('classV2.postWatchRec', { subjectCode, postData: record('V501', 3, 2) });
    expect(await detail('V501', 'L501')).toMatchObject({ timePoint: 2, sumWatchTime: 7 });
    // Another student's records are theirs.
    expect(await detail('V501', 'L501', TOKEN_10002)).toMatchObject({ timePoint: 9, sumWatchTime: 0 });
    expect((await detail('V503', 'L503')).videoUrl).toMatch(/\/files\/lesson_short\.mp4$/);
    // A video of another demo tree plays the demo clip by its id.
    const other = JSON.parse((await call('classV2.getVideoDetail', { coursewareId: 'V2012', chapterId: 'L2001', subjectCode: 'KC1001' })).data);
    expect(other).toEqual({ vodId: 'vod-V2012', videoUrl: '', timePoint: 0, sumWatchTime: 0, disableseek: 0 });
    // The play authorisation finds this video through treeVideo as well, and the vodId in the
    // request must equal the one the detail gave.
    expect((await call('classV2.getPlayAuth', { subjectCode: 'KC1001', vodId: 'vod-V2012', coursewareId: 'V2012', chapterId: 'L2001' })).code).toBe(1);
  });

  // getVideoDetail tries findVideo first and treeVideo only when that finds nothing. Both branches
  // go through watched, so the two kinds of video must resume alike.
  it.each([
    ['a video of the course area', 'V1001', 'L1001'],
    ['a video of the study tree', 'V2012', 'L2001'],
  ])('KC1001 resumes %s at the last record the student posted, from 0 before any', async (_case, coursewareId, chapterId) => {
    const at = { coursewareId, chapterId, subjectCode: 'KC1001' };
    const kc = async (token = TOKEN_10001) => JSON.parse((await call('classV2.getVideoDetail', at, token)).data);
    expect(await kc()).toMatchObject({ timePoint: 0, sumWatchTime: 0 });
    const posted = (duration: number, timePoint: number) => JSON.stringify({ chapterId, coursewareId, duration, timePoint, startDate: 1767225600000 });
    await call('classV2.postWatchRec', { subjectCode: 'KC1001', postData: posted(5, 5) });
    await call('classV2.postWatchRec', { subjectCode: 'KC1001', postData: posted(4, 9) });
    // The two nines have different sources: timePoint is that of the last record, sumWatchTime is
    // 5 + 4.
    expect(await kc()).toMatchObject({ timePoint: 9, sumWatchTime: 9 });
    expect(await kc(TOKEN_10002)).toMatchObject({ timePoint: 0, sumWatchTime: 0 });
  });

  it('the video service answers the tracks low to high for the authorisation of that id only', async () => {
    const auth = (await call('classV2.getPlayAuth', { subjectCode, vodId: 'vod-lesson-a', coursewareId: 'V501', chapterId: 'L501' })).data.playAuth as string;
    const play = (vodId: string, header?: string) => fetch(`${testSpaceUrl()}/vod/play/${vodId}`, { headers: header ? { Authorization: header } : {} });
    const ok = await play('vod-lesson-a', `PlayAuth ${auth}`);
    expect(ok.status).toBe(200);
    const body = await ok.json();
    expect(body.duration).toBe(10_000);
    expect(body.tracks.map((t: { trackDefinition: string; width: number }) => [t.trackDefinition, t.width])).toEqual([['FD', 160], ['LD', 256], ['SD', 320], ['HD', 426]]);
    // An authorisation is bound to its vodId. Another id, a missing header and a text with one
    // extra character are all answered with 403.
    expect((await play('vod-lesson-b', `PlayAuth ${auth}`)).status).toBe(403);
    expect((await play('vod-lesson-a')).status).toBe(403);
    expect((await play('vod-lesson-a', `PlayAuth ${auth}x`)).status).toBe(403);
    // V501 plays vod-lesson-a, so getPlayAuth refuses the pair before it issues an authorisation.
    expect((await call('classV2.getPlayAuth', { subjectCode, vodId: 'vod-lesson-b', coursewareId: 'V501', chapterId: 'L501' })).code).toBe(0);
  });

  it('media files answer ranges and can be throttled', async () => {
    const url = `${testSpaceUrl()}/files/lesson_short.mp4`;
    const part = await fetch(url, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    // Both ends of a byte range are included, so 0-99 means 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // The full length is taken before the fault is set, so the throttled download can be compared
    // with it: throttling may slow the file but not cut it short.
    const whole = (await (await fetch(url)).arrayBuffer()).byteLength;
    await dev().extra({ fileFaults: { 'lesson_short.mp4': 'throttle:200000' } });
    expect((await (await fetch(url)).arrayBuffer()).byteLength).toBe(whole);
    expect((await fetch(`${testSpaceUrl()}/files/lesson_hls.m3u8`)).headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
  });
});
