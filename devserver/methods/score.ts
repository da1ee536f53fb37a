/*
 * Answers score calls with built-in demo data: the terms and courses of a signed-in user, and the
 * detail page of one course. Both handlers ask `signedIn` first and hand back its envelope when it
 * gives one instead of a user. The list depends on the uid, unless a test has set `scoreBench`,
 * which then replaces it for every user.
 */
import { fail, ok, type MethodContext, type MethodTable } from '../types.js';
import type { ScoreBench } from '../areas/score.js';
import { isEnvelope, signedIn, text } from './common.js';

type Term = { termName: string; termRemark: string; isInStudyTime: string; isSelect: boolean; listCourse: Record<string, string>[] };

const course = (termName: string, courseCode: string, courseName: string, score: string) => ({ termName, courseCode, courseName, score });

function termsOf(uid: string): Term[] {
  const term = (termName: string, listCourse: Record<string, string>[]): Term => ({ termName, termRemark: '', isInStudyTime: '0', isSelect: true, listCourse });
  if (uid === '10001') {
    return [
      term('2026春季', [
        course('2026春季', 'KC1001', '基础会计学', '86'),
        course('2026春季', 'KC1002', '管理学原理（含案例分析、课堂讨论与综合实践报告，期末以闭卷形式考核）', '72'),
        course('2026春季', 'KC1003', '大学英语（二）', '91'),
      ]),
      term('2025秋季', [course('2025秋季', 'KC0901', '思想道德与法治', '88')]),
      term('2025春季', []),
    ];
  }
  if (uid === '10002') {
    return [
      term('2026春季', [course('2026春季', 'KC2001', '计算机应用基础', '79')]),
      term('2025秋季', [course('2025秋季', 'KC2002', '高等数学（一）', '65')]),
    ];
  }
  // Other users get an empty list, which is still a successful answer.
  return [];
}

/** The bench's long list: `scoreBench` = {terms, courses}. */
function benchTerms(size: ScoreBench): Term[] {
  // Names count from 1 but course codes from 0, and scores run from 60 to 99 before they repeat.
  // With t = 1 and c = 2 the course is "B1_2", named "课程2-3", with score "63".
  return Array.from({ length: size.terms }, (_, t) => ({
    termName: `第${t + 1}学期`, termRemark: '', isInStudyTime: '0', isSelect: false,
    listCourse: Array.from({ length: size.courses }, (_, c) => course(`第${t + 1}学期`, `B${t}_${c}`, `课程${t + 1}-${c + 1}`, String(60 + ((t + c) % 40)))),
  }));
}

/** Score detail by course: an address, fees due (-1), or another code (5). */
function detail(ctx: MethodContext) {
  const code = text(ctx.body.subjectCode);
  if (code === 'KC1002') return { code: -1, message: '请先缴费', data: null };
  if (code === 'KC1003') return { code: 5, message: '成绩尚未发布', data: null };
  // The code is encoded so that a character such as "&" stays inside the `course` parameter.
  return ok(`${ctx.origin}/pages/webview/score_detail.html?course=${encodeURIComponent(code)}`);
}

/** Score methods: terms with their courses, and the detail page of a course. */
export const scoreMethods: MethodTable = {
  'scoreV2.getScoreList': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const bench = ctx.state.areas.score.scoreBench;
    return ok(bench ? benchTerms(bench) : termsOf(who.user.uid));
  },
  'scoreV2.getScoreDetailUrl': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    // Checked before `detail`, which would build an address with an empty course.
    if (text(ctx.body.subjectCode) === '') return fail('课程不存在');
    return detail(ctx);
  },
};
