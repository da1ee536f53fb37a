/*
 * Tests the chain of checks that follows a login: the authentication result, the pre-check and the
 * must-deal items. A case lays out a page stack, feeds a result or a scripted server answer into
 * the tools, and compares the stack, the toasts and the bus events with what it expects. The stack
 * is read through labels; toasts and events are recorded by a toaster and listeners installed
 * before each test. The last group also renders the stack and clicks the dialogs. Navigator,
 * stored session and Global are shared, so the set-up has to run before each case.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/global';
import { installFrame } from '../../../shell';
import type { RouteEntry } from '../../../units/navigation/page_stack';
import { NavigatorView } from '../../../units/navigation/navigator_view';
import { setToaster } from '../../../platform/toast';
import { dev, testPagesUrl, testSpaceUrl } from '../../../test/dev';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { buildRouteTable } from '../../../route_table';
import { PersistentStorage } from '../../../units/storage/persistent_storage';
import { NormalDialog } from '../../../widget_global/normal_dialog';
import { RealAuthDialog } from '../../../widget_global/real_auth_dialog';
import { ModifyPwdPage } from '../../my/modify_pwd/modify_pwd_page';
import { WebViewFacePage } from '../../webView/web_view_face_page';
import { WebViewNeedDealPage } from '../../webView/web_view_need_deal_page';
import { VerifyDynamicWidget } from '../widgets/verify_dynamic_widget';
import { VerifyPhoneWidget } from '../widgets/verify_phone_widget';
import type { FlowContext } from './flow_context';
import { LoginAuthTool } from './login_auth_tool';
import { UserNeedDealTool } from './user_need_deal_tool';

const FLOW_EVENTS = [Events.loginTokenSucAuthErr, Events.infoMessage, Events.tokenLogin, Events.loginFlowComplete];
let events: string[] = [];
let infoCallbacks: (() => void)[] = [];
let toasts: string[] = [];
/**
 * The pairs are built once, so afterEach hands bus.off the very functions that beforeEach gave
 * bus.on. With fresh functions the old listeners would stay and events would be recorded twice.
 */
const listeners = FLOW_EVENTS.map((name) => {
  const cb = (arg?: unknown) => {
    events.push(name);
    // This event carries an array of functions. They are kept and not run, so a test decides when
    // the next step starts.
    if (name === Events.infoMessage) infoCallbacks.push(...(arg as (() => void)[]));
  };
  return [name, cb] as const;
});

const stack = () => NavigationUtil.navigator;
/** The fresh tab shell as these tests see it; the real one runs its own start-up, which its own tests cover. */
function FreshShell() {
  return <div>tab shell</div>;
}
/**
 * The cast is unchecked: labels compares the component first and then names the props it expects
 * of it.
 */
const props = <T,>(r: RouteEntry) => (r.element as ReactElement<T>).props;

/** What each route on the stack shows, bottom first. */
function labels(): string[] {
  // Routes are told apart by component, and the label adds the props that matter, so one array
  // comparison covers which screens are open, their order and their arguments.
  return stack().routes.map((r) => {
    const t = r.element.type;
    if (t === RealAuthDialog) return `realAuth:${props<{ cancelText: string }>(r).cancelText}`;
    if (t === NormalDialog) return `strongPwd`;
    if (t === VerifyPhoneWidget) return `verifyPhone:${props<{ phoneNumber: string; isFromHome: boolean }>(r).phoneNumber}:${props<{ isFromHome: boolean }>(r).isFromHome}`;
    if (t === VerifyDynamicWidget) return `verifyDynamic:${props<{ isFromHome: boolean }>(r).isFromHome}`;
    if (t === WebViewFacePage) return `face:${props<{ url: string; title: string }>(r).url}:${props<{ title: string }>(r).title}`;
    if (t === WebViewNeedDealPage) return `needDeal:${props<{ title: string }>(r).title}:${props<{ url: string }>(r).url}`;
    if (t === ModifyPwdPage) return `modifyPwd:${props<{ title: string }>(r).title}`;
    if (t === FreshShell) return 'indexPage';
    // Plain placeholder routes such as base and caller end up here and show their names.
    return r.name ?? r.kind;
  });
}

/** A handle that closes exactly this route, as `useRoute()` gives a page. */
const handleOf = (route: RouteEntry): FlowContext => ({ pop: (result?: unknown) => void stack().popRoute(route, result) });

/** The base page, plus the step that produced the result (a dialog for 1001, a verification page for 1002/1003). */
function callerFor(source: number): FlowContext {
  const base = stack().push({ kind: 'page', name: 'base', element: <div>base</div> });
  if (source === 1001) return handleOf(stack().push({ kind: 'dialog', name: 'caller', element: <div>caller</div> }));
  if (source === 1002 || source === 1003) return handleOf(stack().push({ kind: 'page', name: 'caller', element: <div>caller</div> }));
  // Source 0 stands for no earlier step, so the handle is that of the base page itself; popping it
  // would empty the stack.
  return handleOf(base);
}

beforeEach(async () => {
  events = [];
  infoCallbacks = [];
  toasts = [];
  // Routes and the must-deal tool's state outlive a test, so both are reset first; otherwise one
  // case could change the outcome of the next.
  NavigationUtil.resetForTests();
  UserNeedDealTool.resetForTests();
  installFrame();
  // The later key wins in an object spread, so /indexPage gives the light FreshShell while the
  // other routes stay real. afterEach puts the full table back.
  NavigationUtil.setRouteTable(() => ({ ...buildRouteTable(), '/indexPage': () => <FreshShell /> }));
  setToaster({ show: (t) => toasts.push(t) });
  for (const [name, cb] of listeners) bus.on(name, cb);
  // A logged-in session at the school, as a login road leaves it.
  const s = PersistentStorage.instance;
  await s.setStorage('token', 'tkn-seed-10001');
  await s.setStorage('uid', '10001');
  await s.setStorage('sysId', 'SYS1');
  await s.setStorage('userInfo', { uid: '10001' });
  Global.curUrl = `${testSpaceUrl()}/school/s1`;
});

afterEach(() => {
  cleanup();
  NavigationUtil.setRouteTable(buildRouteTable);
  for (const [name, cb] of listeners) bus.off(name, cb);
  setToaster(null);
});

const C = 'caller';
const V = (home: boolean) => `verifyPhone:13800000000:${home}`;
const D = (home: boolean) => `verifyDynamic:${home}`;
/**
 * The cancel button's text depends on where the flow began, which makes it a visible sign that
 * isFromHome reached the dialog.
 */
const R = (home: boolean) => `realAuth:${home ? '退出登录' : '关闭弹窗'}`;
const TOO_MANY = '尝试次数过多，请稍后尝试';

/**
 * The expected stack is a function of isFromHome, because the same code and source can end
 * differently from home and from the login page. A row without a toast expects none.
 */
type Row = [code: number, source: number, screen: (home: boolean) => string[], toast?: string];
/**
 * Code 1 closes the step that asked: from home the base page remains, from the login page a fresh
 * shell replaces the whole stack. A code equal to its source means the step was not passed, so
 * nothing opens and a toast explains. Otherwise 1001 to 1003 open their step above the caller, as
 * in 1002 from 1001, which gives base, caller, verifyPhone. The generated rows at the end expect
 * 1004, 1005 and 0 to leave the stack as it was.
 */
const authRows: Row[] = [
  [1, 0, (h) => (h ? ['base'] : ['indexPage'])],
  [1, 1001, (h) => (h ? ['base'] : ['indexPage'])],
  [1, 1002, (h) => (h ? ['base'] : ['indexPage'])],
  [1, 1003, (h) => (h ? ['base'] : ['indexPage'])],
  [1001, 0, (h) => ['base', R(h)]],
  [1001, 1001, () => ['base', C], '您尚未完成身份验证'],
  [1001, 1002, (h) => ['base', C, R(h)]],
  [1001, 1003, (h) => ['base', C, R(h)]],
  [1002, 0, (h) => ['base', V(h)]],
  [1002, 1001, (h) => ['base', C, V(h)]],
  [1002, 1002, () => ['base', C], TOO_MANY],
  [1002, 1003, (h) => ['base', C, V(h)]],
  [1003, 0, (h) => ['base', D(h)]],
  [1003, 1001, (h) => ['base', C, D(h)]],
  [1003, 1002, (h) => ['base', C, D(h)]],
  [1003, 1003, () => ['base', C], TOO_MANY],
  ...[1004, 1005, 0].flatMap((code) => [0, 1001, 1002, 1003].map((source): Row => [code, source, () => (source === 0 ? ['base'] : ['base', C])])),
];

describe('handleAuthenticationResult', () => {
  describe.each([false, true])('from home %s', (isFromHome) => {
    it.each(authRows)('code %i from source %i', async (code, source, expected, toast) => {
      const context = callerFor(source);
      // The phone goes with 1002 alone, and the verifyPhone label shows that it was passed on.
      const model = code === 1002 ? { codeValue: code, phone: '13800000000' } : { codeValue: code };
      await LoginAuthTool.handleAuthenticationResult(context, model, { sourceCode: source, isFromHome });
      expect(labels()).toEqual(expected(isFromHome));
      expect(toasts).toEqual(toast ? [toast] : []);
      // From the login page no code sends an event. From home, code 1 sends infoMessage and then
      // tokenLogin, while any other code sends loginTokenSucAuthErr, even when a step was opened.
      const expectedEvents = code === 1 ? (isFromHome ? [Events.infoMessage, Events.tokenLogin] : []) : isFromHome ? [Events.loginTokenSucAuthErr] : [];
      expect(events).toEqual(expectedEvents);
      expect(Global.needTokenLogin).toBe(code !== 1);
    });
  });

  it('a 1002 result without a phone opens nothing', async () => {
    const context = callerFor(0);
    await LoginAuthTool.handleAuthenticationResult(context, { codeValue: 1002 });
    expect(labels()).toEqual(['base']);
  });

  it('the check dialogs refuse the back key and a tap outside', async () => {
    await LoginAuthTool.handleAuthenticationResult(callerFor(0), { codeValue: 1001 });
    await LoginAuthTool.handlePreCheckResult(null, { code: 1004, data: null });
    // The second call put strongPwd above the real-name dialog, so the loop checks from the top
    // down. The back key is refused, yet popRoute still removes the route, which brings the next
    // dialog to the top.
    for (const label of ['strongPwd', R(false)]) {
      const top = stack().top!;
      expect(labels().at(-1)).toBe(label);
      expect(top.dialog).toMatchObject({ barrierDismissible: false, backDismissible: false });
      expect(await stack().maybePop()).toBe('refused');
      stack().popRoute(top);
    }
  });
});

const FACE = 'http://face.example/check';
type PreRow = [code: number, source: number, screen: string[], toast: string[], events: string[]];
/**
 * Source 1001 means the pre-check was asked again from the real-name dialog. Code 1 and code 1004
 * close that dialog, while 1005 keeps it beneath the face page and a repeated 1001 keeps it with a
 * toast. Code 1 is the one that ends the flow with loginFlowComplete; the generated rows expect 0,
 * 1002 and 1003 to change nothing.
 */
const preRows: PreRow[] = [
  [1, 0, ['base'], [], [Events.loginFlowComplete]],
  [1, 1001, ['base'], ['验证成功'], [Events.loginFlowComplete]],
  [1001, 0, ['base', 'realAuth:退出登录'], [], []],
  [1001, 1001, ['base', C], ['您尚未完成身份验证'], []],
  [1004, 0, ['base', 'strongPwd'], [], []],
  [1004, 1001, ['base', 'strongPwd'], [], []],
  [1005, 0, ['base', `face:${FACE}:人脸识别`], [], []],
  [1005, 1001, ['base', C, `face:${FACE}:人脸识别`], [], []],
  ...[0, 1002, 1003].flatMap((code) => [0, 1001].map((source): PreRow => [code, source, source === 0 ? ['base'] : ['base', C], [], []])),
];

describe('handlePreCheckResult', () => {
  it.each(preRows)('code %i from source %i', async (code, source, screenAfter, toast, flowEvents) => {
    const context = callerFor(source);
    // With 1005 the data is the address of the face page; the other codes are given null.
    await LoginAuthTool.handlePreCheckResult(context, { code, data: code === 1005 ? FACE : null }, { sourceCode: source });
    expect(labels()).toEqual(screenAfter);
    expect(toasts).toEqual(toast);
    expect(events).toEqual(flowEvents);
  });
});

describe('must-deal step', () => {
  // times is the number of requests in a row that get this item as their answer.
  const item = (type: number, mustDealCount: number, needDealCount: number, dealUrl?: string, times = 1) => ({ type, mustDealCount, needDealCount, dealUrl, times });
  const checks = (mustDeal: ReturnType<typeof item>[]) => dev().extra({ loginChecks: { '10001': { mustDeal } } });
  const page = (type: number) => `needDeal:${['', '学籍确认', '待办事项'][type] ?? ''}:http://deal/${type}`;

  // After a login a page opens when there is an address and either count is above 0: counts 0 and
  // 1 are enough, while 2 and 2 with an empty address are not. Where no page opens the flow ends
  // at once with loginFlowComplete.
  it.each([
    ['nothing due', [], ['base'], true],
    ['both counts 0 with an address', [item(1, 0, 0, 'http://deal/1')], ['base'], true],
    ['must-deal items without an address', [item(1, 2, 2, '')], ['base'], true],
    ['student-status items', [item(1, 1, 1, 'http://deal/1')], ['base', page(1)], false],
    ['only items to deal with', [item(2, 0, 1, 'http://deal/2')], ['base', page(2)], false],
    ['an unnamed type', [item(7, 1, 1, 'http://deal/7')], ['base', 'needDeal::http://deal/7'], false],
  ])('after login with %s', async (_n, items, screenAfter, complete) => {
    await checks(items);
    callerFor(0);
    await UserNeedDealTool.requestUserDeals(null, { isFromHome: true });
    expect(labels()).toEqual(screenAfter);
    expect(events).toEqual(complete ? [Events.loginFlowComplete] : []);
  });

  it('a failed request after login still ends the flow; from the page it leaves the page', async () => {
    // Both requests below get this failure, hence the two equal toasts. The first comes from a
    // login and must still end the flow; the second comes from the page, which stays open and
    // sends no further event.
    await dev().script('sysV2.userMustDeal', { code: 0, message: '查询失败' });
    const ctx = callerFor(1002);
    await UserNeedDealTool.requestUserDeals(null, { isFromHome: true });
    expect(events).toEqual([Events.loginFlowComplete]);
    await UserNeedDealTool.requestUserDeals(ctx, { isFromHome: false });
    expect(events).toEqual([Events.loginFlowComplete]);
    expect(labels()).toEqual(['base', C]);
    expect(toasts).toEqual(['查询失败', '查询失败']);
  });

  it('"已完成" reminds while the same type is due, moves on to a new type and closes when nothing must be dealt with', async () => {
    // Five answers for five requests: type 1 twice, type 2 twice, then type 2 with nothing that
    // must be done. The first opens page 1, the second reminds, the third replaces page 1 by page
    // 2, the fourth reminds again and the fifth closes the page.
    await checks([item(1, 1, 1, 'http://deal/1', 2), item(2, 1, 1, 'http://deal/2', 2), item(2, 0, 1, 'http://deal/2')]);
    callerFor(0);
    await UserNeedDealTool.requestUserDeals(null, { isFromHome: true });
    expect(labels()).toEqual(['base', page(1)]);
    // Made anew for each request, because the page on top changes from type 1 to type 2 on the
    // way.
    const donePage = () => handleOf(stack().top!);

    await UserNeedDealTool.requestUserDeals(donePage(), { isFromHome: false });
    expect(toasts).toEqual(['学籍确认完成后才可进行课程学习']);
    expect(labels()).toEqual(['base', page(1)]);

    await UserNeedDealTool.requestUserDeals(donePage(), { isFromHome: false });
    expect(labels()).toEqual(['base', page(2)]);

    await UserNeedDealTool.requestUserDeals(donePage(), { isFromHome: false });
    expect(toasts.at(-1)).toBe('必办事项完成后才可进行课程学习');

    expect(events).toEqual([]);
    // mustDealCount is now 0 while needDealCount is still 1. After a login that would open the
    // page; from the page itself it is enough to close it and end the flow.
    await UserNeedDealTool.requestUserDeals(donePage(), { isFromHome: false });
    expect(labels()).toEqual(['base']);
    expect(events).toEqual([Events.loginFlowComplete]);
  });

  it('a later login reporting the type handled last opens its page normally', async () => {
    await checks([item(1, 1, 1, 'http://deal/1'), item(1, 1, 1, 'http://deal/1')]);
    callerFor(0);
    await UserNeedDealTool.requestUserDeals(null, { isFromHome: true });
    // The type is the same as before, but the request comes from a login and not from the page, so
    // a second page opens and no reminder is shown.
    await UserNeedDealTool.requestUserDeals(null, { isFromHome: true });
    expect(labels()).toEqual(['base', page(1), page(1)]);
    expect(toasts).toEqual([]);
  });

  it('"已完成" with an empty address does nothing', async () => {
    // Unlike after a login, an empty address here does not end the flow: the page stays and no
    // event is sent.
    await dev().script('sysV2.userMustDeal', { code: 1, data: { needDealCount: 1, mustDealCount: 1, dealUrl: '', type: 1 } });
    const ctx = callerFor(1002);
    await UserNeedDealTool.requestUserDeals(ctx, { isFromHome: false });
    expect(labels()).toEqual(['base', C]);
    expect(events).toEqual([]);
  });

  it.each([
    ['success', { code: 1 }],
    ['a failure', { code: 0, message: 'x' }],
    ['a server error', { status: 500 }],
  ])('the fee tip closes on %s', async (_n, script) => {
    await dev().script('sysV2.addTipsLog', script);
    callerFor(0);
    // The tip lies above base, so a stack of base alone shows that exactly the tip was closed,
    // whatever the server answered.
    const tip = handleOf(stack().push({ kind: 'dialog', name: 'tip', element: <div>tip</div> }));
    await UserNeedDealTool.requestFeeRecord(tip);
    expect(labels()).toEqual(['base']);
    const [req] = await dev().requests('sysV2.addTipsLog');
    expect(req.body).toEqual({ type: 0 });
  });
});

describe('the dialogs on screen', () => {
  const mount = () => render(<NavigatorView stack={stack()} />);
  // The async act lets the promises started by the click settle and the view redraw before the
  // test goes on.
  const click = (text: string) => act(async () => void fireEvent.click(screen.getByText(text)));

  it('"我已认证" asks again until the server stops answering 1001; from the login page it then opens a fresh tab shell', async () => {
    // The list holds one 1001, so the first click is told the check is still open and the dialog
    // stays. The second click gets past it and the stack becomes a fresh shell.
    await dev().extra({ loginChecks: { '10001': { auth: [1001] } } });
    const ctx = callerFor(0);
    mount();
    await act(() => LoginAuthTool.handleAuthenticationResult(ctx, { codeValue: 1001 }));
    expect(screen.getByTestId('dialog.realAuth').textContent).toContain('根据国家网信办发布的');
    await click('我已认证');
    await waitFor(() => expect(toasts).toEqual(['您尚未完成身份验证']));
    expect(labels()).toEqual(['base', R(false)]);
    await click('我已认证');
    await waitFor(() => expect(labels()).toEqual(['indexPage']));
    expect(Global.isLogin).toBe(true);
  });

  // Both buttons log out, with one exit request and the stored token gone. They differ in what
  // remains: from the login page just the dialog closes, from home a fresh shell takes the place
  // of the stack.
  it.each([
    [false, '关闭弹窗', ['base']],
    [true, '退出登录', ['indexPage']],
  ])('from home %s, "%s" logs out and leaves %j', async (isFromHome, button, after) => {
    const ctx = callerFor(0);
    mount();
    await act(() => LoginAuthTool.handleAuthenticationResult(ctx, { codeValue: 1001 }, { isFromHome }));
    await click(button);
    await waitFor(() => expect(labels()).toEqual(after));
    expect(await dev().requests('sysV2.exit')).toHaveLength(1);
    expect(await PersistentStorage.instance.hasKey('token')).toBe(false);
  });

  it('a face check after the pre-check dialog leaves that dialog beneath the face page', async () => {
    // The dialog is opened with 1001 by hand; this scripted 1005 answers the pre-check that the
    // click sends.
    await dev().extra({ loginChecks: { '10001': { preCheck: [1005] } } });
    callerFor(0);
    mount();
    await act(() => LoginAuthTool.handlePreCheckResult(null, { code: 1001, data: null }));
    await click('我已认证');
    await waitFor(() => expect(labels()).toEqual(['base', 'realAuth:退出登录', `face:${testPagesUrl()}/pages/face/index.html?uid=10001:人脸识别`]));
  });

  it('"设置密码" leaves the strong-password prompt beneath the change-password page', async () => {
    callerFor(0);
    mount();
    await act(() => LoginAuthTool.handlePreCheckResult(null, { code: 1004, data: null }));
    expect(screen.getByText('您的账号需要设置强密码后才可使用，请设置强密码')).toBeTruthy();
    await click('设置密码');
    // The prompt is still in the stack, so leaving the password page without a change leads back
    // to it.
    expect(labels()).toEqual(['base', 'strongPwd', 'modifyPwd:修改密码']);
  });

  it('a verification page opened from home closes on success, then the carried pre-check and must-deal end the flow', async () => {
    const ctx = callerFor(1002);
    mount();
    await act(() => LoginAuthTool.handleAuthenticationResult(ctx, { codeValue: 1 }, { sourceCode: 1002, isFromHome: true }));
    expect(labels()).toEqual(['base']);
    expect(events).toEqual([Events.infoMessage, Events.tokenLogin]);
    // The test runs the first function carried by infoMessage itself, which starts the pre-check.
    // Until then the flow rests after tokenLogin.
    await act(async () => infoCallbacks[0]());
    await waitFor(() => expect(events).toContain(Events.loginFlowComplete));
    expect(labels()).toEqual(['base']);
    // The log holds other requests too, so it is narrowed by prefix; the order left shows that the
    // pre-check goes out before the must-deal request.
    expect((await dev().requests()).map((r) => r.code).filter((c) => c?.startsWith('sysV2.user'))).toEqual(['sysV2.userPreCheck', 'sysV2.userMustDeal']);
  });
});
