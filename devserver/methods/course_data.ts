/** Demo data of the course area: open courses, each record's terms, entry answers and KC1001's study material. */

export type Course = Record<string, unknown>;

/**
 * Terms in this file all come from `term()`, so `index` is 0 and `isSelect` false in each one, and
 * neither can tell two terms apart. `isInStudyTime` is the text '1' or '0', not a boolean, and in
 * each list here only the first term carries '1'.
 */
export interface Term {
  termName: string;
  termRemark: string;
  isInStudyTime: string;
  index: number;
  isSelect: boolean;
  listCourse: Course[];
}

/** Covers and files come from the app's own origin; web pages from the origin of the demo pages. */
export interface Origins {
  /**
   * Both addresses are joined to a path that begins with a slash, so they must not end with one.
   */
  readonly origin: string;
  readonly pagesOrigin: string;
}

/**
 * The name goes into the address as it is, without encoding, so it has to be fit for an address
 * already.
 */
const files = (origin: string, name: string) => `${origin}/files/${name}`;
const coursePage = (pagesOrigin: string, name: string) => `${pagesOrigin}/pages/course/${name}`;

/** Every course key, so a demo course reads like a real answer; `over` sets what differs. */
function course(termName: string, over: Course): Course {
  // `over` is spread last, so its keys win over the defaults, and a key given as undefined would
  // still wipe its default. Each call returns a new object. Scores, lesson periods and flags are
  // texts, not numbers or booleans.
  return {
    termName, courseName: '', courseCode: '', courseTypeName: '专业必修', courseEnabled: '1', studyTime: '2026-03-01至2026-06-30',
    examTime: '2026-07-01至2026-07-10', scheduleCode: '3001', isWebLearn: '1', isWebExam: '1', scorePassCode: '', coverUrl: '',
    score: '', aiUrl: '', scoreId: '', joutUrl: '', desc1: '', desc2: '', lessonPeriod: '', planId: 'P2026A', ...over,
  };
}

/** The course the demo student studies; the home page's last study shows the same record. */
export function courseKC1001(at: Origins): Course {
  // The score '42.5' is repeated in the progress text of `desc2`; change both together or the card
  // contradicts itself.
  return course('2026春季', {
    courseName: '基础会计学', courseCode: 'KC1001', coverUrl: files(at.origin, 'cover_kc1001.jpg'), score: '42.5',
    aiUrl: coursePage(at.pagesOrigin, 'ai.html'), scoreId: 'S1001', desc1: '已学习至：第二章 会计要素', desc2: '学习进度 42.5%', lessonPeriod: '4',
  });
}

/** Record 10001: three terms, one of them empty. */
export function termsOf10001(at: Origins): Term[] {
  const { origin } = at;
  const spring = '2026春季';
  const autumn = '2025秋季';
  // The rows differ in shape as well as content. KC1003's cover is a relative path without the
  // origin, KC1004 has an empty type name and the lesson period 'abc', which is no number, and
  // `courseEnabled` takes '0', '1' and '2'. Code that reads this list meets all of these, so
  // tidying a row removes a case.
  return [
    term(spring, '本学期课程', '1', [
      courseKC1001(at),
      // Entry answers 2201: the record's fee is due, so the fee check opens the payment page.
      course(spring, { courseName: '管理学原理', courseCode: 'KC1002', courseTypeName: '公共基础', coverUrl: files(origin, 'cover_kc1002.jpg'), score: '85', scoreId: 'S1002', lessonPeriod: '2.5' }),
      // Entry answers 1000: materials must be uploaded first.
      course(spring, { courseName: '经济法概论', courseCode: 'KC1003', coverUrl: 'cover/kc1003.png', score: '85.5', scoreId: 'S1003', lessonPeriod: '0' }),
      // Entry answers 0 "课程未开放".
      course(spring, { courseName: '统计学原理与数据分析方法（含Excel实务操作）', courseCode: 'KC1004', courseTypeName: '', scoreId: 'S1004', lessonPeriod: 'abc' }),
      course(spring, { courseName: '财务管理学', courseCode: 'KC1005', courseEnabled: '0', coverUrl: files(origin, 'cover_kc1005.jpg'), scoreId: 'S1005' }),
      course(spring, { courseName: '审计学', courseCode: 'KC1006', courseEnabled: '2', scheduleCode: '3002', score: '10', scoreId: 'S1006', lessonPeriod: '3' }),
    ]),
    term(autumn, '', '0', [
      course(autumn, { courseName: '大学英语', courseCode: 'KC0901', scheduleCode: '3002', scorePassCode: '3021', score: '92', scoreId: 'S0901', lessonPeriod: '4', coverUrl: files(origin, 'cover_kc0901.jpg') }),
      course(autumn, { courseName: '高等数学', courseCode: 'KC0902', scheduleCode: '3002', scorePassCode: '3022', score: '48', scoreId: 'S0902', lessonPeriod: '5' }),
      course(autumn, { courseName: '大学生职业生涯规划与就业创业指导（线上专题讲座）', courseCode: 'KC0903', courseTypeName: '选修', scheduleCode: '3002', scoreId: 'S0903', joutUrl: `${at.pagesOrigin}/pages/webview/guide.html` }),
    ]),
    term('2025春季', '', '0', []),
  ];
}

/** Record 10002 sees the school's own course page; its cards are these courses. */
export const COURSE_PAGE_PATH = '/pages/course/index.html';

/** Record 10002's term, as the list shows it when the school page is switched off. */
export function termsOf10002(origin: string): Term[] {
  const spring = '2026春季';
  // The file name uses the code in lower case: 'KC2001' gives 'cover_kc2001.jpg'.
  const cover = (code: string) => files(origin, `cover_${code.toLowerCase()}.jpg`);
  // Spread before each row's own keys, so a row can still replace a value: KC2003 ends with lesson
  // period '2', not '3'. `planId` here replaces the 'P2026A' that `course()` fills in.
  const base = { lessonPeriod: '3', planId: 'P2026B' };
  return [
    term(spring, '本学期课程', '1', [
      course(spring, { ...base, coverUrl: cover('KC2001'), courseName: '管理学基础', courseCode: 'KC2001', score: '30', scoreId: 'S2001' }),
      // Entry answers 2202; this record owes nothing, so the fee check opens nothing.
      course(spring, { ...base, coverUrl: cover('KC2002'), courseName: '市场营销学', courseCode: 'KC2002', score: '0', scoreId: 'S2002' }),
      course(spring, { ...base, coverUrl: cover('KC2003'), courseName: '组织行为学', courseCode: 'KC2003', courseTypeName: '专业选修', isWebExam: '0', scoreId: 'S2003', lessonPeriod: '2' }),
    ]),
  ];
}

/**
 * The course array is kept, not copied, so the caller should hand over one that no other term
 * uses.
 */
function term(termName: string, termRemark: string, isInStudyTime: string, listCourse: Course[]): Term {
  return { termName, termRemark, isInStudyTime, index: 0, isSelect: false, listCourse };
}

/** The bench switch: 10 terms of 20 courses, all with covers. */
export function benchTerms(origin: string): Term[] {
  const covers = ['banner_spring.svg', 'banner_guide.svg', 'notice_spring.svg'];
  return Array.from({ length: 10 }, (_t, t) => {
    // Two terms share a year, counting down: t = 0 gives 2026春季, t = 1 2026秋季, t = 2 2025春季, and t
    // = 9 ends at 2022秋季.
    const name = `${2026 - Math.floor(t / 2)}${t % 2 === 0 ? '春季' : '秋季'}`;
    return term(name, '', t === 0 ? '1' : '0', Array.from({ length: 20 }, (_c, c) => {
      // Two digits each for term and course, counted from 0: t = 3, c = 7 gives KB0307.
      // `entryAnswer` accepts KB with exactly four digits, so a hundred terms or courses would
      // produce codes it answers with null.
      const code = `KB${String(t).padStart(2, '0')}${String(c).padStart(2, '0')}`;
      // Values follow from the indexes alone, so every run yields the same list. The name counts
      // from 1 while the code counts from 0: the first course is "1-1" with code KB0000. For c =
      // 15 the score is 105 % 100 = 5, the lesson period 1 + 3 = 4, the cover the first of the
      // three, the schedule code 3002 and the pass code 3021.
      return course(name, {
        courseName: `测评课程 ${t + 1}-${c + 1}`, courseCode: code, scoreId: `SB${code}`, coverUrl: files(origin, covers[c % covers.length]),
        score: String((c * 7) % 100), lessonPeriod: String(1 + (c % 4)), scheduleCode: c % 3 === 0 ? '3002' : '3001',
        scorePassCode: c % 5 === 0 ? '3021' : c % 5 === 1 ? '3022' : '',
      });
    }));
  });
}

/** The open courses anybody may see; one is still being built. */
export function openCourses(origin: string): Course[] {
  // The same text serves as term name and, in each row, as course type; without the row's own
  // `courseTypeName` the default '专业必修' would show. GK003 and GK004 set no cover, so theirs stays
  // empty.
  const open = '公开课';
  return [
    course(open, { courseName: '会计基础入门', courseCode: 'GK001', courseTypeName: '公开课', coverUrl: files(origin, 'cover_gk001.jpg'), score: '', lessonPeriod: '1' }),
    course(open, { courseName: '个人理财规划', courseCode: 'GK002', courseTypeName: '公开课', coverUrl: files(origin, 'cover_gk002.jpg') }),
    course(open, { courseName: '办公软件应用', courseCode: 'GK003', courseTypeName: '公开课' }),
    course(open, { courseName: '人工智能通识', courseCode: 'GK004', courseTypeName: '公开课', courseEnabled: '0' }),
  ];
}

/** The entry check's answer by course ("classV2.getInterCourse"); 1000 carries the upload page's address. */
export function entryAnswer(code: string, pagesOrigin: string): { code: number; message: string; data: unknown } | null {
  // The answer depends on the code alone, not on the course record: KC1005 has `courseEnabled` '0'
  // and still gets code 1. A course added to a list above needs a case here too, or it ends in the
  // default branch and gets null.
  switch (code) {
    case 'KC1001':
      return { code: 1, message: '', data: { coursemode: 2 } };
    case 'KC1002':
    case 'KC2002':
      return { code: code === 'KC1002' ? 2201 : 2202, message: '请先完成缴费', data: null };
    case 'KC1003':
    case 'KC2003':
      // `data` is a plain address here, while the code 1 answers carry an object and the refusals
      // null, so a caller must look at `code` before reading it.
      return { code: 1000, message: '请先上传学习材料', data: `${pagesOrigin}/pages/webview/upload.html` };
    case 'KC1004':
      return { code: 0, message: '课程未开放', data: null };
    case 'KC1005': case 'KC1006': case 'KC0901': case 'KC0902': case 'KC0903': case 'KC2001':
    case 'GK001': case 'GK002': case 'GK003': case 'GK004':
      return { code: 1, message: '', data: { coursemode: 1 } };
    default:
      // The pattern checks only the shape of the code. KB9999 gets an answer too, although the
      // bench list stops at KB0919.
      return /^KB\d{4}$/.test(code) ? { code: 1, message: '', data: { coursemode: 1 } } : null;
  }
}

// KC1001's study material.

export interface DemoVideo {
  id: string;
  /**
   * The id of the lesson that shows the video; `lesson()` picks its videos by this value, so one
   * with an id outside the tree appears nowhere in it.
   */
  lesson: string;
  name: string;
  vodId: string;
  /** A file under "/files/" played by address when there is no `vodId`. */
  videoUrl: string;
  duration: number;
  size: number;
  waittime: string;
  /**
   * This field, `sumWatchTime` and `disableseek` are not copied into the course tree by
   * `lesson()`. V1002's `disableseek` of 1 therefore can't be seen there.
   */
  timePoint: number;
  sumWatchTime: number;
  disableseek: number;
}

/**
 * Each row fills either `vodId` or `videoUrl` and leaves the other empty; V1002 is the one played
 * by address. L1003 has no row, so its video list in the tree is empty.
 */
export const KC1001_VIDEOS: DemoVideo[] = [
  { id: 'V1001', lesson: 'L1001', name: '会计的概念与目标', vodId: 'vod-kc1001-01', videoUrl: '', duration: 312, size: 18_874_368, waittime: '', timePoint: 0, sumWatchTime: 0, disableseek: 0 },
  { id: 'V1002', lesson: 'L1002', name: '会计的基本职能', vodId: '', videoUrl: 'kc1001_02.mp4', duration: 258, size: 15_938_355, waittime: '', timePoint: 0, sumWatchTime: 0, disableseek: 1 },
  { id: 'V2001', lesson: 'L2001', name: '资产与负债', vodId: 'vod-kc1001-03', videoUrl: '', duration: 420, size: 25_375_539, waittime: '50%', timePoint: 0, sumWatchTime: 0, disableseek: 0 },
  { id: 'V2002', lesson: 'L2002', name: '所有者权益', vodId: 'vod-kc1001-04', videoUrl: '', duration: 365, size: 21_705_523, waittime: '', timePoint: 0, sumWatchTime: 0, disableseek: 0 },
];

/**
 * `file` stays out of the course tree, where `lesson()` sends an empty `url` and the document has
 * to be looked up by its id.
 */
export const KC1001_DOCUMENTS = [{ id: 'D1001', lesson: 'L1003', name: '第一章 讲义.pdf', file: 'exam_schedule.pdf' }];

/**
 * The letters in `rightAnswer` stand for the options in order, A for `option0`, so 'ABC' in Q2
 * means options 0 to 2. Q3 has two options and leaves out the keys `option2` and `option3`. Each
 * question names L1001 as its chapter, even in the paper of another lesson.
 */
const QUESTIONS = [
  {
    id: 'Q1', pqid: 'PQ1', version: 1, chapterId: 'L1001', type: '1', typeName: '单选', title: '<p>会计的基本职能是（　）。</p>',
    option0: '核算与监督', option1: '预测与决策', option2: '计划与控制', option3: '分析与考核', rightAnswer: 'A', rightOption: 'A',
    answerResolve: '会计的基本职能是核算和监督。', keyword: '', keywordPercent: '', usages: '', bigQuestionContent: '', point: 2.5, typeVal: 1,
  },
  {
    id: 'Q2', pqid: 'PQ2', version: 3, chapterId: 'L1001', type: '2', typeName: '多选', title: '<p>下列属于会计要素的有（　）。</p>',
    option0: '资产', option1: '负债', option2: '利润', option3: '预算', rightAnswer: 'ABC', rightOption: 'ABC',
    answerResolve: '', keyword: '', keywordPercent: '', usages: '', bigQuestionContent: '', point: 5, typeVal: 2,
  },
  {
    id: 'Q3', pqid: 'PQ3', version: 1, chapterId: 'L1001', type: '3', typeName: '判断', title: '<p>会计主体一定是法律主体。</p>',
    option0: '正确', option1: '错误', rightAnswer: 'B', rightOption: 'B',
    answerResolve: '法律主体必然是会计主体，反之不一定。', keyword: '', keywordPercent: '', usages: '', bigQuestionContent: '', point: 2.5, typeVal: 3,
  },
];

/**
 * One entry per question type, kept by hand in step with `QUESTIONS`: the counts add up to 3 and
 * the points to 2.5 + 5 + 2.5 = 10, the totals that `paperOf` states.
 */
const CLIST = [
  { type: '1', typeName: '单选', num: 1, point: 2.5 },
  { type: '2', typeName: '多选', num: 1, point: 5 },
  { type: '3', typeName: '判断', num: 1, point: 2.5 },
];

/** The homework paper of a lesson. */
export function paperOf(lesson: string): Record<string, unknown> {
  // L1001 gets the paper id PPL1001. The papers share the same question and count arrays, so a
  // write to one paper's questions would show in the others.
  return { id: `PP${lesson}`, title: '课后练习', type: '1', subjectId: 'KC1001', totalQuestion: 3, totalScore: 10, examDuration: 0, qlist: QUESTIONS, clist: CLIST };
}

/**
 * An empty `videoUrl` stays empty; joining it anyway would give the bare "/files/" address, which
 * looks like something to play.
 */
export const videoAddress = (origin: string, v: DemoVideo): string => (v.videoUrl ? files(origin, v.videoUrl) : '');

/**
 * A lesson is a leaf directly under its chapter: `children` is empty and the path has two parts,
 * such as C01/L1001. Without a paper the key is still there, holding null.
 */
function lesson(origin: string, id: string, parentId: string, order: number, name: string, isStudy: number, withPaper: boolean): Record<string, unknown> {
  const videos = KC1001_VIDEOS.filter((v) => v.lesson === id).map((v) => ({
    duration: v.duration, id: v.id, vodId: v.vodId, videoUrl: videoAddress(origin, v), size: v.size, name: v.name, isSelect: false, videoRoot: '', waittime: v.waittime,
  }));
  const documents = KC1001_DOCUMENTS.filter((d) => d.lesson === id).map((d) => ({ name: d.name, id: d.id, url: '', isSelect: false }));
  return {
    id, name, order, type: 2, treePath: `${parentId}/${id}`, parentId, favorites: 0, plays: 12, visible: true, videos, documents, isStudy,
    paper: withPaper ? paperOf(id) : null, children: [], isSelect: false,
  };
}

/** KC1001's chapter tree: two chapters, their lessons with videos, and one document. */
export function courseTreeKC1001(origin: string): Record<string, unknown> {
  // Ids tie the tree together: `prechapterid` names lesson L1002, and each lesson's second id must
  // equal its chapter's. The first chapter's own paper differs from a lesson's: its question count
  // is the text '3', its duration null and its question list empty.
  return {
    param: { 'score-desc': '观看视频并完成课后练习即可获得本节成绩', showanswer: '1', prechapterid: 'L1002' },
    definition: 'SD',
    chapters: [
      {
        id: 'C01', name: '第一章 总论', order: 1, type: 1, treePath: 'C01', favorites: 0, plays: 30, visible: true, videos: [], isStudy: 1,
        isSelect: false, showanswer: false, waittime: '60', contentList: [],
        paper: { id: 'CP01', title: '第一章 测验', type: '2', subjectId: 'KC1001', totalQuestion: '3', totalScore: 10, examDuration: null, collegecode: 'C01', qlist: [], clist: [] },
        children: [
          lesson(origin, 'L1001', 'C01', 1, '1.1 会计的概念', 1, true),
          lesson(origin, 'L1002', 'C01', 2, '1.2 会计的职能', 0, false),
          lesson(origin, 'L1003', 'C01', 3, '1.3 本章讲义', 0, false),
        ],
        parentId: '',
      },
      {
        id: 'C02', name: '第二章 会计要素', order: 2, type: 1, treePath: 'C02', favorites: 0, plays: 8, visible: true, videos: [], isStudy: 0,
        isSelect: false, showanswer: false, waittime: '30', contentList: [], paper: null,
        children: [
          lesson(origin, 'L2001', 'C02', 1, '2.1 资产与负债', 0, true),
          lesson(origin, 'L2002', 'C02', 2, '2.2 所有者权益', 0, false),
        ],
        parentId: '',
      },
    ],
  };
}
