import type { DemoUser } from '../data.js';
import { CHANGE_TYPES, demoApplications, demoRooms } from '../data_my.js';
import type { DevState } from '../state.js';
import { fail, ok, type MethodContext, type MethodTable } from '../types.js';
import { isEnvelope, recordFields, signedIn, text } from './common.js';

/** The profile ("myV2.getUserInfo") of a record, with every record of the same person. */
export function profileOf(state: DevState, user: DemoUser, ctx: MethodContext): Record<string, unknown> {
  const records = [user.uid, ...user.otherRecords]
    .map((uid) => state.userByUid(uid))
    .filter((u): u is DemoUser => u !== undefined)
    .map((u) => ({
      uid: u.uid,
      collegeCode: u.school.collegeCode,
      collegeName: u.school.collegeName,
      grade: u.grade,
      professionCode: u.professionCode,
      professionName: u.professionName,
      learnLevel: u.level,
      selected: u.uid === user.uid,
    }));
  return {
    ...recordFields(user),
    extData: [
      { name: '学习中心', subName: user.eduCenterName },
      { name: '班级', subName: '一班<br>二班' },
    ],
    extRecord: records,
    headIcoUrl: `${ctx.origin}/files/avatar.svg`,
  };
}

/**
 * The school's personal-centre entries: the fee entry, one whose address is asked with "myV2.getCustUrl",
 * one with its own address, one without any (it does nothing) and one with a network icon.
 */
function customEntries(ctx: MethodContext): Record<string, string>[] {
  return [
    { custIcon: 'any', custCode: '5001', custName: '我的缴费', custUrl: '' },
    { custIcon: 'any', custCode: '5005', custName: '在线咨询', custUrl: '5005' },
    { custIcon: 'any', custCode: '5008', custName: '课程提醒', custUrl: `${ctx.pagesOrigin}/pages/webview/guide.html` },
    { custIcon: 'any', custCode: '5002', custName: '联系客服', custUrl: '' },
    { custIcon: `${ctx.origin}/files/entry_archive.png`, custCode: '5101', custName: '学习档案', custUrl: '5101' },
  ];
}

const CUSTOM_URLS: Record<string, string> = { '5005': 'second.html', '5101': 'record.html' };

/** A record's applications, newest first; the demo ones until the record files its own. */
function applications(state: DevState, uid: string): Record<string, string>[] {
  return state.areas.my.schApplies[uid] ?? demoApplications();
}

const isText = (v: unknown): v is string => typeof v === 'string';
const APPLY_KEYS = ['changeTypeCode', 'applyCode', 'applyName', 'applyRemark'] as const;
const FEED_TYPES = ['0', '1', '2'];
const FEEDBACK_MAX_CHARS = 300;

/** Personal-centre methods, logout and the live rooms. */
export const myMethods: MethodTable = {
  'sysV2.exit': (ctx) => {
    const token = ctx.headers['token'] ?? '';
    // The session ends on the server as well; an unknown token is no error here.
    if (token) ctx.state.tokens.delete(token);
    return ok(null);
  },
  'sysV2.pushCid': (ctx) => {
    ctx.state.areas.my.pushCids[ctx.state.userByToken(ctx.headers['token'])?.uid ?? ''] = text(ctx.body.cid);
    return ok(null);
  },
  'sysV2.sitePaymentCheck': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    return ok({ showSection: '1', registerUrl: `${ctx.pagesOrigin}/pages/webview/fee_register.html` });
  },
  'sysV2.payNotifyCheckManual': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    // Record 10001 owes its term fee and gets the notice; the paid record 10002 does not.
    if (who.user.uid !== '10001') return ok({ show: '0', content: '' });
    return ok({ show: '1', content: '<p>尊敬的同学：</p><p>本学期学费缴纳工作已开始，请于<b>3月31日</b>前完成缴费。</p>' });
  },
  'myV2.getUserInfo': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(profileOf(ctx.state, who.user, ctx));
  },
  'myV2.getCustLabel': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(customEntries(ctx));
  },
  'myV2.getCustUrl': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const page = CUSTOM_URLS[text(ctx.body.custCode)];
    return page ? ok(`${ctx.pagesOrigin}/pages/webview/${page}`) : fail('该功能暂未开放');
  },
  'myV2.getSchApplyList': (ctx) => {
    const who = signedIn(ctx);
    return isEnvelope(who) ? who : ok(applications(ctx.state, who.user.uid));
  },
  'myV2.getSchApplyParam': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const { collegeCode, levelName } = ctx.body;
    // The level may be unknown (JSON null); the school must be the student's own.
    if (collegeCode !== who.user.school.collegeCode || !(levelName === null || isText(levelName))) return fail('参数错误');
    return ok(CHANGE_TYPES);
  },
  'myV2.postSchApply': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const post = ctx.body.postData;
    if (typeof post !== 'object' || post === null || Array.isArray(post)) return fail('参数错误');
    const fields = post as Record<string, unknown>;
    if (!APPLY_KEYS.every((k) => isText(fields[k]))) return fail('参数错误');
    const code = fields.changeTypeCode as string;
    const type = CHANGE_TYPES.find((t) => t.nodeCode === code);
    if (!type) return fail('请选择异动类型');
    const all = ctx.state.areas.my.schApplies;
    const list = all[who.user.uid] ?? demoApplications();
    list.unshift({
      id: `A${ctx.state.areas.my.nextApplyId++}`,
      changeTypeCode: code,
      changeTypeName: text(type.nodeName),
      applyCode: fields.applyCode as string,
      applyName: fields.applyName as string,
      applyRemark: fields.applyRemark as string,
      applyTime: new Date().toISOString().slice(0, 16).replace('T', ' '),
      state: '待审核',
    });
    all[who.user.uid] = list;
    return ok(null, '提交成功');
  },
  'myV2.feedback': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const { feedType, content } = ctx.body;
    // Blanks are content too; the app counts characters as code points.
    if (!isText(feedType) || !FEED_TYPES.includes(feedType) || !isText(content) || content === '' || [...content].length > FEEDBACK_MAX_CHARS) {
      return fail('参数错误');
    }
    ctx.state.areas.my.feedbacks.push({ uid: who.user.uid, feedType, content });
    return ok(null, '提交成功');
  },
  'talkV2.getTalkRoomList': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    if (ctx.body.clientType !== '3') return fail('参数错误');
    return ok(ctx.state.areas.my.liveRooms ?? demoRooms(ctx.pagesOrigin));
  },
};
