import { ok, fail, type MethodContext, type MethodTable } from '../types.js';
import type { ChainAnswer } from '../areas/home.js';
import { isEnvelope, signedIn, text } from './common.js';

/**
 * Home tiles under the platform's codes. A tile whose code equals its address has the address asked with
 * "homeV2.getCustomUrl"; 2012's own address opens as it is.
 */
function tiles(ctx: MethodContext): Record<string, string>[] {
  const page = (name: string) => `${ctx.pagesOrigin}/pages/webview/${name}`;
  return [
    { custIcon: 'any', custCode: '2001', custName: '直播课堂', custUrl: page('live.html') },
    { custIcon: 'any', custCode: '2003', custName: '学籍异动', custUrl: page('school_change.html') },
    { custIcon: 'any', custCode: '2002', custName: '学位取证', custUrl: '2002' },
    { custIcon: 'any', custCode: '2012', custName: '我的咨询', custUrl: '2012' },
    { custIcon: 'any', custCode: '2004', custName: '学位外语', custUrl: page('guide.html') },
    { custIcon: `${ctx.origin}/files/tile_network.png`, custCode: '2010', custName: '在线缴费', custUrl: page('online_pay.html') },
  ];
}

const CUSTOM_URLS: Record<string, string> = {
  '2002': 'record.html',
  '2012': 'second.html',
  // The school's online-payment page, which the personal centre's fee entry opens for paid orders.
  '2019': 'online_pay.html',
};

function notices(ctx: MethodContext): Record<string, string>[] {
  const page = (id: string) => `${ctx.pagesOrigin}/pages/webview/notice.html?id=${id}`;
  return [
    { id: '9001', title: '关于2026年春季学期网上学习安排的通知', createDate: '2026-02-20', h5Url: page('9001'), picUrl: `${ctx.origin}/files/notice_spring.svg` },
    { id: '9002', title: '关于组织2026年上半年成人高等教育学士学位外语水平考试报名工作的通知', createDate: '2026-02-12', h5Url: page('9002') },
    { id: '9003', title: '2025—2026学年第一学期期末考试安排及注意事项（附各学习中心考场安排表）', createDate: '2026-01-05', content: '考试期间请提前15分钟进入考场。' },
  ];
}

/** The banners' pictures are drawn by scripts/make_demo_pictures.ts. */
function banners(ctx: MethodContext): Record<string, string>[] {
  const titles = ['2026年春季学期网上学习正式开课', '学士学位外语考试报名开始', '毕业论文（设计）写作与答辩指南'];
  return titles.map((title, i) => ({ id: `800${i + 1}`, title, createDate: '2026-02-18', picUrl: `${ctx.origin}/files/banner_${i + 1}.jpg` }));
}

function lastStudy(ctx: MethodContext): Record<string, string>[] {
  const course = (courseCode: string, courseName: string, desc1: string, desc2: string) => ({
    termName: '2026春季', courseName, courseCode, courseTypeName: '专业必修', courseEnabled: '1',
    studyTime: '2026-03-01至2026-06-30', examTime: '2026-07-01至2026-07-10', scheduleCode: '3001', isWebLearn: '1', isWebExam: '1',
    scorePassCode: '', coverUrl: `${ctx.origin}/files/cover_${courseCode.toLowerCase()}.jpg`, score: '42.5', aiUrl: '', scoreId: `S${courseCode}`, joutUrl: '',
    desc1, desc2, lessonPeriod: '4', planId: 'P2026A',
  });
  return [
    course('KC1001', '基础会计学', '已学习至：第二章 会计要素', '学习进度 42.5%'),
    course('KC1002', '管理学原理', '已学习至：第一章 管理与管理学', '学习进度 12.0%'),
  ];
}

/** The start-up chain's demo answers: record 10001's, once `startupChain` is on, where a test set none. */
function chainDemo(ctx: MethodContext, answer: ChainAnswer): boolean {
  const home = ctx.state.areas.home;
  return home.startupChain && !home.answersSet[answer] && ctx.state.userByToken(ctx.headers['token'])?.uid === '10001';
}

function demoNewsNotices(ctx: MethodContext): Record<string, unknown>[] {
  const page = (id: string) => `${ctx.pagesOrigin}/pages/webview/notice.html?id=${id}&popup=1`;
  return [
    { verifyMode: 1, showTime: '5', title: '关于规范网上学习行为的通知', strSummary: '<p>请同学们<b>独立完成</b>课程学习与作业。</p>', h5Url: page('9101') },
    { verifyMode: 2, showTime: '0', title: '春季学期开学提醒', strSummary: '<p>新学期课程已开放，祝学习愉快。</p>', h5Url: '' },
  ];
}

/** Home methods: tiles, banners, notices, last study, fee tips and the pay notice. */
export const homeMethods: MethodTable = {
  'homeV2.getCustomList': (ctx) => ok(tiles(ctx)),
  'homeV2.getCustomUrl': (ctx) => {
    const code = text(ctx.body.custCode);
    // The course's after-lesson practice: a custom address that redirects to the practice page.
    if (code === '8') return ok(`${ctx.pagesOrigin}/pages/exam/practice_entry.html?redirect=${encodeURIComponent(`${ctx.pagesOrigin}/pages/exam/practice.html?from=app`)}`);
    const page = CUSTOM_URLS[code];
    return page ? ok(`${ctx.pagesOrigin}/pages/webview/${page}`) : fail('该功能暂未开放');
  },
  'homeV2.getLunBoList': (ctx) => ok(banners(ctx)),
  'homeV2.getNoticeList': (ctx) => ok(notices(ctx)),
  // Pop-up notices: a test's `newsNotices`, else none (record 10001's two in the demo).
  'homeV2.getNewsNoticeWqz': (ctx) => ok(chainDemo(ctx, 'newsNotices') ? demoNewsNotices(ctx) : ctx.state.areas.home.newsNotices),
  'homeV2.getLastStudy': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(lastStudy(ctx));
  },
  // The start-up chain right after a login: answered whoever asks, so a test's scripted login never
  // meets a forced logout here.
  'sysV2.getTipsParam': (ctx) => {
    const show = chainDemo(ctx, 'noFeeTips') ? '1' : ctx.state.areas.home.noFeeTips;
    return ok({ isShowNoFeeTips: show, noFeeTipsText: '您有未缴清的往期费用，请尽快到学习中心办理缴费手续。' });
  },
  'sysV2.addTipsLog': (ctx) => {
    ctx.state.areas.home.tipsLog.push(ctx.state.userByToken(ctx.headers['token'])?.uid ?? '');
    return ok(null);
  },
  'sysV2.payNotifyCheck': (ctx) => {
    if (chainDemo(ctx, 'payNotify')) return ok({ show: 1, content: '<p>您本学期的学费尚未缴纳，请尽快完成缴费。</p>' });
    const notice = ctx.state.areas.home.payNotify;
    return ok(notice ?? { show: '0', content: '' });
  },
  'sysV2.payNotifyDismiss': (ctx) => {
    const home = ctx.state.areas.home;
    home.payNotify = null;
    home.answersSet.payNotify = true;
    return ok(null);
  },
};
