/** Demo course trees of the study page, the document files they name, and the study web pages. */
import { BENCH_FILE_BYTES } from './bench_file.js';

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
  D1031: 'course_handout.pdf',
  D1032: 'study_notes.pdf',
  D2031: 'study_missing.pdf',
  D3011: 'course_handout.pdf',
  D1201: 'study_guide.pdf',
};

/** Bytes of the video service's first track (devserver/files/lesson_fd.mp4), the one a download fetches. */
export const DOWNLOAD_TRACK_BYTES = 43_347;

/** The video ids the course area's video details answer, so the tree, the detail and a download agree. */
const DETAIL_VOD_IDS: Record<string, string> = { V1001: 'vod-kc1001-01', V2001: 'vod-kc1001-03', V2002: 'vod-kc1001-04' };
/** A video whose detail answers no video id (it plays by address): it cannot be downloaded. */
const NO_VOD_ID = new Set(['V1002']);

const v = (id: string, name: string, duration?: number): DemoVideo => ({
  id,
  ...(NO_VOD_ID.has(id) ? {} : { vodId: DETAIL_VOD_IDS[id] ?? `vod-${id}` }),
  name,
  ...(duration === undefined ? {} : { duration }),
  size: DOWNLOAD_TRACK_BYTES,
  waittime: '60',
});

/**
 * The demo course: every kind of lesson the chapter list draws. Lessons L1001, L1002, L2001 and L2002 and
 * their videos V1001, V1002, V2001, V2002 are the course area's, which answers their video details.
 */
function kc1001(): DemoTree {
  return {
    param: { 'score-desc': '本课程考核：观看视频满80%并完成课后题。', showanswer: '1', prechapterid: 'L2001' },
    definition: 'HD',
    chapters: [
      {
        id: 'C01', name: '第一章 总论', waittime: '60',
        children: [
          { id: 'L1001', name: '1.1 会计的概念', isStudy: 1, videos: [v('V1001', '会计的概念与目标', 312)] },
          { id: 'L1002', name: '1.2 会计的职能', isStudy: 0, videos: [v('V1002', '会计的基本职能', 258), v('V1022', '会计的拓展职能', 512), v('V1023', '会计的目标', 433)] },
          { id: 'L1003', name: '1.3 会计科目', isStudy: 0, videos: [v('V1031', '会计科目概述', 390)], documents: [{ id: 'D1031', name: '会计科目表' }, { id: 'D1032', name: '科目说明（文本）' }] },
        ],
      },
      {
        id: 'C02', name: '第二章 会计要素', waittime: '30',
        children: [
          { id: 'L2001', name: '2.1 资产与负债', isStudy: 0, videos: [v('V2001', '资产与负债', 420), v('V2012', '负债的分类', 356)] },
          { id: 'L2002', name: '2.2 所有者权益', isStudy: 0, videos: [v('V2002', '所有者权益', 365)] },
          { id: 'L2003', name: '2.3 收入与费用', isStudy: 0, videos: [v('V2031', '收入', 301), v('V2032', '费用', 288)], documents: [{ id: 'D2031', name: '收入与费用讲义（缺失）' }] },
        ],
      },
      {
        id: 'C03', name: '第三章 会计凭证',
        children: [
          { id: 'L3001', name: '3.1 凭证讲义', isStudy: 0, documents: [{ id: 'D3011', name: '会计凭证讲义' }] },
          { id: 'L3002', name: '3.2 试算平衡（待上传）', isStudy: 0, videos: [], documents: [] },
          { id: 'L3003', name: '3.3 记账凭证', isStudy: 0, videos: [v('V3031', '记账凭证')] },
        ],
      },
      { id: 'C04', name: '第四章 会计账簿的设置、登记与错账更正方法（本章内容建设中）' },
      {
        id: 'C05', name: '第五章 财务报表',
        children: [
          { id: 'L5001', name: '5.1 资产负债表的结构、编制方法与常见错误分析', isStudy: 0, videos: [v('V5011', '资产负债表各项目的填列方法（以制造业企业为例）', 820)] },
          { id: 'L5002', name: '5.2 利润表', isStudy: 0, videos: [v('V5021', '利润表的编制', 760)] },
        ],
      },
    ],
  };
}

/** A course whose start item is a document. */
function kc2001(): DemoTree {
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
function kc2002(): DemoTree {
  return {
    param: { 'score-desc': '', showanswer: '0', prechapterid: '' },
    chapters: [{ id: 'C13', name: '第一章 管理学导论', children: [{ id: 'L1301', name: '1.1 管理的含义', isStudy: 0, videos: [v('V13011', '管理的含义', 300)] }] }],
  };
}

/** A course without chapters yet. */
function kc2003(): DemoTree {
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

/** The download benchmark's course: one chapter of 200 videos; the first downloads a 50 MB file. */
export const BENCH_DOWNLOAD_COURSE = 'KC9100';
export const BENCH_DOWNLOAD_VIDEOS = 200;
/** The video id whose one track is the generated 50 MB file (devserver/bench_file.ts). */
export const BENCH_BIG_VOD_ID = 'vod-bench-50m';

export function benchDownloadTree(bigFileBytes: number): DemoTree {
  const children: DemoLesson[] = [];
  for (let i = 0; i < BENCH_DOWNLOAD_VIDEOS; i += 1) {
    const id = `BD${i}`;
    const video: DemoVideo = i === 0
      ? { id: `${id}-v`, vodId: BENCH_BIG_VOD_ID, name: '大文件下载', duration: 600, size: bigFileBytes, waittime: '60' }
      : { id: `${id}-v`, vodId: `vod-${id}`, name: `下载视频${i + 1}`, duration: 10, size: DOWNLOAD_TRACK_BYTES, waittime: '60' };
    children.push({ id, name: `1.${i + 1} 下载第${i + 1}节`, isStudy: 0, videos: [video] });
  }
  return { param: { 'score-desc': '', showanswer: '0', prechapterid: 'BD1' }, definition: 'HD', chapters: [{ id: 'BDC1', name: '第一章 下载测试', children }] };
}

/** The study trees by subject code. */
export function studyTree(subjectCode: string): DemoTree | null {
  switch (subjectCode) {
    case 'KC1001': return kc1001();
    case 'KC2001': return kc2001();
    case 'KC2002': return kc2002();
    case 'KC2003': return kc2003();
    case BENCH_COURSE: return benchTree();
    case BENCH_DOWNLOAD_COURSE: return benchDownloadTree(BENCH_FILE_BYTES);
    default: return null;
  }
}

/** The watch-record web page of a course. */
export function watchRecordUrl(origin: string, subjectCode: string): string {
  return `${origin}/pages/course/watch_record.html?subjectCode=${encodeURIComponent(subjectCode)}`;
}

/** The address of a document, or null for an id of no demo document. */
export function documentUrl(origin: string, documentId: string): string | null {
  if (documentId.startsWith('B')) return `${origin}/files/study_guide.pdf`;
  const file = DEMO_DOCUMENT_FILES[documentId];
  return file ? `${origin}/files/${file}` : null;
}
