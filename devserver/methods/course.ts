import { readWatchRecord, type CourseFault, type CourseState } from '../areas/course.js';
import { fail, ok, type Envelope, type MethodContext, type MethodTable } from '../types.js';
import { isEnvelope, signedIn, text } from './common.js';
import {
  benchTerms,
  COURSE_PAGE_PATH,
  courseTreeKC1001,
  entryAnswer,
  KC1001_DOCUMENTS,
  KC1001_VIDEOS,
  openCourses,
  paperOf,
  termsOf10001,
  termsOf10002,
  videoAddress,
  type Term,
} from './course_data.js';
import { documentUrl, studyTree, watchRecordUrl } from '../data_study.js';
import { homeworkPaper, homeworkTree, homeworkVideo, HOMEWORK_VIDEO_FILE, rightLetters } from '../data_homework.js';
import { lectureSize } from '../lecture_files.js';
import { MEDIA_COURSE, mediaDocumentFile, mediaTree, mediaVideo } from '../media_data.js';
import { playAuthFor } from '../video_service.js';

/*
 * Course methods. Every course value is a JSON string, as the platform sends it. The control fields (POST
 * /__dev/extra) are the course area's (areas/course.ts). Other faults go through /__dev/script: code 0 on either
 * list, 402 on the term list, a reorder answering 0 "排序失败", delays. The fee road's answers are `feeResults` of the
 * pay area.
 * Watch records are read strictly (a JSON text of chapterId, coursewareId, duration, timePoint, startDate);
 * the video details of KC1001, its study tree and the player course resume at the student's last record of the
 * courseware and sum its durations, so leaving a video half-way and coming back resumes it.
 * Homework (devserver/data_homework.ts): "classV2.postCJPaper" checks the body's shape and every answer
 * against the paper it names; a right paper passes its lesson for that student (studiedLessons), which every
 * later tree answer shows.
 */

const STUDY_COURSE = 'KC1001';
const SORT_REFUSED = '排序参数错误';

const courseOf = (ctx: MethodContext): CourseState => ctx.state.areas.course;
const hasFault = (ctx: MethodContext, name: CourseFault): boolean => courseOf(ctx).courseFaults.includes(name);

function termsOf(ctx: MethodContext, uid: string): Term[] {
  if (courseOf(ctx).courseBench) return benchTerms(ctx.origin);
  if (uid === '10001') return termsOf10001(ctx);
  return uid === '10002' ? termsOf10002(ctx.origin) : [];
}

/** The terms with the record's stored orders applied. */
function orderedTerms(ctx: MethodContext, uid: string): Term[] {
  const orders = courseOf(ctx).courseOrders[uid] ?? {};
  return termsOf(ctx, uid).map((t) => {
    const order = orders[t.termName];
    if (!order) return t;
    const rank = new Map(order.map((id, i) => [id, i]));
    return { ...t, listCourse: [...t.listCourse].sort((a, b) => (rank.get(text(a.scoreId)) ?? 0) - (rank.get(text(b.scoreId)) ?? 0)) };
  });
}

function h5UrlOf(ctx: MethodContext, uid: string): string {
  const custom = courseOf(ctx).courseH5Url[uid];
  const address = custom ?? (uid === '10002' ? COURSE_PAGE_PATH : '');
  return address.startsWith('/') ? ctx.pagesOrigin + address : address;
}

function courseList(ctx: MethodContext, uid: string): Record<string, unknown> {
  const terms = orderedTerms(ctx, uid);
  if (hasFault(ctx, 'numericEnabled')) {
    const first = terms.find((t) => t.listCourse.length > 0)?.listCourse[0];
    if (first) first.courseEnabled = 1;
  }
  const data: Record<string, unknown> = {};
  if (!hasFault(ctx, 'noH5Url')) data.h5Url = h5UrlOf(ctx, uid);
  if (!hasFault(ctx, 'noTermList')) data.termList = terms;
  return data;
}

/**
 * A reorder is stored when it names every course of one term once, with "termOrder" the numbers 1…n.
 * Returns the scoreIds in the new order and the term, or null.
 */
function readOrder(terms: Term[], list: unknown): { term: Term; order: string[] } | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const items = list.map((e) => (typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {}));
  if (items.some((e) => typeof e.scoreId !== 'string' || typeof e.termOrder !== 'number')) return null;
  const orders = items.map((e) => e.termOrder as number).sort((a, b) => a - b);
  if (orders.some((o, i) => o !== i + 1)) return null;
  const ids = items.map((e) => e.scoreId as string);
  const term = terms.find((t) => t.listCourse.some((c) => c.scoreId === ids[0]));
  if (!term) return null;
  const termIds = new Set(term.listCourse.map((c) => text(c.scoreId)));
  if (termIds.size !== ids.length || new Set(ids).size !== ids.length || ids.some((id) => !termIds.has(id))) return null;
  const byOrder = [...items].sort((a, b) => (a.termOrder as number) - (b.termOrder as number));
  return { term, order: byOrder.map((e) => e.scoreId as string) };
}

/** The study methods answer for the demo course only. */
function studyCourse(ctx: MethodContext): Envelope | null {
  const who = signedIn(ctx);
  if (isEnvelope(who)) return who;
  return text(ctx.body.subjectCode) === STUDY_COURSE ? null : fail('暂无课程资料');
}

/** The study page's demo trees (devserver/data_study.ts) by subject code; null for a course without one. */
function studyTreeAnswer(ctx: MethodContext): Envelope | null {
  const code = text(ctx.body.subjectCode);
  const tree = code === MEDIA_COURSE ? mediaTree() : demoTree(code);
  if (!tree) return null;
  const refused = studyCourseOf(ctx);
  if (refused) return refused;
  const who = signedIn(ctx);
  const passed = isEnvelope(who) ? [] : courseOf(ctx).studiedLessons[who.user.uid]?.[code] ?? [];
  const trueSizes = ctx.state.areas.download.trueSizes;
  for (const lesson of tree.chapters.flatMap((c) => c.children ?? [])) {
    if (passed.includes(lesson.id)) lesson.isStudy = 1;
    for (const v of trueSizes ? lesson.videos ?? [] : []) v.size = lectureSize(code, v) ?? v.size;
  }
  return ok(JSON.stringify(tree));
}

const demoTree = (code: string) => homeworkTree(code) ?? studyTree(code);

const POST_KEYS = ['answer', 'duration', 'paperId', 'pqId', 'qId', 'qVersion', 'subjectCode'];
const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');
const same = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((e, i) => e === b[i]);

/** The paper a submission names, with its lesson: the homework courses' and KC1001's. */
function submittedPaper(ctx: MethodContext, code: string, paperId: string): { lesson: string; paper: Record<string, unknown> } | null {
  const homework = /^HP(.+)$/.exec(paperId);
  if (homework && homeworkTree(code)) {
    const paper = homeworkPaper(code, homework[1], ctx.origin, courseOf(ctx).homeworkFaults);
    return paper ? { lesson: homework[1], paper } : null;
  }
  const kc = /^PP(.+)$/.exec(paperId);
  if (kc && code === STUDY_COURSE && KC1001_VIDEOS.some((v) => v.lesson === kc[1])) return { lesson: kc[1], paper: paperOf(kc[1]) };
  return null;
}

/** A submission as the app must send it, checked against its paper. */
function checkSubmission(ctx: MethodContext): Envelope | { subject: string; lesson: string } {
  const body = ctx.body;
  const posts = body.postData;
  if (Object.keys(body).join(',') !== 'postData' || !Array.isArray(posts) || posts.length !== 1) return fail('提交参数错误');
  const post = posts[0] as Record<string, unknown>;
  if (typeof post !== 'object' || post === null || Object.keys(post).join(',') !== POST_KEYS.join(',')) return fail('提交参数错误');
  const { answer, duration, paperId, pqId, qId, qVersion, subjectCode } = post;
  const versions = Array.isArray(qVersion) && qVersion.every((n) => Number.isInteger(n));
  if (!texts(answer) || duration !== 0 || typeof paperId !== 'string' || !texts(pqId) || !texts(qId) || !versions || typeof subjectCode !== 'string') return fail('提交参数错误');
  const found = submittedPaper(ctx, subjectCode, paperId);
  if (!found) return fail('试卷不存在');
  const qs = (found.paper.qlist ?? []) as Record<string, unknown>[];
  const ids = (key: string) => qs.map((q) => q[key]).filter((v) => v !== undefined);
  if (!same(pqId, ids('pqid')) || !same(qId, ids('id')) || !same(qVersion as unknown[], ids('version'))) return fail('试题与试卷不符');
  if (!same(answer, qs.map(rightLetters))) return fail('答案错误，请重新作答');
  return { subject: subjectCode, lesson: found.lesson };
}

/** The study methods of the courses with a demo tree: only the sign-in is checked. */
function studyCourseOf(ctx: MethodContext): Envelope | null {
  const who = signedIn(ctx);
  return isEnvelope(who) ? who : null;
}

const findVideo = (coursewareId: string, chapterId: string) => KC1001_VIDEOS.find((v) => v.id === coursewareId && v.lesson === chapterId);

/** A video of a study page's demo tree that the course area does not describe: it plays the demo media. */
function treeVideo(ctx: MethodContext): { id: string; vodId: string } | null {
  const lesson = studyTree(text(ctx.body.subjectCode))?.chapters.flatMap((c) => c.children ?? []).find((l) => l.id === text(ctx.body.chapterId));
  const v = lesson?.videos?.find((x) => x.id === text(ctx.body.coursewareId));
  return v ? { id: v.id, vodId: v.vodId ?? '' } : null;
}

/**
 * Where a video resumes and how long it was watched, from the student's watch records of the courseware as the app
 * posted them: the last record's point and the sum of their durations; before any record, the video's own values.
 */
function watched(ctx: MethodContext, coursewareId: string, before: { timePoint: number; sumWatchTime: number }): { timePoint: number; sumWatchTime: number } {
  const who = signedIn(ctx);
  const code = text(ctx.body.subjectCode);
  const mine = isEnvelope(who) ? [] : courseOf(ctx).watchRecords.filter((e) => e.uid === who.user.uid && e.subjectCode === code && e.record.coursewareId === coursewareId);
  const last = mine[mine.length - 1];
  if (!last) return before;
  return { timePoint: last.record.timePoint, sumWatchTime: mine.reduce((sum, e) => sum + e.record.duration, 0) };
}

/** A video detail of the player course. */
function mediaDetail(ctx: MethodContext): Envelope {
  const who = signedIn(ctx);
  if (isEnvelope(who)) return who;
  const v = mediaVideo(text(ctx.body.coursewareId), text(ctx.body.chapterId));
  if (!v) return fail('视频不存在');
  const detail = {
    vodId: v.vodId,
    videoUrl: v.file ? `${ctx.origin}/files/${v.file}` : '',
    ...watched(ctx, v.id, { timePoint: v.timePoint, sumWatchTime: 0 }),
    disableseek: v.disableseek,
  };
  return ok(JSON.stringify(detail));
}

/** Course list, entry check, reorder and the study methods of the demo course. */
export const courseMethods: MethodTable = {
  // Asked before login, on the platform's default endpoint only.
  'classV2.getOpenClass': (ctx) => (ctx.school === null ? ok(openCourses(ctx.origin)) : fail('')),
  'classV2.getCourseList_V2': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(courseList(ctx, who.user.uid));
  },
  'classV2.getInterCourse': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const code = text(ctx.body.subjectCode);
    const custom = courseOf(ctx).courseEntry[code];
    // A scripted answer goes out as given, codes of the wrong type included.
    if (custom !== undefined) return custom as unknown as Envelope;
    return entryAnswer(code, ctx.pagesOrigin) ?? fail('课程不存在');
  },
  'classV2.updateScoreOrder': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const uid = who.user.uid;
    const read = readOrder(orderedTerms(ctx, uid), ctx.body.list);
    if (!read) return fail(SORT_REFUSED);
    (courseOf(ctx).courseOrders[uid] ??= {})[read.term.termName] = read.order;
    return ok(null);
  },
  'classV2.getCourseTree_V3': (ctx) => studyTreeAnswer(ctx) ?? studyCourse(ctx) ?? ok(JSON.stringify(courseTreeKC1001(ctx.origin))),
  'classV2.getWatchRecUrl': (ctx) => {
    const code = text(ctx.body.subjectCode);
    if (demoTree(code)) return studyCourseOf(ctx) ?? ok(watchRecordUrl(ctx.pagesOrigin, code));
    return studyCourse(ctx) ?? ok(`${ctx.pagesOrigin}/pages/course/watch_record.html?subjectCode=${STUDY_COURSE}`);
  },
  'classV2.getVideoDetail': (ctx) => {
    if (text(ctx.body.subjectCode) === MEDIA_COURSE) return mediaDetail(ctx);
    if (homeworkTree(text(ctx.body.subjectCode))) {
      const hv = homeworkVideo(text(ctx.body.subjectCode), text(ctx.body.coursewareId), text(ctx.body.chapterId));
      if (!hv) return studyCourseOf(ctx) ?? fail('视频不存在');
      return studyCourseOf(ctx) ?? ok(JSON.stringify({ vodId: '', videoUrl: `${ctx.origin}/files/${HOMEWORK_VIDEO_FILE}`, timePoint: 0, sumWatchTime: 0, disableseek: 0 }));
    }
    const v = findVideo(text(ctx.body.coursewareId), text(ctx.body.chapterId));
    const tv = v ? null : treeVideo(ctx);
    if (tv) return studyCourseOf(ctx) ?? ok(JSON.stringify({ vodId: tv.vodId, videoUrl: '', ...watched(ctx, tv.id, { timePoint: 0, sumWatchTime: 0 }), disableseek: 0 }));
    const refused = studyCourse(ctx);
    if (refused) return refused;
    if (!v) return fail('视频不存在');
    return ok(JSON.stringify({ vodId: v.vodId, videoUrl: videoAddress(ctx.origin, v), ...watched(ctx, v.id, v), disableseek: v.disableseek }));
  },
  'classV2.getPlayAuth': (ctx) => {
    const media = text(ctx.body.subjectCode) === MEDIA_COURSE;
    const known = findVideo(text(ctx.body.coursewareId), text(ctx.body.chapterId));
    const tv = media || known ? null : treeVideo(ctx);
    const refused = media || tv ? studyCourseOf(ctx) : studyCourse(ctx);
    if (refused) return refused;
    const v = media ? mediaVideo(text(ctx.body.coursewareId), text(ctx.body.chapterId)) : known ?? tv;
    if (!v || !v.vodId || v.vodId !== text(ctx.body.vodId)) return fail('视频不存在');
    return ok({ playAuth: playAuthFor(v.vodId) });
  },
  'classV2.getPaperDetail': (ctx) => {
    const code = text(ctx.body.subjectCode);
    if (homeworkTree(code)) {
      const paper = homeworkPaper(code, text(ctx.body.chapterId), ctx.origin, courseOf(ctx).homeworkFaults);
      return studyCourseOf(ctx) ?? (paper ? ok(JSON.stringify(paper)) : fail('本节暂无练习'));
    }
    const refused = studyCourse(ctx);
    if (refused) return refused;
    const chapterId = text(ctx.body.chapterId);
    const known = KC1001_VIDEOS.some((v) => v.lesson === chapterId);
    return known ? ok(JSON.stringify(paperOf(chapterId))) : fail('本节暂无练习');
  },
  'classV2.getDocumentDetail': (ctx) => {
    const code = text(ctx.body.subjectCode);
    const refused = studyTree(code) || code === MEDIA_COURSE ? studyCourseOf(ctx) : studyCourse(ctx);
    if (refused) return refused;
    const doc = KC1001_DOCUMENTS.find((d) => d.id === text(ctx.body.documentId));
    if (doc) return ok(JSON.stringify({ url: `${ctx.origin}/files/${doc.file}` }));
    const mediaDoc = mediaDocumentFile(text(ctx.body.documentId));
    if (mediaDoc) return ok(JSON.stringify({ url: `${ctx.origin}/files/${mediaDoc}` }));
    const url = documentUrl(ctx.origin, text(ctx.body.documentId));
    return url ? ok(JSON.stringify({ url })) : fail('文档不存在');
  },
  'classV2.postWatchRec': (ctx) => {
    const code = text(ctx.body.subjectCode);
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    if (code !== STUDY_COURSE && code !== MEDIA_COURSE && !demoTree(code)) return fail('暂无课程资料');
    const record = readWatchRecord(ctx.body.postData);
    if (!record) return fail('观看记录格式错误');
    courseOf(ctx).watchRecords.push({ uid: who.user.uid, subjectCode: code, postData: ctx.body.postData as string, record });
    return ok(null);
  },
  'classV2.postCJPaper': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const course = courseOf(ctx);
    course.cjPapers.push({ uid: who.user.uid, params: ctx.body });
    const checked = checkSubmission(ctx);
    if (isEnvelope(checked)) return checked;
    const passed = (course.studiedLessons[who.user.uid] ??= {});
    (passed[checked.subject] ??= []).push(checked.lesson);
    return ok(null);
  },
};
