import { ok, fail, type MethodContext, type MethodTable } from '../types.js';
import { isEnvelope, signedIn, text } from './common.js';
import { courseKC1001 } from './course_data.js';

/** Home tiles; a tile whose code equals its address has the address asked with "homeV2.getCustomUrl". */
function tiles(ctx: MethodContext): Record<string, string>[] {
  const page = (name: string) => `${ctx.pagesOrigin}/pages/webview/${name}`;
  return [
    { custIcon: 'home_icon_live', custCode: 'H001', custName: '直播课堂', custUrl: 'H001' },
    { custIcon: 'home_icon_change', custCode: 'H002', custName: '学籍异动', custUrl: 'H002' },
    { custIcon: 'home_icon_pay', custCode: 'H003', custName: '在线缴费', custUrl: page('online_pay.html') },
    { custIcon: 'home_icon_guide', custCode: 'H004', custName: '学习指南', custUrl: page('guide.html') },
  ];
}

const CUSTOM_URLS: Record<string, string> = {
  H001: 'live.html',
  H002: 'school_change.html',
};

function notices(ctx: MethodContext): Record<string, string>[] {
  const page = (id: string) => `${ctx.pagesOrigin}/pages/webview/notice.html?id=${id}`;
  return [
    { id: '9001', title: '关于2026年春季学期网上学习安排的通知', createDate: '2026-02-20', h5Url: page('9001'), picUrl: `${ctx.origin}/files/notice_spring.svg` },
    { id: '9002', title: '2026年上半年学位英语考试报名通知', createDate: '2026-02-12', h5Url: page('9002') },
    { id: '9003', title: '期末考试安排及注意事项（附考场安排表）', createDate: '2026-01-05', h5Url: page('9003'), content: '考试期间请提前15分钟进入考场。' },
  ];
}

function banners(ctx: MethodContext): Record<string, string>[] {
  return [
    { id: '8001', title: '春季学期开学啦', createDate: '2026-02-18', picUrl: `${ctx.origin}/files/banner_spring.svg` },
    { id: '8002', title: '线上学习操作指引', createDate: '2026-01-10', picUrl: `${ctx.origin}/files/banner_guide.svg` },
  ];
}

/** The last studied course is the one the course list shows first. */
function lastStudy(ctx: MethodContext): Record<string, unknown>[] {
  return [courseKC1001(ctx.origin, ctx.pagesOrigin)];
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
  // Pop-up notices: none unless a test or the demo sets `extra.newsNotices`.
  'homeV2.getNewsNoticeWqz': (ctx) => ok((ctx.state.extra.newsNotices as unknown[] | undefined) ?? []),
  'homeV2.getLastStudy': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(lastStudy(ctx));
  },
  // The start-up chain right after a login: answered whoever asks, so a test's scripted login never
  // meets a forced logout here.
  'sysV2.getTipsParam': (ctx) => {
    const show = (ctx.state.extra.noFeeTips as string | undefined) ?? '0';
    return ok({ isShowNoFeeTips: show, noFeeTipsText: '您有未缴清的往期费用，请尽快到学习中心办理缴费手续。' });
  },
  'sysV2.addTipsLog': (ctx) => {
    const log = (ctx.state.extra.tipsLog as string[] | undefined) ?? [];
    log.push(ctx.state.userByToken(ctx.headers['token'])?.uid ?? '');
    ctx.state.extra.tipsLog = log;
    return ok(null);
  },
  'sysV2.payNotifyCheck': (ctx) => {
    const notice = ctx.state.extra.payNotify as Record<string, unknown> | null | undefined;
    return ok(notice ?? { show: '0', content: '' });
  },
  'sysV2.payNotifyDismiss': (ctx) => {
    ctx.state.extra.payNotify = null;
    return ok(null);
  },
};
