/**
 * The after-lesson questions' demo courses and papers.
 *
 * KC3001 "课后练习演示" (show-answer on): chapter C31 waits 12 s; its lessons are L3101 (a video without a
 * wait time of its own: the chapter's 12 s apply), L3102 (a video waiting 10 % of its 300 s), L3103 (an
 * empty paper) and L3104 (already passed). KC3002 (show-answer off) has one lesson with the full paper.
 * Every video plays the short demo clip by address.
 *
 * Named faults (POST /__dev/extra {"homeworkFaults": [...]}): "paperNoTypeVal" (a question without
 * "typeVal": the paper does not read), "paperScript" (script in a title and an option).
 * Read back: studiedLessons (uid → subject code → lesson ids a right paper passed).
 */
import type { DemoTree } from './data_study.js';

export const HOMEWORK_COURSE = 'KC3001';
export const HOMEWORK_COURSE_NO_ANSWER = 'KC3002';
export const HOMEWORK_VIDEO_FILE = 'lesson_short.mp4';
export const HOMEWORK_PAPER_PICTURE = 'banner_guide.svg';

interface HomeworkVideo { id: string; lesson: string; name: string; duration: number; waittime?: string }

const VIDEOS: HomeworkVideo[] = [
  { id: 'V3101', lesson: 'L3101', name: '练习：会计等式', duration: 300 },
  { id: 'V3102', lesson: 'L3102', name: '练习：借贷记账', duration: 300, waittime: '10%' },
  { id: 'V3103', lesson: 'L3103', name: '练习：暂无题目', duration: 300 },
  { id: 'V3104', lesson: 'L3104', name: '练习：已通过', duration: 300 },
  { id: 'V3201', lesson: 'L3201', name: '练习：会计要素', duration: 300 },
];

const tree = (showanswer: string, chapters: DemoTree['chapters']): DemoTree => ({ param: { 'score-desc': '', showanswer, prechapterid: '' }, definition: 'HD', chapters });
const lessonOf = (v: HomeworkVideo, name: string, isStudy = 0) => ({
  id: v.lesson, name, isStudy, videos: [{ id: v.id, name: v.name, duration: v.duration, size: 75_204, ...(v.waittime === undefined ? {} : { waittime: v.waittime }) }],
});
const video = (lesson: string) => VIDEOS.find((v) => v.lesson === lesson)!;

export function homeworkTree(subjectCode: string): DemoTree | null {
  if (subjectCode === HOMEWORK_COURSE) {
    return tree('1', [
      {
        id: 'C31', name: '第一章 课后练习', waittime: '12',
        children: [
          lessonOf(video('L3101'), '1.1 会计等式'),
          lessonOf(video('L3102'), '1.2 借贷记账'),
          lessonOf(video('L3103'), '1.3 暂无题目'),
          lessonOf(video('L3104'), '1.4 已通过的练习', 1),
        ],
      },
    ]);
  }
  if (subjectCode === HOMEWORK_COURSE_NO_ANSWER) {
    return tree('0', [{ id: 'C32', name: '第一章 会计要素', waittime: '0', children: [lessonOf(video('L3201'), '1.1 会计要素')] }]);
  }
  return null;
}

export const homeworkVideo = (subjectCode: string, coursewareId: string, chapterId: string): HomeworkVideo | undefined =>
  homeworkTree(subjectCode) ? VIDEOS.find((v) => v.id === coursewareId && v.lesson === chapterId) : undefined;

type Question = Record<string, unknown>;

const question = (q: Question): Question => ({
  chapterId: '', type: '', answerResolve: '', keyword: '', keywordPercent: '', usages: '', bigQuestionContent: '', point: 2, ...q,
});

/** A single choice (A), a multiple choice (AB) and a true/false question ("对"). */
function questions(origin: string, faults: string[]): Question[] {
  const picture = `${origin}/files/${HOMEWORK_PAPER_PICTURE}`;
  const script = faults.includes('paperScript');
  const list = [
    question({
      id: 'Q31', pqid: 'PQ31', version: 2, typeName: '单选', typeVal: 1, rightAnswer: 'A', rightOption: 'A',
      title: script
        ? '<p>会计等式是（　）。<img src=x onerror="window.__pwned=1"></p><script>window.__pwned=2</script>'
        : // eslint-disable-next-line no-irregular-whitespace -- the full-width space of a Chinese blank
          `<p><b>会计等式</b>是（　）。</p><p><img src="${picture}" width="120" alt="示意图"></p>`,
      option0: '资产 = 负债 + 所有者权益', option1: '资产 = 收入 − 费用', option2: '利润 = 资产 − 负债',
    }),
    question({
      id: 'Q32', pqid: 'PQ32', version: 1, typeName: '多选', typeVal: 2, rightAnswer: 'AB', rightOption: 'AB',
      title: '<p>下列属于<i>资产</i>的有（　）。</p>',
      option0: script ? '<p>银行存款<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script></p>' : `<p>银行存款 <img src="${picture}" width="40" alt=""></p>`,
      option1: '应收账款', option2: '短期借款', option3: '实收资本',
    }),
    question({ id: 'Q33', pqid: 'PQ33', version: 1, typeName: '判断', typeVal: 3, rightAnswer: '对', title: '<p>借方登记资产的增加。</p>' }),
  ];
  if (faults.includes('paperNoTypeVal')) delete list[1].typeVal;
  return list;
}

const CLIST = [
  { type: '1', typeName: '单选', num: 1, point: 2 },
  { type: '2', typeName: '多选', num: 1, point: 2 },
  { type: '3', typeName: '判断', num: 1, point: 2 },
];

export const homeworkPaperId = (lesson: string): string => `HP${lesson}`;

/** The paper of one of these lessons, or null. */
export function homeworkPaper(subjectCode: string, lesson: string, origin: string, faults: string[]): Record<string, unknown> | null {
  const known = homeworkTree(subjectCode)?.chapters.some((c) => c.children?.some((l) => l.id === lesson));
  if (!known) return null;
  const qlist = lesson === 'L3103' ? [] : questions(origin, faults);
  return {
    id: homeworkPaperId(lesson), title: '课后练习', type: '1', subjectId: subjectCode, totalQuestion: qlist.length, totalScore: qlist.length * 2, examDuration: 0,
    qlist, clist: lesson === 'L3103' ? [] : CLIST,
  };
}

/** The letters a question wants, as the app posts them (A-H order). */
export function rightLetters(q: Question): string {
  if (q.typeName === '判断') return q.rightAnswer === '对' ? 'A' : 'B';
  return typeof q.rightOption === 'string' ? [...q.rightOption].sort().join('') : '';
}
