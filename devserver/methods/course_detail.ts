/*
 * Answers the calls behind a course's study items, exam, chapter tests and login log, and takes
 * the report of a proctoring picture. Most handlers first ask `signedIn` who is calling and return
 * its envelope unchanged when it gives one instead of a user. The chapter tests live in the shared
 * state: the first call that needs them creates them, the test list and test address read them,
 * and a hand-in changes them in place. A proctoring picture must already be among the uploaded
 * paths before it can be reported. The other answers are built anew from constants and the
 * request.
 */
import { createHmac } from 'node:crypto';
import type { TestGroup } from '../areas/course.js';
import { ok, fail, type MethodContext, type MethodTable } from '../types.js';
import { isEnvelope, signedIn, text } from './common.js';

/** The exam paper of the demo course. */
export const EXAM_PAPER = 'P9001';

/**
 * If the picture at the end fails to load and its handler was kept, `window.__scoreRuleScript`
 * becomes 1, which shows whether a page runs script found in this text.
 */
const SCORE_RULES =
  '<p>总评成绩 = 平时成绩 × 40% + 考试成绩 × 60%。</p><p>平时成绩由视频学习进度（20%）和章节测试（20%）组成。</p>' +
  '<p>考试成绩 60 分及以上为通过。<img src="x" onerror="window.__scoreRuleScript=1"></p>';

const EXAM_NOTES =
  '<p>1. 考试时间为 90 分钟，开始后不可暂停。</p><p>2. 考试全程开启摄像头，系统每 30 秒抓拍一次。</p>' +
  '<p>3. 请勿切换页面，交卷后可在“答题记录”中查看。</p>';

function studyItems(ctx: MethodContext): Record<string, unknown>[] {
  // The rows are uneven: code 2 is a number while the others are texts, and some have no
  // `extDesc`. Item 8 carries the bare code '8' as its address, which "homeV2.getCustomUrl" turns
  // into the practice page.
  return [
    { code: '1', name: '课程学习', extDesc: '视频课件 12 讲' },
    { code: 2, name: '章节测试', extDesc: '完成各章测试' },
    { code: '3', name: '课程考试', extDesc: '' },
    { code: '4', name: '学习资料' },
    { code: '5', name: '登录日志' },
    { code: '9', name: '学习档案' },
    { code: '8', name: '课后练习', h5Url: '8' },
    { code: '10', name: '拓展阅读', h5Url: `${ctx.pagesOrigin}/pages/exam/reading.html` },
  ];
}

/**
 * An item code without an entry here, such as '5', still gets a successful answer from
 * "classV2.getCourseItemUrl", but with no `h5Url` in it.
 */
const ITEM_PAGES: Record<string, string> = {
  '4': 'material.html',
  '6': 'reading.html',
  '7': 'reading.html',
  '9': 'archive.html',
};

/** The entry answers of the three demo courses: a face-checked exam, a paid exam, an exam to choose first. */
function interExam(ctx: MethodContext, subjectCode: string): Record<string, unknown> {
  if (subjectCode === 'KC1002') return { examMode: '2', feeFlag: 1 };
  if (subjectCode === 'KC1003') return { examMode: '2', feeFlag: 0, redirectUrl: `${ctx.pagesOrigin}/pages/exam/choice.html` };
  // Any other subject code ends here, an unknown or empty one included.
  return { examMode: '1', examFace: '1' };
}

/**
 * Builds new objects on each call, because a hand-in writes into them; a shared constant would
 * carry one state's results into the next. T201 has no `finishedQuestion`, so readers must cope
 * with its absence.
 */
function demoTests(): TestGroup[] {
  return [
    {
      name: '第一章 总论',
      data: [
        { paperId: 'T101', name: '第一章 测试一', totalQuestion: 10, finishedQuestion: 10, correctQuestion: 8, totalScore: 100, examDuration: 30 },
        { paperId: 'T102', name: '第一章 测试二', totalQuestion: 10, finishedQuestion: 4, correctQuestion: 3, totalScore: 100, examDuration: 30 },
      ],
    },
    {
      name: '第二章 会计要素与会计等式',
      data: [{ paperId: 'T201', name: '第二章 测试', totalQuestion: 10, correctQuestion: 3, totalScore: 100, examDuration: 30 }],
    },
    {
      name: '第三章 账户与复式记账',
      data: [{ paperId: 'T301', name: '第三章 测试', totalQuestion: 12, finishedQuestion: 0, correctQuestion: 0, totalScore: 100, examDuration: 40 }],
    },
  ];
}

/** The chapter tests of this state, made on first use; a hand-in updates them. */
function testsOf(ctx: MethodContext): TestGroup[] {
  // Assigns only when the field is null or undefined, so later calls get the same array and see
  // earlier hand-ins. An empty list already set is kept.
  return (ctx.state.areas.course.courseTests ??= demoTests());
}

function loginLog(): Record<string, string>[] {
  return [
    { DateTime: '2026-03-05 20:14:31', Client_Flag: 'APP' },
    { DateTime: '2026-03-03 08:02:10', Client_Flag: 'PC' },
    { DateTime: '2026-03-01 19:45:56', Client_Flag: 'APP' },
  ];
}

/** The exam address's "sf": a face-verification ticket tied to the paper and the student. */
function faceTicket(paperId: string, uid: string): string {
  // The same paper and student give the same ticket each time, cut to the first 24 hex digits.
  return createHmac('sha256', 'demo-face-ticket').update(`${paperId}:${uid}`).digest('hex').slice(0, 24);
}

/** Methods of the course detail, exam, chapter-test and login-log pages, and the proctoring pictures. */
export const courseDetailMethods: MethodTable = {
  'classV2.getCourseItemList': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    return ok({ list: studyItems(ctx), extDesc: SCORE_RULES });
  },
  'classV2.getCourseItemUrl': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const page = ITEM_PAGES[text(ctx.body.itemCode)];
    return page ? ok({ h5Url: `${ctx.pagesOrigin}/pages/exam/${page}?subjectCode=${encodeURIComponent(text(ctx.body.subjectCode))}` }) : ok({});
  },
  'classV2.getInterStudy': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(1);
  },
  'classV2.getInterExam': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(interExam(ctx, text(ctx.body.subjectCode)));
  },
  'classV2.getExamIndex': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok({ btnEnabled: 1, btnText: '开始考试' });
  },
  'classV2.getExamExplanationData': (ctx) => {
    if (text(ctx.body.source) !== 'app') return fail('参数错误');
    return ok({ content2: EXAM_NOTES });
  },
  'classV2.getExamUrl': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    return ok(`${ctx.pagesOrigin}/pages/exam/index.html?pid=${EXAM_PAPER}&sf=${faceTicket(EXAM_PAPER, who.user.uid)}`);
  },
  'classV2.getExamRecordUrl': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const q = new URLSearchParams({ subjectCode: text(ctx.body.subjectCode), subjectName: text(ctx.body.subjectName) });
    return ok(`${ctx.pagesOrigin}/pages/exam/record.html?${q}`);
  },
  'classV2.getTestList': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(testsOf(ctx));
  },
  'classV2.getTestUrl': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const paperId = text(ctx.body.paperId);
    // Looks through the groups of the current state, so a paper id is refused unless the test list
    // contains it.
    if (!testsOf(ctx).some((g) => g.data.some((p) => p.paperId === paperId))) return fail('试卷不存在');
    return ok(`${ctx.pagesOrigin}/pages/exam/test.html?paperId=${encodeURIComponent(paperId)}`);
  },
  // The paper page's own hand-in (the exam system behind the test page): every question done, one more right.
  'classV2.handInTest': (ctx) => {
    const paperId = text(ctx.body.paperId);
    for (const g of testsOf(ctx)) {
      for (const p of g.data) {
        if (p.paperId !== paperId) continue;
        p.finishedQuestion = p.totalQuestion;
        // T101 goes from 8 right to 9, then 10, and stays there, as the total is the ceiling. A
        // missing count starts from 0.
        p.correctQuestion = Math.min(p.totalQuestion, (p.correctQuestion ?? 0) + 1);
        return ok(null);
      }
    }
    return fail('试卷不存在');
  },
  'classV2.getLoginLog': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(loginLog());
  },
  'classV2.postProcessFile': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const { path, type, paperId } = ctx.body;
    // Strict comparison: the number 0 passes, the text '0' is refused.
    if (type !== 0) return fail('type 参数错误');
    if (typeof path !== 'string' || !ctx.state.areas.files.uploadedPaths.includes(path)) return fail('文件不存在');
    if (typeof paperId !== 'string') return fail('paperId 参数错误');
    return ok('登记成功');
  },
};
