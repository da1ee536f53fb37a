/*
 * Runs the home and personal-centre providers against a scriptable dev server and checks both
 * directions of the traffic: what each operation sends, and how its answer reaches the caller. A
 * test usually scripts an answer for a server method, calls the provider, then reads back the
 * recorded requests or the value handed to a callback. The base URL, the stored token and the
 * toaster are shared state outside the providers, so tests that depend on them set them before the
 * call. The last block scripts nothing and reads the server's own data.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { dev, testSpaceUrl } from '../test/dev';
import { setToaster } from '../platform/toast';
import { resultOf } from '../units/http/call_result';
import { PersistentStorage } from '../units/storage/persistent_storage';
import { HomeProvider } from './home_provider';
import { MyProvider } from './my_provider';

/**
 * Order matters, because the table runner spreads each tuple into the test's parameters: label,
 * server method, call, expected body. The call has to invoke `done` on some path, or its case
 * waits until the test times out.
 */
type Case = [string, string, (h: HomeProvider, m: MyProvider, done: () => void) => unknown, unknown];

/**
 * Turns a failure/success callback pair into one promise that resolves on either path, with `ok`
 * telling them apart. Failure comes first, matching the providers' parameter order. The first
 * callback to fire settles the result; a later one changes nothing.
 */
const collect = <T,>(run: (fail: (m: unknown) => void, ok: (d: T) => void) => unknown) =>
  new Promise<{ ok: boolean; value: unknown }>((resolve) => void run((m) => resolve({ ok: false, value: m }), (d) => resolve({ ok: true, value: d })));

/**
 * A function rather than a constant, so the test space's address is read when a test runs and not
 * while the module loads. The `/school/s1` ending is what the path check looks for.
 */
const SCHOOL = () => `${testSpaceUrl()}/school/s1`;

// Every operation, the server method it names and the body it sends (callbacks end the wait).
const CASES: Case[] = [
  ['HomeProvider.getSysInfo', 'sysV2.getSysInfo', (h, _m, d) => h.getSysInfo('2.3.4', d, d), { version: '2.3.4' }],
  ['HomeProvider.getFeeAlertInfo', 'sysV2.getTipsParam', (h, _m, d) => h.getFeeAlertInfo(d, d), {}],
  ['HomeProvider.getFeeAlertRecord', 'sysV2.addTipsLog', (h, _m, d) => h.getFeeAlertRecord(d, d), { type: 0 }],
  ['HomeProvider.payNotifyCheck', 'sysV2.payNotifyCheck', (h, _m, d) => h.payNotifyCheck(d, d), {}],
  ['HomeProvider.payNotifyDismiss', 'sysV2.payNotifyDismiss', (h, _m, d) => h.payNotifyDismiss().then(d), {}],
  ['HomeProvider.getNewsNotice', 'homeV2.getNewsNoticeWqz', (h, _m, d) => h.getNewsNotice(d, d), {}],
  ['HomeProvider.getNoticeList', 'homeV2.getNoticeList', (h, _m, d) => h.getNoticeList(d, d), {}],
  ['HomeProvider.getHomeItemList', 'homeV2.getCustomList', (h, _m, d) => h.getHomeItemList(d, d), {}],
  ['HomeProvider.getBannerList', 'homeV2.getLunBoList', (h, _m, d) => h.getBannerList(d, d), {}],
  ['HomeProvider.getLastStudyList', 'homeV2.getLastStudy', (h, _m, d) => h.getLastStudyList(d, d), {}],
  ['HomeProvider.getHomeItemURL', 'homeV2.getCustomUrl', (h, _m, d) => h.getHomeItemURL('H001', d, d), { custCode: 'H001' }],
  ['MyProvider.exit', 'sysV2.exit', (_h, m, d) => m.exit(d, d), {}],
  ['MyProvider.feeResult', 'payV2.feeResult', (_h, m, d) => m.feeResult('SYS1', '10001', d, d), { sysId: 'SYS1', uid: '10001' }],
  ['MyProvider.sitePaymentCheck', 'sysV2.sitePaymentCheck', (_h, m, d) => m.sitePaymentCheck(d, d), {}],
  ['MyProvider.myUserInfo', 'myV2.getUserInfo', (_h, m, d) => m.myUserInfo(d, d), {}],
  ['MyProvider.getImageCode', 'sysV2.getCaptchaWqz', (_h, m, d) => m.getImageCode('13800000000', d, d), { account: '13800000000' }],
  ['MyProvider.liveRoomList', 'talkV2.getTalkRoomList', (_h, m, d) => m.liveRoomList(d, d), { clientType: '3' }],
  ['MyProvider.myCustomList', 'myV2.getCustLabel', (_h, m, d) => m.myCustomList(d, d), {}],
  ['MyProvider.mySchApplyList', 'myV2.getSchApplyList', (_h, m, d) => m.mySchApplyList(d, d), {}],
  ['MyProvider.mySchApplyParam', 'myV2.getSchApplyParam', (_h, m, d) => m.mySchApplyParam({ collegeCode: 'C01', levelName: '专升本' }, d, d), { collegeCode: 'C01', levelName: '专升本' }],
  ['MyProvider.getCustWebURL', 'myV2.getCustUrl', (_h, m, d) => m.getCustWebURL('5101', d, d), { custCode: '5101' }],
  ['MyProvider.payNotifyCheckManual', 'sysV2.payNotifyCheckManual', (_h, m, d) => m.payNotifyCheckManual(d, d), {}],
  ['MyProvider.feeprepayUrl', 'payV2.prepayUrl', (_h, m, d) => m.feeprepayUrl(d, d), {}],
  ['MyProvider.mySchApply', 'myV2.postSchApply',
    (_h, m, d) => m.mySchApply({ postData: { changeTypeCode: 'T01', applyCode: 'P02', applyName: '工商管理', applyRemark: '工作调整' } }, d, d),
    { postData: { changeTypeCode: 'T01', applyCode: 'P02', applyName: '工商管理', applyRemark: '工作调整' } }],
  ['MyProvider.feedback', 'myV2.feedback', (_h, m, d) => m.feedback('2', '视频卡顿', d, d), { feedType: '2', content: '视频卡顿' }],
  ['MyProvider.bindPhone', 'sysV2.bindPhone', (_h, m, d) => m.bindPhone('13900000000', '123456').then(d), { phone: '13900000000', smsCode: '123456' }],
  ['MyProvider.getSmsCodeByType', 'sysV2.getSmsCodeByType', (_h, m, d) => m.getSmsCodeByType('13900000000', 'ab12', '4').then(d), { phone: '13900000000', grapCode: 'ab12', busType: '4' }],
  ['MyProvider.modifyPwd (empty password)', 'sysV2.modifyPwd', (_h, m, d) => m.modifyPwd('13900000000', '654321', '').then(d), { phone: '13900000000', smsCode: '654321', newPwd: '' }],
];

// Pre-login methods stay on the default endpoint; the rest follow the school's base URL.
const DEFAULT_ENDPOINT = new Set(['sysV2.getSysInfo', 'sysV2.getCaptchaWqz']);

describe('every home and personal-centre operation', () => {
  it.each(CASES)('%s sends %s with its exact body', async (_name, method, run, body) => {
    // A silent toaster, so whatever an operation shows for the scripted null data stays out of the
    // document.
    setToaster({ show: () => {} });
    Global.curUrl = SCHOOL();
    await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
    // Null data is enough here: the cases pass `done` as both callbacks, so an answer that cannot
    // be read ends the wait just as a good one does. Only the request is under test.
    await dev().script(method, { code: 1, data: null });
    await new Promise<void>((resolve) => void run(new HomeProvider(), new MyProvider(), resolve));
    const reqs = await dev().requests(method);
    // Exactly one request: this catches a double send as well as a missing one.
    expect(reqs).toHaveLength(1);
    expect(reqs[0].body).toEqual(body);
    // For example, `sysV2.getSysInfo` is in the set and must end in `/app`, while
    // `homeV2.getLunBoList` is not and must end in `/school/s1`, although the school URL is set in
    // both cases.
    expect(reqs[0].path.endsWith(DEFAULT_ENDPOINT.has(method) ? '/app' : '/school/s1')).toBe(true);
    setToaster(null);
  });

  it('sends the typed new password only as RSA text', async () => {
    await dev().script('sysV2.modifyPwd', { code: 1, data: null });
    expect(await new MyProvider().modifyPwd('13900000000', '654321', 'Abc@12345')).toBe(true);
    const [req] = await dev().requests('sysV2.modifyPwd');
    const sent = (req.body as { newPwd: string }).newPwd;
    expect(sent).not.toContain('Abc@12345');
    // Base64 characters with optional padding. The typed password contains `@`, which is outside
    // this alphabet, so plain text could not match.
    expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('a new password the key cannot encrypt sends nothing and says so in the app\'s own toast', async () => {
    expect(await new MyProvider().modifyPwd('13900000000', '654321', 'x'.repeat(200))).toBe(false);
    // Earlier tests send this same method, so the empty list relies on recorded requests not
    // carrying over from one test to the next.
    expect(await dev().requests('sysV2.modifyPwd')).toEqual([]);
    // Polled because the toast may render after the call has returned; the empty-string fallback
    // keeps the poll going while the overlay does not exist yet.
    await expect.poll(() => document.querySelector('[data-testid="toast.overlay"]')?.textContent ?? '').toContain('密码加密失败，请重试');
  });
});

describe('yes/no operations', () => {
  // Code 1 gives true without a toast. Code 0 gives false, and toasts the server's message only
  // when there is one, so an empty message leaves the list empty.
  it.each([
    [1, '', true, []],
    [0, '验证码错误', false, ['验证码错误']],
    [0, '', false, []],
  ])('code %i with message %j completes with %s and toasts %j', async (code, message, expected, toasts) => {
    const shown: string[] = [];
    setToaster({ show: (t) => shown.push(t) });
    await dev().script('sysV2.bindPhone', { code, message, data: null });
    expect(await new MyProvider().bindPhone('13900000000', '111111')).toBe(expected);
    expect(shown).toEqual(toasts);
    setToaster(null);
  });
});

describe('reading the answers', () => {
  const home = new HomeProvider();

  it('a banner without "title" fails the whole read; a notice without picture or page reads', async () => {
    // The first banner is complete and only the second lacks `title`, yet the caller gets a
    // failure with null rather than a list of one.
    await dev().script('homeV2.getLunBoList', { code: 1, data: [{ id: '1', title: 'a', createDate: 'd', picUrl: 'p' }, { id: '2', createDate: 'd', picUrl: 'p' }] });
    expect(await collect((f, o) => home.getBannerList(f, o))).toEqual({ ok: false, value: null });
    await dev().script('homeV2.getNoticeList', { code: 1, data: [{ id: '1', title: 't', createDate: '2026-01-01' }] });
    expect(await collect((f, o) => home.getNoticeList(f, o))).toEqual({ ok: true, value: [{ id: '1', title: 't', createDate: '2026-01-01' }] });
  });

  // `show` may arrive as text, number or boolean. The text 'false' must read as false, though a
  // plain truthiness test would make it true. Missing `content` stays missing, and null data is a
  // success with null.
  it.each([
    [{ show: '1', content: '<p>x</p>' }, { show: true, content: '<p>x</p>' }],
    [{ show: 1 }, { show: true }],
    [{ show: 'false' }, { show: false }],
    [null, null],
  ])('pay notice %j reads as %j', async (data, expected) => {
    await dev().script('sysV2.payNotifyCheck', { code: 1, data });
    expect(await collect((f, o) => home.payNotifyCheck(f, o))).toEqual({ ok: true, value: expected });
  });

  it('payNotifyDismiss ignores a failing answer and a dropped connection', async () => {
    await dev().script('sysV2.payNotifyDismiss', { body: 'drop', times: 1 });
    await expect(home.payNotifyDismiss()).resolves.toBeUndefined();
    await dev().script('sysV2.payNotifyDismiss', { code: 0, message: 'no', times: 1 });
    await expect(home.payNotifyDismiss()).resolves.toBeUndefined();
    // Two requests for two calls: the dropped one reached the server too, and neither was retried.
    expect(await dev().requests('sysV2.payNotifyDismiss')).toHaveLength(2);
  });

  it('feeResult completes once its answer reached the callback, so a road can wait for it', async () => {
    // The held answer is limited to one use, so the first call waits on it and the call at the end
    // of the test gets the unheld answer scripted next.
    await dev().script('payV2.feeResult', { code: 1, data: { feeResult: '{"feeCode":"1"}' }, hold: 'headers', times: 1 });
    await dev().script('payV2.feeResult', { code: 1, data: { feeResult: '{"feeCode":"1"}' } });
    let answered = false;
    const done = new MyProvider().feeResult('SYS1', '10001', undefined, () => {
      answered = true;
    });
    // Waits until the server is really holding the request; otherwise `answered` could be false
    // merely because nothing had been sent yet.
    await vi.waitFor(async () => expect(await dev().held()).toBe(1));
    expect(answered).toBe(false);
    await dev().releaseHeld();
    await done;
    expect(answered).toBe(true);
    expect(await resultOf((f, o) => new MyProvider().feeResult('SYS1', '10001', f, o))).toEqual({ ok: true, data: { feeResult: '{"feeCode":"1"}' } });
  });

  it('the exit answer fails through the failure callback only', async () => {
    await dev().script('sysV2.exit', { code: 0, message: '退出失败' });
    expect(await collect((f, o) => new MyProvider().exit(f, o))).toEqual({ ok: false, value: '退出失败' });
  });
});

describe('demo data', () => {
  it('a logged-in student gets a profile with both records and a fee due', async () => {
    Global.curUrl = SCHOOL();
    await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
    const my = new MyProvider();
    const profile = await collect((f, o) => my.myUserInfo(f, o));
    expect(profile.ok).toBe(true);
    expect((profile.value as { extRecord: unknown[] }).extRecord).toHaveLength(2);
    // Both callbacks resolve, so a failure does not hang the test but shows up in the parse or
    // match below.
    const fee = await new Promise((resolve) => void my.feeResult('SYS1', '10001', resolve, resolve));
    // `feeResult` is JSON text inside the answer, hence the second parse. The match is partial, so
    // further fields are allowed.
    expect(JSON.parse((fee as { feeResult: string }).feeResult)).toMatchObject({ feeCode: '0', payName: '2026年春季学期学费' });
  });
});
