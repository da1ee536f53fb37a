/** Demo course trees of the study page, the document files they name, and the study web pages. */

export interface DemoVideo { id: string; vodId?: string; name: string; duration?: number; size?: number; waittime?: string }
export interface DemoDocument { id: string; name: string }
export interface DemoLesson { id: string; name: string; isStudy?: number; videos?: DemoVideo[]; documents?: DemoDocument[] }
export interface DemoChapter { id: string; name: string; waittime?: string; children?: DemoLesson[] }
export interface DemoTree {
  param: { 'score-desc': string; showanswer: string; prechapterid: string };
  chapters: DemoChapter[];
  definition?: string;
}

/** Document id → file under devserver/files/ (a name that is not there answers 404). */
export const DEMO_DOCUMENT_FILES: Record<string, string> = {
  D1031: 'study_guide.pdf',
  D1032: 'study_notes.pdf',
  D2011: 'study_guide.pdf',
  D2021: 'study_guide.pdf',
  D2022: 'study_missing.pdf',
  D1201: 'study_guide.pdf',
};

const v = (id: string, name: string, duration?: number): DemoVideo => ({
  id, vodId: `vod-${id}`, name, ...(duration === undefined ? {} : { duration }), size: 1_048_576, waittime: '60',
});

/** The demo course: every kind of lesson the chapter list draws. */
function kc1001(): DemoTree {
  return {
    param: { 'score-desc': '本课程考核：观看视频满80%并完成课后题。', showanswer: '1', prechapterid: 'L301' },
    definition: 'HD',
    chapters: [
      {
        id: 'C10', name: '第一章 会计基础', waittime: '30',
        children: [
          { id: 'L101', name: '1.1 会计的概念', isStudy: 0, videos: [v('V1011', '会计的概念', 615)] },
          { id: 'L102', name: '1.2 会计要素', isStudy: 0, videos: [v('V1021', '资产与负债', 480), v('V1022', '所有者权益', 512), v('V1023', '收入与费用', 433)] },
          { id: 'L103', name: '1.3 会计科目', isStudy: 0, videos: [v('V1031', '会计科目概述', 390)], documents: [{ id: 'D1031', name: '会计科目表' }, { id: 'D1032', name: '科目说明（文本）' }] },
        ],
      },
      {
        id: 'C20', name: '第二章 账户与复式记账',
        children: [
          { id: 'L201', name: '2.1 账户结构', isStudy: 0, videos: [v('V2011', '账户的基本结构', 701), v('V2012', 'T形账户', 356)], documents: [{ id: 'D2011', name: '账户结构讲义' }] },
          { id: 'L202', name: '2.2 复式记账讲义', isStudy: 0, documents: [{ id: 'D2021', name: '复式记账讲义' }, { id: 'D2022', name: '补充阅读（缺失）' }] },
          { id: 'L203', name: '2.3 试算平衡（待上传）', isStudy: 0, videos: [], documents: [] },
          { id: 'L204', name: '2.4 借贷记账法', isStudy: 1, videos: [v('V2041', '借贷记账法')] },
        ],
      },
      {
        id: 'C30', name: '第三章 会计凭证',
        children: [
          { id: 'L301', name: '3.1 原始凭证', isStudy: 0, videos: [v('V3011', '原始凭证的种类', 642), v('V3012', '原始凭证的审核', 528)] },
          { id: 'L302', name: '3.2 记账凭证', isStudy: 1, videos: [v('V3021', '记账凭证', 575)] },
        ],
      },
      { id: 'C40', name: '第四章 会计账簿（暂无内容）' },
      {
        id: 'C50', name: '第五章 财务报表',
        children: [
          { id: 'L501', name: '5.1 资产负债表', isStudy: 0, videos: [v('V5011', '资产负债表', 820)] },
          { id: 'L502', name: '5.2 利润表', isStudy: 0, videos: [v('V5021', '利润表', 760)] },
        ],
      },
    ],
  };
}

/** A course whose start item is a document. */
function kc1002(): DemoTree {
  return {
    param: { 'score-desc': '', showanswer: '0', prechapterid: 'L1201' },
    definition: 'SD',
    chapters: [
      { id: 'C12', name: '第一章 税法总论', children: [{ id: 'L1201', name: '1.1 税法讲义', isStudy: 0, documents: [{ id: 'D1201', name: '税法总论讲义' }] }] },
      { id: 'C22', name: '第二章 增值税', children: [{ id: 'L2201', name: '2.1 增值税概述', isStudy: 0, videos: [v('V22011', '增值税概述', 905)] }] },
    ],
  };
}

/** A course studied with the chapter tab only (its course mode is 1). */
function kc1003(): DemoTree {
  return {
    param: { 'score-desc': '', showanswer: '0', prechapterid: '' },
    chapters: [{ id: 'C13', name: '第一章 管理学导论', children: [{ id: 'L1301', name: '1.1 管理的含义', isStudy: 0, videos: [v('V13011', '管理的含义', 300)] }] }],
  };
}

/** A course without chapters yet. */
function kc1004(): DemoTree {
  return { param: { 'score-desc': '课程建设中', showanswer: '0', prechapterid: '' }, chapters: [] };
}

export const BENCH_CHAPTERS = 50;
export const BENCH_LESSONS = 20;

/** 50 chapters × 20 lessons, for the benchmark; it starts in chapter 3. */
export function benchTree(): DemoTree {
  const chapters: DemoChapter[] = [];
  for (let c = 0; c < BENCH_CHAPTERS; c += 1) {
    const children: DemoLesson[] = [];
    for (let l = 0; l < BENCH_LESSONS; l += 1) {
      const id = `B${c}-${l}`;
      const lesson: DemoLesson = { id, name: `${c + 1}.${l + 1} 第${c + 1}章第${l + 1}节`, isStudy: (c + l) % 3 === 0 ? 1 : 0 };
      const kind = l % 4;
      if (kind === 0) lesson.videos = [v(`${id}-v0`, '讲解', 300 + l)];
      else if (kind === 1) lesson.videos = [v(`${id}-v0`, '上', 200), v(`${id}-v1`, '下', 210)];
      else if (kind === 2) lesson.documents = [{ id: `${id}-d0`, name: '讲义' }];
      else {
        lesson.videos = [v(`${id}-v0`, '讲解', 240)];
        lesson.documents = [{ id: `${id}-d0`, name: '讲义' }, { id: `${id}-d1`, name: '习题' }];
      }
      children.push(lesson);
    }
    chapters.push({ id: `BC${c}`, name: `第${c + 1}章 长课程章节${c + 1}`, children });
  }
  return { param: { 'score-desc': '长课程：共1000节', showanswer: '1', prechapterid: 'B3-0' }, definition: 'HD', chapters };
}

export const BENCH_COURSE = 'KC9000';

/** The study trees by subject code. */
export function studyTree(subjectCode: string): DemoTree | null {
  switch (subjectCode) {
    case 'KC1001': return kc1001();
    case 'KC1002': return kc1002();
    case 'KC1003': return kc1003();
    case 'KC1004': return kc1004();
    case BENCH_COURSE: return benchTree();
    default: return null;
  }
}

/** The watch-record web page of a course. */
export function watchRecordUrl(origin: string, subjectCode: string): string {
  return `${origin}/pages/study/watch_record.html?subjectCode=${encodeURIComponent(subjectCode)}`;
}

/** The AI assistant page of a course (the course list carries it as "aiUrl"). */
export function aiAssistantUrl(origin: string, subjectCode: string): string {
  return `${origin}/pages/study/ai_assistant.html?subjectCode=${encodeURIComponent(subjectCode)}`;
}

/** The address of a document, or null for an id of no demo document. */
export function documentUrl(origin: string, documentId: string): string | null {
  if (documentId.startsWith('B')) return `${origin}/files/study_guide.pdf`;
  const file = DEMO_DOCUMENT_FILES[documentId];
  return file ? `${origin}/files/${file}` : null;
}
