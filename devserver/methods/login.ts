/*
 * Answers the account calls of the fake platform, from captcha and SMS codes through sign-in to
 * password and phone changes. Handlers keep their results in the shared state, so one call
 * prepares the next: a captcha must be fetched before an account login or an SMS request, and an
 * SMS code before the step it was sent for. A sign-in issues a token, which later calls resolve
 * back to a student record. The authentication, pre-check and must-deal calls then work through
 * queues scripted per uid, and a finished authentication also completes a pending record switch.
 */
import type { LoginChecks, LoginSession } from '../areas/login.js';
import type { DemoUser } from '../data.js';
import { rsaDecryptPkcs1 } from '../rsa.js';
import type { DevState } from '../state.js';
import { fail, ok, type Envelope, type MethodContext, type MethodTable } from '../types.js';
import { captchaPng, randomDigits } from './login_captcha.js';
import { recordFields, text, userOf } from './common.js';

export type { LoginChecks } from '../areas/login.js';

const CAPTCHA_PREFIX = 'data:image/jpg;base64,';
const SMS_CODE_DIGITS = 6;
/**
 * Four digits fit the picture: the last starts at x = 8 + 3 * 22 = 74 and is 15 wide, inside the
 * width of 100. A fifth would start at 96 and be cut off.
 */
const CAPTCHA_DIGITS = 4;
/** The dynamic code of a record is kept beside the SMS codes under this key, so `DevClient.sms` reads it. */
export const mfaKey = (uid: string): string => `mfa:${uid}`;

const Texts = {
  expired: '登录已过期，请重新登录',
  tokenInvalid: '登录信息已失效，请重新登录',
  noCaptcha: '请先获取图形验证码',
  badCaptcha: '图形验证码错误',
  badAccount: '账号或密码错误',
  needAccount: '请输入账号',
  badSms: '短信验证码错误',
  badMfa: '动态验证码错误',
  notRegistered: '该手机号未注册',
  registered: '该手机号已注册',
  badPwd: '密码格式不正确',
  badPhone: '手机号格式不正确',
  phoneTaken: '该手机号已被其他账号绑定',
  noRecord: '无权切换到该学籍',
  realName: '请先完成实名认证',
  smsStep: '请进行短信验证',
  mfaStep: '请输入动态验证码',
  strongPwd: '请设置强密码',
  face: '请进行人脸识别',
} as const;

/**
 * Messages for the step codes that can be scripted. A code without an entry is still answered,
 * with an empty message.
 */
const MESSAGE_OF: Record<number, string> = {
  1001: Texts.realName,
  1002: Texts.smsStep,
  1003: Texts.mfaStep,
  1004: Texts.strongPwd,
  1005: Texts.face,
};

/**
 * Hands out the live object, so what callers write to it stays for later requests.
 */
function session(state: DevState): LoginSession {
  return state.areas.login.session;
}

/**
 * A record without a script gets an empty object, which makes every check pass. Otherwise the
 * queues are the state's own arrays, and shifting them changes what the next call sees.
 */
function checksOf(state: DevState, uid: string): LoginChecks {
  return state.areas.login.loginChecks[uid] ?? {};
}

function schoolUrl(ctx: MethodContext, user: DemoUser): string {
  return `${ctx.origin}/school/${user.school.id}`;
}

/** The login answer: the student record, its token and where its school is served. */
export function loginAnswer(ctx: MethodContext, user: DemoUser, token: string): Record<string, unknown> {
  return {
    ...recordFields(user),
    token,
    roleType: '1',
    sysId: user.school.sysId,
    busRootUrl: schoolUrl(ctx, user),
    resRootUrl: `${ctx.origin}/files`,
  };
}

function authenticationAnswer(ctx: MethodContext, user: DemoUser, token: string): Record<string, unknown> {
  const style: Record<string, string> = { app_showweather: user.school.showWeather };
  // The theme key is left out altogether when the school has none, while the weather flag is
  // always sent.
  if (user.school.theme) style.app_theme = user.school.theme;
  return { ...loginAnswer(ctx, user, token), clientStyle: style, h5IndexUrl: ctx.state.areas.login.h5IndexUrl[user.school.id] ?? '' };
}

/** A new session token for the record; the token it replaces stops working. */
function renewToken(state: DevState, user: DemoUser, old?: string): string {
  // Only the token passed in is ended. An account or phone login passes none, so the record's
  // other sessions go on.
  if (old) state.tokens.delete(old);
  return state.issueToken(user.uid);
}

/** The picture captcha handed out for this account is good for one try. */
function checkCaptcha(state: DevState, account: string, grapCode: string): Envelope | null {
  const expected = state.captchas.get(account);
  if (expected === undefined) return fail(Texts.noCaptcha);
  // Deleted before the comparison, so a wrong answer uses up the captcha as well and the user has
  // to fetch a new one.
  state.captchas.delete(account);
  return expected.toLowerCase() === grapCode.trim().toLowerCase() ? null : fail(Texts.badCaptcha);
}

/** An SMS code is good once, for the purpose it was sent for. */
function checkSms(state: DevState, phone: string, code: string, purposes: string[] | null): boolean {
  // A wrong code or a wrong purpose returns before the delete, so the code stays valid for another
  // try. Only a full match consumes it. Passing null for the purposes accepts a code sent for any
  // of them.
  const expected = state.smsCodes.get(phone);
  if (expected === undefined || expected !== code.trim()) return false;
  const purpose = session(state).smsPurpose[phone] ?? '';
  if (purposes && !purposes.includes(purpose)) return false;
  state.smsCodes.delete(phone);
  return true;
}

/**
 * There is one code and one purpose per phone. Sending again replaces both, so an earlier code
 * stops working even if it was meant for another step.
 */
function sendSms(state: DevState, phone: string, purpose: string): void {
  const code = randomDigits(SMS_CODE_DIGITS);
  state.smsCodes.set(phone, code);
  session(state).smsPurpose[phone] = purpose;
  // The demo has no SMS gateway: the code is shown on the server console.
  console.log(`[demo sms] ${phone} (busType ${purpose || '-'}): ${code}`);
}

function dynamicCode(state: DevState, user: DemoUser): void {
  const code = randomDigits(SMS_CODE_DIGITS);
  state.smsCodes.set(mfaKey(user.uid), code);
  console.log(`[demo dynamic code] ${user.userName} (${user.uid}): ${code}`);
}

/**
 * Null means there is no usable password; callers must test for it before they compare or measure
 * the text.
 */
function decryptPassword(cipher: string): string | null {
  if (cipher === '') return null;
  return rsaDecryptPkcs1(cipher);
}

/**
 * Several records of one person can share a phone. Phone login takes the first match, while a
 * password reset changes them all.
 */
function usersByPhone(state: DevState, phone: string): DemoUser[] {
  return state.users.filter((u) => u.phone === phone);
}

const mustDealPage = (ctx: MethodContext, type: number): string => `${ctx.pagesOrigin}/pages/need_deal/index.html?type=${type}`;

export const loginMethods: MethodTable = {
  'sysV2.userLoginByToken_V21': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.tokenInvalid);
    // Signing in by token swaps it for a new one, so the client must store the token from this
    // answer.
    return ok(loginAnswer(ctx, who.user, renewToken(ctx.state, who.user, who.token)));
  },

  'sysV2.userLoginByAccountWqz': (ctx) => {
    const account = text(ctx.body.account).trim();
    if (!account) return fail(Texts.needAccount);
    const refused = checkCaptcha(ctx.state, account, text(ctx.body.grapCode));
    if (refused) return refused;
    const user = ctx.state.userByAccount(account);
    const password = decryptPassword(text(ctx.body.pwd));
    // An unknown account and a wrong password get the same message.
    if (!user || password === null || password !== user.password) return fail(Texts.badAccount);
    return ok(loginAnswer(ctx, user, renewToken(ctx.state, user)));
  },

  'sysV2.userLoginByPhoneWqz': (ctx) => {
    const phone = text(ctx.body.phone).trim();
    const user = usersByPhone(ctx.state, phone)[0];
    if (!user) return fail(Texts.notRegistered);
    // The purposes tie each code to its step: 1 is phone login, 2 changing the password, 3
    // resetting it, 4 binding a phone and 5 registering.
    if (!checkSms(ctx.state, phone, text(ctx.body.smsCode), ['1'])) return fail(Texts.badSms);
    return ok(loginAnswer(ctx, user, renewToken(ctx.state, user)));
  },

  'sysV2.userLoginByNewUid': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    const nuid = text(ctx.body.nuid);
    const next = ctx.state.userByUid(nuid);
    // Switching to the current record is allowed too; any other uid must be listed among the
    // record's other records.
    if (!next || (nuid !== who.user.uid && !who.user.otherRecords.includes(nuid))) return fail(Texts.noRecord);
    // The old session stays usable until the new record has authenticated, so a switch that fails its
    // authentication can go back to it.
    const token = renewToken(ctx.state, next);
    // Keyed by the new token, so userAuthentication can find the session to end when the new one
    // gets through.
    session(ctx.state).switchedFrom[token] = who.token;
    return ok(loginAnswer(ctx, next, token));
  },

  'sysV2.userAuthentication': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    const queue = checksOf(ctx.state, who.user.uid).auth;
    const s = session(ctx.state);
    // Worked example with [1001, 1002]: the first call removes 1001 and returns it, the second
    // returns 1002 and leaves it queued. Once the token is in smsVerified, the next call drops
    // 1002, finds the queue empty and succeeds.
    while (queue && queue.length > 0) {
      const code = queue[0];
      // Verification belongs to the token, not the record, so a session with a renewed token has
      // to pass a queued step again.
      if (code === 1002 && s.smsVerified.includes(who.token)) { queue.shift(); continue; }
      if (code === 1003 && s.mfaVerified.includes(who.token)) { queue.shift(); continue; }
      if (code === 1002) return fail(MESSAGE_OF[code], code, { phone: who.user.phone });
      if (code === 1003) {
        // Each call that stops at this step makes a new dynamic code, and the one shown before is
        // no longer accepted.
        dynamicCode(ctx.state, who.user);
        return fail(MESSAGE_OF[code], code);
      }
      queue.shift();
      // A scripted 1 means success for this call only; the codes behind it wait for the next
      // authentication.
      if (code === 1) break;
      return fail(MESSAGE_OF[code] ?? '', code);
    }
    // Reached only when no step is left to refuse the call. Ending the old session earlier would
    // leave a failed switch nothing to go back to.
    const from = s.switchedFrom[who.token];
    if (from !== undefined) {
      delete s.switchedFrom[who.token];
      ctx.state.tokens.delete(from);
    }
    return ok(authenticationAnswer(ctx, who.user, who.token));
  },

  'sysV2.userPreCheck': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    // Takes one code per call without checking that the step was done. No script, an empty queue
    // and a scripted 1 all count as passed.
    const code = checksOf(ctx.state, who.user.uid).preCheck?.shift();
    if (code === undefined || code === 1) return ok(null);
    if (code === 1005) return fail(MESSAGE_OF[code], code, `${ctx.pagesOrigin}/pages/face/index.html?uid=${who.user.uid}`);
    return fail(MESSAGE_OF[code] ?? '', code);
  },

  'sysV2.userMustDeal': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    const items = checksOf(ctx.state, who.user.uid).mustDeal;
    const head = items?.[0];
    if (!head) return ok({ needDealCount: 0, mustDealCount: 0, dealUrl: '', type: 0 });
    // A missing count means once. The item is removed when its count reaches zero, but the answer
    // below is still built from it, so its last report is complete.
    head.times = (head.times ?? 1) - 1;
    if (head.times <= 0) items.shift();
    const data: Record<string, unknown> = {
      needDealCount: head.needDealCount,
      mustDealCount: head.mustDealCount,
      dealUrl: head.dealUrl ?? mustDealPage(ctx, head.type),
      type: head.type,
    };
    if (head.message !== undefined) data.message = head.message;
    return ok(data);
  },

  'sysV2.getCaptchaWqz': (ctx) => {
    const account = text(ctx.body.account).trim();
    if (!account) return fail(Texts.needAccount);
    const code = randomDigits(CAPTCHA_DIGITS);
    ctx.state.captchas.set(account, code);
    const base64 = captchaPng(code).toString('base64');
    // The platform sends the picture with or without a data-URL prefix; the demo can show both.
    return ok(ctx.state.areas.login.captchaPlain ? base64 : CAPTCHA_PREFIX + base64);
  },

  'sysV2.getSmsCodeByType': (ctx) => {
    const phone = text(ctx.body.phone).trim();
    const busType = text(ctx.body.busType);
    // The captcha must have been fetched with the phone as its account. It is spent even if the
    // purpose checks below refuse the request.
    const refused = checkCaptcha(ctx.state, phone, text(ctx.body.grapCode));
    if (refused) return refused;
    const owner = usersByPhone(ctx.state, phone)[0];
    // Registering needs a phone nobody has, while login, change and reset need one with an owner.
    // Binding passes either way here, and bindPhone decides whether the phone is taken.
    if (busType === '5' && owner) return fail(Texts.registered);
    if ((busType === '1' || busType === '2' || busType === '3') && !owner) return fail(Texts.notRegistered);
    sendSms(ctx.state, phone, busType);
    return ok({ sysId: owner?.school.sysId ?? '' });
  },

  'sysV2.getSmsCode': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    const phone = text(ctx.body.phone).trim();
    if (phone !== who.user.phone) return fail(Texts.badSms);
    sendSms(ctx.state, phone, 'check');
    return ok(null);
  },

  'sysV2.userSMSCheck': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    const phone = text(ctx.body.phone).trim();
    // The phone is compared first, so a request for another number doesn't consume that number's
    // code.
    if (phone !== who.user.phone || !checkSms(ctx.state, phone, text(ctx.body.smsCode), ['check'])) return fail(Texts.badSms);
    session(ctx.state).smsVerified.push(who.token);
    return ok(null);
  },

  'sysV2.userMFACheck': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    const key = mfaKey(who.user.uid);
    const expected = ctx.state.smsCodes.get(key);
    if (expected === undefined || expected !== text(ctx.body.mfaCode).trim()) return fail(Texts.badMfa);
    ctx.state.smsCodes.delete(key);
    session(ctx.state).mfaVerified.push(who.token);
    return ok(null);
  },

  'sysV2.resetPwdWqz': (ctx) => {
    const phone = text(ctx.body.phone).trim();
    const owners = usersByPhone(ctx.state, phone);
    if (owners.length === 0) return fail(Texts.notRegistered);
    if (!checkSms(ctx.state, phone, text(ctx.body.smsCode), ['3'])) return fail(Texts.badSms);
    // The SMS code is already spent at this point, so a refused password means asking for a new
    // code.
    const password = decryptPassword(text(ctx.body.newPwd));
    if (password === null || password.length < 6) return fail(Texts.badPwd);
    for (const u of owners) u.password = password;
    return ok(null);
  },

  'sysV2.bindPhone': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    const phone = text(ctx.body.phone).trim();
    if (!/^1\d{10}$/.test(phone)) return fail(Texts.badPhone);
    // Records with the same userName are the same person, so a phone found on one of them doesn't
    // count as taken.
    const taken = usersByPhone(ctx.state, phone).some((u) => u.userName !== who.user.userName);
    if (taken) return fail(Texts.phoneTaken);
    if (!checkSms(ctx.state, phone, text(ctx.body.smsCode), ['4'])) return fail(Texts.badSms);
    // Every record of the same person carries the phone.
    for (const u of ctx.state.users) if (u.userName === who.user.userName) u.phone = phone;
    return ok(null);
  },

  'sysV2.modifyPwd': (ctx) => {
    const who = userOf(ctx);
    if (!who) return fail(Texts.expired, 402);
    const phone = text(ctx.body.phone).trim();
    if (phone !== who.user.phone || !checkSms(ctx.state, phone, text(ctx.body.smsCode), ['2'])) return fail(Texts.badSms);
    const password = decryptPassword(text(ctx.body.newPwd));
    if (password === null || password.length < 6) return fail(Texts.badPwd);
    // Records are matched by userName here, whereas the reset goes by phone because it has no
    // signed-in user.
    for (const u of ctx.state.users) if (u.userName === who.user.userName) u.password = password;
    return ok(null);
  },

  'sysV2.userRegister': (ctx) => {
    // Registration sends the phone as "account" and the SMS code as "chkCode", unlike the other
    // methods.
    const phone = text(ctx.body.account).trim();
    if (usersByPhone(ctx.state, phone).length > 0) return fail(Texts.registered);
    if (!checkSms(ctx.state, phone, text(ctx.body.chkCode), ['5'])) return fail(Texts.badSms);
    const password = decryptPassword(text(ctx.body.pwd));
    if (password === null || password.length < 6) return fail(Texts.badPwd);
    // The last user supplies the fields not overridden below, such as the school. Uid, names,
    // phone, password and study data are set anew, and otherRecords gets its own empty array.
    const template = ctx.state.users[ctx.state.users.length - 1];
    const uid = String(session(ctx.state).nextUid++);
    ctx.state.users.push({
      ...template,
      uid, userName: phone, phone, password, realName: '', examCode: '', grade: '', level: '',
      professionCode: '', professionName: '', seedToken: '', otherRecords: [],
    });
    return ok(null);
  },
};
